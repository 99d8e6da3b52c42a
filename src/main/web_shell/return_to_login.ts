import { ignoringFailure } from '../../platform/ignoring_failure';
import { BLANK_PAGE } from '../../ports/web_view';
import type { Shell } from './shell';

/**
 * The app returns to login only once: the first event that leads there claims the return before
 * its first wait, and every later sign-in page or logout link finds it claimed. Passing the gate
 * releases it.
 */
export function claimReturnToLogin(shell: Shell): boolean {
  if (shell.state.handlingAuthRedirect) return false;
  shell.dispatch({ type: 'returnToLoginStarted' });
  return true;
}

/**
 * Leaves the current page for the native login, unless a return is under way already.
 * `beforeLeaving` runs once the return is claimed, while the page is still there.
 */
export async function returnToLogin(
  shell: Shell,
  steps: {
    readonly stopLoading: boolean;
    readonly loadBlank: boolean;
    readonly beforeLeaving?: () => Promise<void>;
  },
): Promise<void> {
  if (!claimReturnToLogin(shell)) return;
  const controller = shell.state.webController;
  await steps.beforeLeaving?.();
  // Each step of leaving the page is tried on its own.
  if (steps.stopLoading) await ignoringFailure(async () => controller?.stopLoading());
  if (steps.loadBlank) await ignoringFailure(async () => controller?.loadUrl(BLANK_PAGE));
  await clearCookiesAndShowLogin(shell);
}

/** Wipes the web view's session data, takes the web view away and runs the gate after a frame. */
export async function clearCookiesAndShowLogin(shell: Shell): Promise<void> {
  const storage = shell.deps.webViewStorage;
  await ignoringFailure(() => storage.deleteAllCookies());
  // A deletion left only in memory would bring the session back if the app were killed now.
  await ignoringFailure(() => storage.flushCookies());
  await ignoringFailure(() => storage.clearCache());
  await ignoringFailure(() => storage.deleteAllWebStorage());
  shell.dispatch({ type: 'sessionCleared' });
  shell.deps.frames.afterNextFrame(() => shell.startEnsureSession());
}
