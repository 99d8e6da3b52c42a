import type { WebShellModel } from './web_shell_model';

export const BLANK_PAGE = 'about:blank';

async function ignoringFailure(step: (() => Promise<void>) | undefined): Promise<void> {
  try {
    await step?.();
  } catch {
    // Each step of leaving the page is tried on its own.
  }
}

/**
 * Leaves the current page for the native login. The guard is set before the first wait, so every
 * later event for a sign-in page or logout link sees it and the app returns to login only once.
 */
export async function returnToLogin(
  shell: WebShellModel,
  steps: { readonly stopLoading: boolean; readonly loadBlank: boolean },
): Promise<void> {
  shell._handlingAuthRedirect = true;
  const controller = shell._webController;
  if (steps.stopLoading) await ignoringFailure(controller && (() => controller.stopLoading()));
  if (steps.loadBlank) await ignoringFailure(controller && (() => controller.loadUrl(BLANK_PAGE)));
  await shell._clearCookiesAndShowLogin();
}

/** Wipes the web view's session data, takes the web view away and runs the gate after a frame. */
export async function _clearCookiesAndShowLogin(shell: WebShellModel): Promise<void> {
  const storage = shell.deps.webViewStorage;
  await ignoringFailure(() => storage.deleteAllCookies());
  // A deletion left only in memory would bring the session back if the app were killed now.
  await ignoringFailure(() => storage.flushCookies());
  await ignoringFailure(() => storage.clearCache());
  await ignoringFailure(() => storage.deleteAllWebStorage());
  if (shell._isShown()) {
    shell._sessionReady = false;
    shell._pageShown = false;
    shell._pageFailed = false;
    shell.redraw();
  }
  shell.deps.frames.afterNextFrame(() => shell.startEnsureSession());
}
