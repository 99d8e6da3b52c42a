import type { CookieData } from '../../ports/cookie_data';
import { ignoringFailure } from '../../platform/ignoring_failure';
import { SESSION_COOKIE_NAME } from '../../auth/protocol';
import { LAST_EMAIL_KEY } from '../../auth/stored_credentials';
import { dropLinkToSignIn, followLinkToSignIn } from './app_links';
import type { Shell } from './shell';

function holdsSession(cookies: readonly CookieData[]): boolean {
  return cookies.some((cookie) => cookie.name === SESSION_COOKIE_NAME && cookie.value !== '');
}

async function plantSession(shell: Shell, cookies: readonly CookieData[]): Promise<void> {
  const storage = shell.deps.webViewStorage;
  for (const cookie of cookies) {
    await storage.plantHostOnlyCookie(shell.deps.origin, cookie);
  }
  // Cookies kept only in memory for a while would be lost if the app were killed now.
  await ignoringFailure(() => storage.flushCookies());
}

/**
 * Lets the web view in only with a session cookie of the origin; otherwise shows the login screen
 * and plants the cookies it closes with. Rejects when the cookie store, the secure store or a
 * planting fails; the progress indicator then stays.
 */
export async function ensureSession(shell: Shell): Promise<void> {
  const storage = shell.deps.webViewStorage;
  if (holdsSession(await storage.cookiesOf(shell.deps.origin))) {
    if (!followLinkToSignIn(shell)) shell.dispatch({ type: 'gatePassed' });
    return;
  }
  dropLinkToSignIn(shell);
  const lastEmail = await shell.storage.read(LAST_EMAIL_KEY);
  const cookies = await shell.deps.showLogin(lastEmail);
  if (!shell.state.shown) return;
  if (cookies === undefined || cookies.length === 0) {
    shell.dispatch({ type: 'loginDismissed' });
    return;
  }
  // Stale cache or web storage must not keep the new session out.
  await ignoringFailure(() => storage.clearCache());
  await ignoringFailure(() => storage.deleteAllWebStorage());
  await plantSession(shell, cookies);
  // A sign-in or logout link that came while the login screen was up led to that screen.
  dropLinkToSignIn(shell);
  shell.dispatch({ type: 'gatePassed' });
}
