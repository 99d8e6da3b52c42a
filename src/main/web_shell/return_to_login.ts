import { ignoringFailure } from '../../platform/ignoring_failure';
import { BLANK_PAGE } from '../../ports/web_view';
import type { Shell } from './shell';
import { effectOf, type LeavingSteps } from './shell_events';

/** Claims the return to login for this caller; false when a return is under way already. */
export function claimReturnToLogin(
  shell: Shell,
  steps: LeavingSteps = { stopLoading: true, loadBlank: true },
): boolean {
  return (
    effectOf(shell.dispatch({ type: 'returnToLoginAsked', ...steps }), 'leaveForLogin') !==
    undefined
  );
}

/**
 * Leaves the current page for the native login, unless a return is under way already.
 * `beforeLeaving` runs once the return is claimed, while the page is still there.
 */
export async function returnToLogin(
  shell: Shell,
  steps: LeavingSteps & { readonly beforeLeaving?: () => Promise<void> },
): Promise<void> {
  if (!claimReturnToLogin(shell, steps)) return;
  await leaveForLogin(shell, steps);
}

/** The return is claimed: leaves the page, each step tried on its own, and wipes the session. */
export async function leaveForLogin(
  shell: Shell,
  steps: LeavingSteps & { readonly beforeLeaving?: () => Promise<void> },
): Promise<void> {
  const controller = shell.webController;
  await steps.beforeLeaving?.();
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
