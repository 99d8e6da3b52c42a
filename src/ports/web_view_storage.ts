import type { CookieData } from './cookie_data';

/** The web view's cookie store, cache and web storage; they outlive any one web view. */
export interface WebViewStorage {
  /** The cookies the web view would send to the URL, in the store's order; HttpOnly where told. */
  cookiesOf(url: string): Promise<readonly CookieData[]>;
  /** Plants the cookie for the URL's host alone, as `hostOnlySetCookieText` writes it. */
  plantHostOnlyCookie(url: string, cookie: CookieData): Promise<void>;
  deleteAllCookies(): Promise<void>;
  /** Writes the cookie store to disk, so cookies survive the app being killed. */
  flushCookies(): Promise<void>;
  /** Clears the HTTP cache, the files on disk included. */
  clearCache(): Promise<void>;
  /** Deletes local and session storage and web databases of every origin. */
  deleteAllWebStorage(): Promise<void>;
}
