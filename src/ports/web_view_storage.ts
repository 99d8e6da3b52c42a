/** A cookie as the web view's store reports it; engines that cannot tell HttpOnly leave it out. */
export interface WebCookie {
  readonly name: string;
  readonly value: string;
  readonly httpOnly?: boolean;
}

/** A cookie to plant for exactly one host: never a Domain attribute, no expiry, no same-site policy. */
export interface HostOnlyCookie {
  readonly name: string;
  readonly value: string;
  readonly path: string;
  readonly secure: boolean;
  readonly httpOnly: boolean;
}

/** The web view's cookie store, cache and web storage; they outlive any one web view. */
export interface WebViewStorage {
  cookiesOf(url: string): Promise<readonly WebCookie[]>;
  plantHostOnlyCookie(url: string, cookie: HostOnlyCookie): Promise<void>;
  deleteAllCookies(): Promise<void>;
  /** Writes the cookie store to disk, so cookies survive the app being killed. */
  flushCookies(): Promise<void>;
  /** Clears the HTTP cache, the files on disk included. */
  clearCache(): Promise<void>;
  /** Deletes local and session storage and web databases of every origin. */
  deleteAllWebStorage(): Promise<void>;
}
