import { mkdir } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchChromium } from './browser';
import { serveDirectory, type StaticServer } from './static_server';
import { exportWeb } from './web_export';

const PROJECT = resolve(__dirname, '..', '..');
export const SCREENSHOTS = join(PROJECT, '.artifacts', 'screenshots');
/** How long a sign-in screen's entrance (800 ms of animation) may take on a busy machine. */
const ENTRANCE_LIMIT_MS = 15_000;

/** In the page: whether the top screen's card is opaque and has kept its box over two frames. */
function cardAtRest(): Promise<boolean> {
  const cards = document.querySelectorAll('[data-testid="card-entrance"]');
  const card = cards[cards.length - 1];
  if (card === undefined) return Promise.resolve(false);
  const place = () => {
    const { x, y, width, height } = card.getBoundingClientRect();
    return `${x} ${y} ${width} ${height} ${getComputedStyle(card).opacity}`;
  };
  const before = place();
  return new Promise((resolve) =>
    requestAnimationFrame(() =>
      requestAnimationFrame(() =>
        resolve(place() === before && getComputedStyle(card).opacity === '1'),
      ),
    ),
  );
}

/** Waits until the entrance of the sign-in screen on top has ended. */
export async function entranceSettled(page: Page): Promise<void> {
  const deadline = Date.now() + ENTRANCE_LIMIT_MS;
  while (!(await page.evaluate(cardAtRest))) {
    if (Date.now() > deadline) throw new Error('The screen never came to rest');
  }
}

/** Two frames after the last change: what the change laid out has been laid out. */
export function laidOut(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

export interface WebExportBrowser {
  readonly server: StaticServer;
  readonly browser: Browser;
}

/**
 * Before the file's tests: builds the browser export into `.artifacts/<buildName>`, serves it from
 * 127.0.0.1 and launches Chromium. After them: closes both. Each file builds into its own folder.
 */
export function setUpWebExportBrowser(buildName: string): WebExportBrowser {
  const started: { server?: StaticServer; browser?: Browser } = {};
  beforeAll(async () => {
    const build = join(PROJECT, '.artifacts', buildName);
    await exportWeb(PROJECT, build);
    await mkdir(SCREENSHOTS, { recursive: true });
    started.server = await serveDirectory(build);
    started.browser = await launchChromium();
  }, 180_000);
  afterAll(async () => {
    await started.browser?.close();
    await started.server?.close();
  });
  return {
    get server() {
      if (!started.server) throw new Error('the web export is not served yet');
      return started.server;
    },
    get browser() {
      if (!started.browser) throw new Error('Chromium is not launched yet');
      return started.browser;
    },
  };
}
