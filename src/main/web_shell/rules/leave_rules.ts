import type { ShellEffect } from '../core/shell_effects';
import { pagePhase, type LeavingSteps, type ShellState } from '../core/shell_state';
import { noEffects, withEffects, type ShellTransition } from '../core/shell_transition';
import { mountSpareWebView } from './web_view_rules';

/** The return for a sign-in page in the web view, and for a logout link. */
export const LEAVE_FOR_SIGN_IN: LeavingSteps = {
  stopLoading: true,
  loadBlank: true,
  endServerSession: false,
};
export const LEAVE_FOR_LOGOUT: LeavingSteps = { ...LEAVE_FOR_SIGN_IN, endServerSession: true };

function leavePage(state: ShellState, steps: LeavingSteps): ShellEffect {
  const from = state.phase.kind === 'leaving' ? state.phase.from : undefined;
  return {
    type: 'leavePage',
    webView: from?.webView === 'created' ? from.mount.key : undefined,
    stopLoading: steps.stopLoading,
    loadBlank: steps.loadBlank,
  };
}

/**
 * The app returns to login only once: the first event that leads there claims the return, and
 * every later sign-in page or logout link finds it claimed; only passing the gate ends it. Outside
 * a session's page there is no page to leave, but for a link of a session the gate just found.
 */
export function claimReturnToLogin(
  state: ShellState,
  steps: LeavingSteps,
  options: { readonly fromGate?: boolean } = {},
): ShellTransition {
  const from = pagePhase(state);
  if (from === undefined && !(options.fromGate && state.phase.kind === 'gate')) {
    return noEffects(state);
  }
  const leaving: ShellState = {
    ...state,
    recalledPage: undefined,
    phase: { kind: 'leaving', from, steps, cleared: false },
  };
  // A signed-out member's page is shown to nobody again.
  return withEffects(
    leaving,
    { type: 'forgetShownPage' },
    steps.endServerSession ? { type: 'endServerSession' } : leavePage(leaving, steps),
  );
}

/** The server has answered the logout, whatever it said: the local return goes on. */
export function serverSessionEnded(state: ShellState): ShellTransition {
  if (state.phase.kind !== 'leaving' || state.phase.cleared) return noEffects(state);
  return withEffects(state, leavePage(state, state.phase.steps));
}

/**
 * The session is wiped: its web view goes, a spare one waits unseen for the next session, and the
 * gate runs once the next frame is drawn.
 */
export function sessionCleared(state: ShellState): ShellTransition {
  if (state.phase.kind !== 'leaving' || state.phase.cleared) return noEffects(state);
  return withEffects(mountSpareWebView({ ...state, phase: { ...state.phase, cleared: true } }), {
    type: 'awaitFrame',
  });
}
