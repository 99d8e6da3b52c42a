import type { Shell } from './shell';
import { returnToLogin } from './return_to_login';

async function endServerSession(shell: Shell): Promise<void> {
  try {
    await shell.deps.logout(await shell.deps.webViewStorage.cookiesOf(shell.deps.origin));
  } catch {
    // The local return to login follows whatever the server said.
  }
}

/**
 * Ends the session on the server with the web view's cookies, then returns to the native login;
 * nothing when a return is under way already.
 */
export function runLogoutFlow(shell: Shell): Promise<void> {
  return returnToLogin(shell, {
    beforeLeaving: () => endServerSession(shell),
    stopLoading: true,
    loadBlank: true,
  });
}
