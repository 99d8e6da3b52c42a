import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type BrowserContext } from 'playwright-core';

import type { WebViewEvents } from '../../../src/ports/web_view';
import type { TestCertificate } from '../test_certificate';
import { PageTargets } from './page_targets';
import { ChromiumWebView } from './web_view';
import { ChromiumWebViewStorage } from './web_view_storage';

const QUIET_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // The device's web view never reloads its error pages by itself.
  '--disable-auto-reload',
];

/** The system's Chromium, found on PATH; the journeys never download a browser. */
export function chromiumOnPath(): string | undefined {
  for (const directory of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(directory, name);
      if (directory !== '' && existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

export interface HandlerFailure {
  readonly event: string;
  readonly error: unknown;
}

/**
 * Headless Chromium standing in for the device's web view engine: one profile (cookies, cache,
 * web storage) shared by every web view the app creates, as on the device.
 */
export class ChromiumEngine {
  readonly handlerFailures: HandlerFailure[] = [];
  /** Whether navigation decisions learn that a request is a server redirect. */
  reportsRedirects = true;
  /** Whether page loads that reach the network hang instead of being answered. */
  documentsHang = false;
  private readonly origins = new Set<string>();

  private constructor(
    readonly context: BrowserContext,
    readonly storage: ChromiumWebViewStorage,
    private readonly targets: PageTargets,
    private readonly profileDirectory: string,
  ) {}

  /** Trusts exactly the test certificate's key, and no other certificate error. */
  static async launch(certificate: TestCertificate): Promise<ChromiumEngine> {
    const executablePath = chromiumOnPath();
    if (executablePath === undefined) throw new Error('No chromium on PATH');
    const profileDirectory = await mkdtemp(path.join(tmpdir(), 'journey-profile-'));
    try {
      const context = await chromium.launchPersistentContext(profileDirectory, {
        executablePath,
        headless: true,
        args: [...QUIET_FLAGS, `--ignore-certificate-errors-spki-list=${certificate.spkiHash}`],
        acceptDownloads: true,
      });
      const keeperPage = context.pages()[0] ?? (await context.newPage());
      const keeper = await context.newCDPSession(keeperPage);
      const browser = context.browser();
      if (browser === null) throw new Error('The persistent context has no browser');
      const targets = await PageTargets.watch(await browser.newBrowserCDPSession());
      let engine: ChromiumEngine | undefined;
      const storage = new ChromiumWebViewStorage(context, keeper, () => engine?.origins ?? []);
      engine = new ChromiumEngine(context, storage, targets, profileDirectory);
      return engine;
    } catch (error) {
      await rm(profileDirectory, { recursive: true, force: true });
      throw error;
    }
  }

  /** A new web view, reporting to the events given; the engine opens no other page meanwhile. */
  openWebView(events: WebViewEvents): Promise<ChromiumWebView> {
    return ChromiumWebView.open(this.context, this.targets, events, {
      reportsRedirects: () => this.reportsRedirects,
      documentsHang: () => this.documentsHang,
      onCommittedOrigin: (origin) => this.origins.add(origin),
      onHandlerFailure: (event, error) => this.handlerFailures.push({ event, error }),
    });
  }

  /** Cuts the engine off the network, or gives it back. */
  setOffline(offline: boolean): Promise<void> {
    return this.context.setOffline(offline);
  }

  async close(): Promise<void> {
    try {
      await this.context.close();
    } finally {
      await rm(this.profileDirectory, { recursive: true, force: true });
    }
  }
}
