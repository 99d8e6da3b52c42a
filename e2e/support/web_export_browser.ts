import { mkdir } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import type { Browser } from 'playwright-core';

import { launchChromium } from './browser';
import { serveDirectory, type StaticServer } from './static_server';
import { exportWeb } from './web_export';

const PROJECT = resolve(__dirname, '..', '..');
export const SCREENSHOTS = join(PROJECT, '.artifacts', 'screenshots');
/** Long enough for a sign-in screen's entrance animation to have ended. */
export const ENTRANCE_SETTLED_MS = 1000;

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
