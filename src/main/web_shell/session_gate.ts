import type { CookieData } from '../../auth/auth_result';
import { LAST_EMAIL_KEY } from '../../auth/stored_credentials';
import { _dropLinkToSignIn, _followLinkToSignIn, _takeFirstPage } from './app_links';
import type { WebCookie } from '../../ports/web_view_storage';
import type { WebShellModel } from './web_shell_model';

const SESSION_COOKIE = 'ci_session';

function holdsSession(cookies: readonly WebCookie[]): boolean {
  return cookies.some((cookie) => cookie.name === SESSION_COOKIE && cookie.value !== '');
}

async function ignoringFailure(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch {
    // Stale cache or web storage must not keep the new session out.
  }
}

function passGate(shell: WebShellModel): void {
  if (shell._isShown()) {
    shell._sessionReady = true;
    shell._pageShown = false;
    shell._shownSnapshot = undefined;
    shell._awaitingWebView = true;
    shell._firstPageUrl = _takeFirstPage(shell);
    shell._pageFailed = false;
    shell.redraw();
  }
  shell._handlingAuthRedirect = false;
  shell._loginDismissed = false;
}

async function plantSession(shell: WebShellModel, cookies: readonly CookieData[]): Promise<void> {
  const storage = shell.deps.webViewStorage;
  for (const cookie of cookies) {
    await storage.plantHostOnlyCookie(shell.origin, {
      name: cookie.name,
      value: cookie.value,
      path: '/',
      secure: true,
      httpOnly: cookie.httpOnly,
    });
  }
  // Cookies kept only in memory for a while would be lost if the app were killed now.
  await ignoringFailure(() => storage.flushCookies());
}

/**
 * Lets the web view in only with a session cookie of the origin; otherwise shows the login screen
 * and plants the cookies it closes with. Rejects when the cookie store, the secure store or a
 * planting fails; the progress indicator then stays.
 */
export async function _ensureSession(shell: WebShellModel): Promise<void> {
  const storage = shell.deps.webViewStorage;
  if (holdsSession(await storage.cookiesOf(shell.origin))) {
    if (!_followLinkToSignIn(shell)) passGate(shell);
    return;
  }
  _dropLinkToSignIn(shell);
  const lastEmail = await shell._storage.read(LAST_EMAIL_KEY);
  const cookies = await shell.deps.showLogin(lastEmail);
  if (!shell._isShown()) return;
  if (cookies === undefined || cookies.length === 0) {
    shell._loginDismissed = true;
    shell.redraw();
    return;
  }
  await ignoringFailure(() => storage.clearCache());
  await ignoringFailure(() => storage.deleteAllWebStorage());
  await plantSession(shell, cookies);
  passGate(shell);
}
