import type { BrowserContext, CDPSession } from 'playwright-core';

import type {
  HostOnlyCookie,
  WebCookie,
  WebViewStorage,
} from '../../../src/ports/web_view_storage';

export type StorageCall =
  | 'cookiesOf'
  | 'plantHostOnlyCookie'
  | 'deleteAllCookies'
  | 'flushCookies'
  | 'clearCache'
  | 'deleteAllWebStorage';

const WEB_STORAGE_TYPES = [
  'local_storage',
  'indexeddb',
  'websql',
  'file_systems',
  'cache_storage',
  'service_workers',
].join(',');

/**
 * The browser context as the web view's cookie store, cache and web storage: like the device's,
 * it outlives every web view. Calls that need the engine itself go through a page kept open for
 * that, as the device clears its cache through a web view of its own.
 */
export class ChromiumWebViewStorage implements WebViewStorage {
  readonly calls: StorageCall[] = [];

  constructor(
    private readonly context: BrowserContext,
    private readonly keeper: CDPSession,
    private readonly visitedOrigins: () => Iterable<string>,
  ) {}

  async cookiesOf(url: string): Promise<readonly WebCookie[]> {
    this.calls.push('cookiesOf');
    const cookies = await this.context.cookies(url);
    return cookies.map(({ name, value, httpOnly }) => ({ name, value, httpOnly }));
  }

  async plantHostOnlyCookie(url: string, cookie: HostOnlyCookie): Promise<void> {
    this.calls.push('plantHostOnlyCookie');
    // Given a URL and no domain, the engine keeps the cookie for that host alone.
    await this.context.addCookies([
      {
        name: cookie.name,
        value: cookie.value,
        url: new URL(cookie.path, url).href,
        secure: cookie.secure,
        httpOnly: cookie.httpOnly,
      },
    ]);
  }

  async deleteAllCookies(): Promise<void> {
    this.calls.push('deleteAllCookies');
    await this.context.clearCookies();
  }

  async flushCookies(): Promise<void> {
    // The context writes its cookies through at once; nothing is held back in memory.
    this.calls.push('flushCookies');
  }

  async clearCache(): Promise<void> {
    this.calls.push('clearCache');
    await this.keeper.send('Network.clearBrowserCache');
  }

  async deleteAllWebStorage(): Promise<void> {
    this.calls.push('deleteAllWebStorage');
    for (const origin of this.visitedOrigins()) {
      await this.keeper.send('Storage.clearDataForOrigin', {
        origin,
        storageTypes: WEB_STORAGE_TYPES,
      });
    }
  }
}
