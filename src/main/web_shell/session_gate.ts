import type { CookieData } from '../../ports/cookie_data';
import { ignoringFailure } from '../../platform/ignoring_failure';
import { SESSION_COOKIE_NAME } from '../../auth/protocol';
import { LAST_EMAIL_KEY } from '../../auth/stored_credentials';
import { follow } from './app_links';
import type { Shell } from './shell';
import { effectOf } from './shell_events';

function holdsSession(cookies: readonly CookieData[]): boolean {
  return cookies.some((cookie) => cookie.name === SESSION_COOKIE_NAME && cookie.value !== '');
}

async function plantSession(shell: Shell, cookies: readonly CookieData[]): Promise<void> {
  const storage = shell.deps.webViewStorage;
  // Stale cache or web storage must not keep the new session out.
  await ignoringFailure(() => storage.clearCache());
  await ignoringFailure(() => storage.deleteAllWebStorage());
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
    const link = effectOf(shell.dispatch({ type: 'sessionFound' }), 'followLink');
    if (link) follow(shell, link.url);
    return;
  }
  shell.dispatch({ type: 'loginOpening' });
  const lastEmail = await shell.storage.read(LAST_EMAIL_KEY);
  const cookies = await shell.deps.showLogin(lastEmail);
  const withSession = cookies !== undefined && cookies.length > 0;
  const closed = shell.dispatch({ type: 'loginClosed', withSession });
  if (!effectOf(closed, 'plantSession') || cookies === undefined) return;
  await plantSession(shell, cookies);
  shell.dispatch({ type: 'sessionPlanted' });
}
