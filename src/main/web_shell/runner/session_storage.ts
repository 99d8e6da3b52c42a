import type { CookieData } from '../../../ports/cookie_data';
import type { WebViewStorage } from '../../../ports/web_view_storage';
import { ignoringFailure } from '../../../platform/ignoring_failure';

/** Plants the login's cookies for the origin's host alone; rejects when one cannot be planted. */
export async function plantSession(
  storage: WebViewStorage,
  origin: string,
  cookies: readonly CookieData[],
): Promise<void> {
  // Stale cache or web storage must not keep the new session out.
  await ignoringFailure(() => storage.clearCache());
  await ignoringFailure(() => storage.deleteAllWebStorage());
  for (const cookie of cookies) {
    await storage.plantHostOnlyCookie(origin, cookie);
  }
  // Cookies kept only in memory for a while would be lost if the app were killed now.
  await ignoringFailure(() => storage.flushCookies());
}

/** Wipes the web view's session data, each step tried on its own. */
export async function wipeSession(storage: WebViewStorage): Promise<void> {
  await ignoringFailure(() => storage.deleteAllCookies());
  // A deletion left only in memory would bring the session back if the app were killed now.
  await ignoringFailure(() => storage.flushCookies());
  await ignoringFailure(() => storage.clearCache());
  await ignoringFailure(() => storage.deleteAllWebStorage());
}
