import type { BrowserContext, CDPSession } from 'playwright-core';

import type { CookieData } from '../../../src/ports/cookie_data';
import type { WebViewStorage } from '../../../src/ports/web_view_storage';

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

  async cookiesOf(url: string): Promise<readonly CookieData[]> {
    this.calls.push('cookiesOf');
    const cookies = await this.context.cookies(url);
    return cookies.map(({ name, value, httpOnly }) => ({ name, value, httpOnly }));
  }

  async plantHostOnlyCookie(url: string, cookie: CookieData): Promise<void> {
    this.calls.push('plantHostOnlyCookie');
    // Given a URL and no domain, the engine keeps the cookie for that host alone; as on the
    // device it goes to every path, over https only.
    await this.context.addCookies([
      {
        name: cookie.name,
        value: cookie.value,
        url: new URL('/', url).href,
        secure: true,
        httpOnly: cookie.httpOnly === true,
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
