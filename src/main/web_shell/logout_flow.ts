import type { CookieData } from '../../auth/auth_result';
import type { WebViewCommands } from '../../ports/web_view';
import { BLANK_PAGE } from './return_to_login';
import type { WebShellModel } from './web_shell_model';

async function endServerSession(shell: WebShellModel): Promise<void> {
  try {
    const cookies = await shell.deps.webViewStorage.cookiesOf(shell.origin);
    const records: CookieData[] = cookies.map((cookie) => ({
      name: cookie.name,
      value: cookie.value,
      httpOnly: cookie.httpOnly ?? true,
    }));
    await shell.deps.logout(records);
  } catch {
    // The local return to login follows whatever the server said.
  }
}

/** Ends the session on the server with the web view's cookies, then returns to the native login. */
export async function runLogoutFlow(
  shell: WebShellModel,
  controller: WebViewCommands | undefined,
): Promise<void> {
  await endServerSession(shell);
  try {
    await controller?.stopLoading();
  } catch {
    // Ignored: the web view is taken away below.
  }
  try {
    await controller?.loadUrl(BLANK_PAGE);
  } catch {
    // Ignored as well.
  }
  await shell._clearCookiesAndShowLogin();
}
