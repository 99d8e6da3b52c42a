import { holdsSession } from '../../../auth/protocol';
import { isPageOfOrigin } from '../../../config/origin_urls';
import type { CookieData } from '../../../ports/cookie_data';
import { initialShellState, liveWebView, type ShellState } from '../core/shell_state';
import { noEffects, then, withEffects, type ShellTransition } from '../core/shell_transition';
import { claimReturnToLogin, LEAVE_FOR_LOGOUT, LEAVE_FOR_SIGN_IN } from './leave_rules';
import {
  followPendingLink,
  linkReceived,
  linkToPage,
  pendingSignInLink,
  withoutLinkToSignIn,
} from './link_rules';
import { decideNavigation } from './navigation_rules';
import { mountSpareWebView, webViewForSession } from './web_view_rules';

/**
 * Screen start: listen to connectivity, links and the app's coming and going, and run the gate
 * once the first frame is drawn and the link that started the app, if any, is known. A screen
 * started again begins afresh, but the PDFs of earlier runs are removed once a run.
 */
export function screenShown(state: ShellState): ShellTransition {
  if (state.phase.kind !== 'off') return noEffects(state);
  const removePdfs = state.earlierPdfs === 'present';
  // The web view is set up while the gate runs, unseen, and waits for the session's first page.
  const started: ShellState = mountSpareWebView({
    ...initialShellState(state.origin),
    mountsMade: state.mountsMade,
    gateRuns: state.gateRuns,
    downloads: state.downloads,
    earlierPdfs: removePdfs ? 'removing' : state.earlierPdfs,
    phase: { kind: 'starting', frameDrawn: false, startLinkRead: false, shownPageRecalled: false },
  });
  return withEffects(
    started,
    { type: 'watchOutside' },
    ...(removePdfs ? [{ type: 'removeEarlierPdfs' } as const] : []),
    { type: 'readStartLink' },
    { type: 'recallShownPage' },
    { type: 'awaitFrame' },
  );
}

/** The screen has left: it draws nothing new, opens no page and listens no more. */
export function screenLeft(state: ShellState): ShellTransition {
  if (state.phase.kind === 'off') return noEffects(state);
  return withEffects({ ...state, phase: { kind: 'off' } }, { type: 'stopWatching' });
}

/** Looks for a session in the web view's cookie store; each run's results are its own. */
export function ensureSession(state: ShellState): ShellTransition {
  const run = state.gateRuns + 1;
  return withEffects(
    { ...state, gateRuns: run, phase: { kind: 'gate', run } },
    { type: 'readSessionCookies', run },
  );
}

function startedOnce(state: ShellState): ShellTransition {
  const { phase } = state;
  if (
    phase.kind !== 'starting' ||
    !phase.frameDrawn ||
    !phase.startLinkRead ||
    !phase.shownPageRecalled
  ) {
    return noEffects(state);
  }
  return ensureSession(state);
}

/** The frame after the start, or after the session was wiped: the gate runs then. */
export function frameDrawn(state: ShellState): ShellTransition {
  const { phase } = state;
  if (phase.kind === 'starting') {
    return startedOnce({ ...state, phase: { ...phase, frameDrawn: true } });
  }
  if (phase.kind === 'leaving' && phase.cleared) return ensureSession(state);
  return noEffects(state);
}

export function startLinkRead(state: ShellState, url: string | undefined): ShellTransition {
  const { phase } = state;
  if (phase.kind !== 'starting' || phase.startLinkRead) return noEffects(state);
  const read = { ...state, phase: { ...phase, startLinkRead: true } };
  if (url === undefined) return startedOnce(read);
  return then(linkReceived(read, url, noEffects), startedOnce);
}

/** The page shown before the screen was made anew: kept only when it is a plain page of the site. */
export function shownPageRecalled(state: ShellState, url: string | undefined): ShellTransition {
  const { phase } = state;
  if (phase.kind !== 'starting' || phase.shownPageRecalled) return noEffects(state);
  const page =
    url !== undefined &&
    isPageOfOrigin(url, state.origin) &&
    decideNavigation(url, false, state.origin).kind === 'allow'
      ? url
      : undefined;
  return startedOnce({
    ...state,
    recalledPage: page,
    phase: { ...phase, shownPageRecalled: true },
  });
}

function inRun(state: ShellState, run: number): boolean {
  return state.phase.kind === 'gate' && state.phase.run === run;
}

/**
 * The web view is let in only with a session. With one, a waiting sign-in or logout link is
 * followed before any web view exists, so no page of the session is loaded first.
 */
export function sessionCookiesRead(
  state: ShellState,
  run: number,
  cookies: readonly CookieData[],
): ShellTransition {
  if (!inRun(state, run)) return noEffects(state);
  if (!holdsSession(cookies)) {
    // The login screen is what a waiting sign-in or logout link leads to. The next member to sign
    // in does not land on the page of the one before.
    const toLogin = { ...withoutLinkToSignIn(state), recalledPage: undefined };
    return withEffects(toLogin, { type: 'readLastEmail', run });
  }
  const kind = pendingSignInLink(state);
  if (kind === undefined) return passGate(state);
  return claimReturnToLogin(
    { ...state, pendingLink: undefined },
    kind === 'logout' ? LEAVE_FOR_LOGOUT : LEAVE_FOR_SIGN_IN,
    { fromGate: true },
  );
}

export function lastEmailRead(
  state: ShellState,
  run: number,
  email: string | undefined,
): ShellTransition {
  if (!inRun(state, run)) return noEffects(state);
  return withEffects(state, { type: 'openLogin', run, email });
}

export function loginClosed(
  state: ShellState,
  run: number,
  cookies: readonly CookieData[] | undefined,
): ShellTransition {
  if (!inRun(state, run)) return noEffects(state);
  if (cookies === undefined || cookies.length === 0) return offerSignIn(state);
  return withEffects(state, { type: 'plantSession', run, cookies });
}

export function sessionPlanted(state: ShellState, run: number): ShellTransition {
  if (!inRun(state, run)) return noEffects(state);
  return passGate(withoutLinkToSignIn(state));
}

/** The gate could not go on (a store, the login screen or a planting failed): "Sign in" again. */
export function gateFailed(state: ShellState, run: number): ShellTransition {
  return inRun(state, run) ? offerSignIn(state) : noEffects(state);
}

function offerSignIn(state: ShellState): ShellTransition {
  return noEffects({ ...state, phase: { kind: 'signInOffered' } });
}

/** The gate's "Sign in": only while the gate offers it. */
export function signInRequested(state: ShellState): ShellTransition {
  return state.phase.kind === 'signInOffered' ? ensureSession(state) : noEffects(state);
}

/**
 * The gate has passed: the session's web view gets the first page, a waiting link of the site or
 * the origin; a waiting link that is no page (a PDF) is followed once that web view is set up.
 */
export function passGate(state: ShellState): ShellTransition {
  const firstPage = linkToPage(state);
  // A link the app was opened with wins over the page shown before the screen was made anew.
  const firstPageUrl = firstPage ?? state.recalledPage ?? state.origin;
  const session = webViewForSession(
    {
      ...state,
      firstPageUrl,
      recalledPage: undefined,
      pendingLink: firstPage === undefined ? state.pendingLink : undefined,
    },
    firstPageUrl,
  );
  // A web view set up during the gate reports nothing more: it takes the waiting link now.
  return liveWebView(session.state) === undefined ? session : then(session, followPendingLink);
}
