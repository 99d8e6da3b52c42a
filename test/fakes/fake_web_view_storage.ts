import type { CookieData } from '../../src/ports/cookie_data';
import type { WebViewStorage } from '../../src/ports/web_view_storage';

export type StorageCall =
  | { op: 'cookiesOf'; url: string }
  | { op: 'plantHostOnlyCookie'; url: string; cookie: CookieData }
  | { op: 'deleteAllCookies' }
  | { op: 'flushCookies' }
  | { op: 'clearCache' }
  | { op: 'deleteAllWebStorage' };

type Op = StorageCall['op'];

/**
 * A cookie of the store. With a domain it goes, as in the web view, only to URLs of that host (and
 * its subdomains unless host-only) whose path lies under its path; without one, to every URL.
 */
export interface StoredCookie extends CookieData {
  readonly domain?: string;
  readonly hostOnly?: boolean;
  readonly path?: string;
}

function sentTo(cookie: StoredCookie, url: string): boolean {
  if (cookie.domain === undefined) return true;
  const { hostname, pathname } = new URL(url);
  const hostMatches = cookie.hostOnly
    ? hostname === cookie.domain
    : hostname === cookie.domain || hostname.endsWith(`.${cookie.domain}`);
  return hostMatches && pathname.startsWith(cookie.path ?? '/');
}

/** The web view's cookie store and data in memory; records calls in order, fails on demand. */
export class FakeWebViewStorage implements WebViewStorage {
  readonly calls: StorageCall[] = [];
  cookies: StoredCookie[];
  private readonly failing = new Set<Op>();

  constructor(cookies: StoredCookie[] = []) {
    this.cookies = cookies;
  }

  failOn(...ops: Op[]): void {
    for (const op of ops) this.failing.add(op);
  }

  ops(): Op[] {
    return this.calls.map((call) => call.op);
  }

  async cookiesOf(url: string): Promise<readonly CookieData[]> {
    this.record({ op: 'cookiesOf', url });
    return this.cookies
      .filter((cookie) => sentTo(cookie, url))
      .map(({ name, value, httpOnly }) =>
        httpOnly === undefined ? { name, value } : { name, value, httpOnly },
      );
  }

  async plantHostOnlyCookie(url: string, cookie: CookieData): Promise<void> {
    this.record({ op: 'plantHostOnlyCookie', url, cookie });
    this.cookies = [
      ...this.cookies.filter((existing) => existing.name !== cookie.name),
      { name: cookie.name, value: cookie.value },
    ];
  }

  async deleteAllCookies(): Promise<void> {
    this.record({ op: 'deleteAllCookies' });
    this.cookies = [];
  }

  async flushCookies(): Promise<void> {
    this.record({ op: 'flushCookies' });
  }

  async clearCache(): Promise<void> {
    this.record({ op: 'clearCache' });
  }

  async deleteAllWebStorage(): Promise<void> {
    this.record({ op: 'deleteAllWebStorage' });
  }

  private record(call: StorageCall): void {
    this.calls.push(call);
    if (this.failing.has(call.op)) throw new Error(`cookie store failed to ${call.op}`);
  }
}
