import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../e2e/support/browser';
import { serveDirectory, type StaticServer } from '../e2e/support/static_server';
import { exportWeb } from '../e2e/support/web_export';
import { entranceSettled } from '../e2e/support/web_export_browser';

const PROJECT = path.join(__dirname, '..');
const BUILD = path.join(PROJECT, '.artifacts', 'screenshots-web');
const SCREENSHOT_FOLDER = path.join(PROJECT, 'docs', 'screenshots');
/** A phone's screen in CSS pixels, drawn at one pixel each to keep the pictures small. */
const VIEWPORT = { width: 360, height: 740 };

interface Shot {
  readonly file: string;
  /** The address after the app's own, and the taps that lead to the screen. */
  readonly hash?: string;
  readonly tap?: string;
  /** The screen's subtitle, which says it is on top. */
  readonly subtitle: string;
}

const SHOTS: readonly Shot[] = [
  { file: 'login.png', subtitle: 'Sign in to continue' },
  { file: 'register.png', tap: 'Register', subtitle: 'Join us for Quillaby' },
  {
    file: 'forgot_password.png',
    tap: 'Forgot Password?',
    subtitle: 'Enter your email to request a reset code',
  },
  {
    file: 'reset_password.png',
    hash: '#reset-password?email=ada%40example.org',
    subtitle: 'Enter the code you received and your new password',
  },
];

async function take(browser: Browser, server: StaticServer, shot: Shot): Promise<string> {
  const page: Page = await browser.newPage({ viewport: VIEWPORT });
  try {
    // tsx names functions through a helper of its own, which a function sent into the page lacks.
    await page.addInitScript('globalThis.__name = (target) => target;');
    await page.goto(server.url + (shot.hash ?? ''));
    if (shot.tap !== undefined) {
      await page.getByText('Sign in to continue').waitFor();
      await page.getByText(shot.tap, { exact: true }).click();
    }
    await page.getByText(shot.subtitle, { exact: true }).waitFor();
    await entranceSettled(page);
    const file = path.join(SCREENSHOT_FOLDER, shot.file);
    await page.screenshot({ path: file });
    return file;
  } finally {
    await page.close();
  }
}

/** Builds the browser export, opens each sign-in screen on Chromium and saves its picture. */
async function main(): Promise<void> {
  process.stdout.write('Building the browser export (a minute on a fresh clone)...\n');
  await exportWeb(PROJECT, BUILD);
  await mkdir(SCREENSHOT_FOLDER, { recursive: true });
  const server = await serveDirectory(BUILD);
  const browser = await launchChromium();
  try {
    for (const shot of SHOTS) {
      const file = await take(browser, server, shot);
      process.stdout.write(`${path.relative(process.cwd(), file)}\n`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`screenshots: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
