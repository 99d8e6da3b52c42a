import { isPageOfOrigin } from '../../../config/origin_urls';
import { downloadRequested } from '../pdf/download_rules';
import { liveWebView, type ShellState } from '../core/shell_state';
import { noEffects, withEffects, type ShellTransition } from '../core/shell_transition';
import { handOff } from './hand_off_rules';
import { claimReturnToLogin, LEAVE_FOR_LOGOUT, LEAVE_FOR_SIGN_IN } from './leave_rules';
import { messageEffects, NO_APP_FOR_LINK } from './message_rules';
import { decideNavigation, isPdfDownload, type NavigationOutcome } from './navigation_rules';

function refused(state: ShellState): ShellTransition {
  return { state, effects: messageEffects(state, NO_APP_FOR_LINK), allowNavigation: false };
}

/** What the outcome leads to; `load` follows an allowed link where the app itself must load it. */
function follow(
  state: ShellState,
  outcome: NavigationOutcome,
  url: string,
  load: (state: ShellState, url: string) => ShellTransition,
  at: number,
): ShellTransition {
  switch (outcome.kind) {
    case 'allow':
      return load(state, url);
    case 'refuse':
      return refused(state);
    case 'other-app':
      return { ...handOff(state, url, at), allowNavigation: false };
    case 'pdf':
      return { ...downloadRequested(state, url), allowNavigation: false };
    case 'logout':
      return { ...claimReturnToLogin(state, LEAVE_FOR_LOGOUT), allowNavigation: false };
    case 'sign-in':
      return { ...claimReturnToLogin(state, LEAVE_FOR_SIGN_IN), allowNavigation: false };
    case 'fallback':
      return { ...followLink(state, outcome.url, at), allowNavigation: false };
  }
}

/** A navigation the web view asks about: answered at once, its work started after the answer. */
export function navigationAsked(
  state: ShellState,
  url: string | undefined,
  isRedirect: boolean,
  at: number,
): ShellTransition {
  const outcome = decideNavigation(url, isRedirect, state.origin);
  if (url === undefined) return { state, effects: [], allowNavigation: true };
  return follow(state, outcome, url, (same) => ({ ...noEffects(same), allowNavigation: true }), at);
}

function loadInLiveWebView(state: ShellState, url: string): ShellTransition {
  const page = liveWebView(state);
  if (page === undefined) return noEffects(state);
  return withEffects(state, { type: 'loadUrl', webView: page.mount.key, url, purpose: 'link' });
}

/**
 * Follows a link as if the page had navigated to it: the navigation rules run first, and only a
 * page they allow is loaded. The system does not offer the app's own loads to the web view's
 * decision, so the shell decides here.
 */
export function followLink(state: ShellState, url: string, at = 0): ShellTransition {
  return follow(state, decideNavigation(url, false, state.origin), url, loadInLiveWebView, at);
}

/** A download the web view hands over: only a PDF is the shell's. */
export function webViewDownload(
  state: ShellState,
  url: string,
  mimeType: string | undefined,
): ShellTransition {
  return isPdfDownload(url, mimeType) ? downloadRequested(state, url) : noEffects(state);
}

/** A waiting link leads to a page of the site (not to the login screen, a logout or a PDF). */
export function linkToPage(state: ShellState): string | undefined {
  const link = state.pendingLink;
  if (link === undefined) return undefined;
  return decideNavigation(link, false, state.origin).kind === 'allow' ? link : undefined;
}

/** A waiting link that leads to the login screen: a sign-in page or the logout. */
export function pendingSignInLink(state: ShellState): 'sign-in' | 'logout' | undefined {
  const link = state.pendingLink;
  if (link === undefined) return undefined;
  const { kind } = decideNavigation(link, false, state.origin);
  return kind === 'sign-in' || kind === 'logout' ? kind : undefined;
}

/** The login screen is what a waiting sign-in or logout link leads to, so it has been followed. */
export function withoutLinkToSignIn(state: ShellState): ShellState {
  return pendingSignInLink(state) === undefined ? state : { ...state, pendingLink: undefined };
}

/** The link that waited for the web view just created: followed now. */
export function followPendingLink(state: ShellState): ShellTransition {
  const link = state.pendingLink;
  if (link === undefined) return noEffects(state);
  return followLink({ ...state, pendingLink: undefined }, link);
}

/**
 * A link that the system handed to the app. Any app can send any link, so all but a page of the
 * origin is ignored; without a live web view it waits for the next one, and the latest link wins.
 * While the gate offers "Sign in", a sign-in link presses it.
 */
export function linkReceived(
  state: ShellState,
  url: string,
  ensureSession: (state: ShellState) => ShellTransition,
): ShellTransition {
  if (!isPageOfOrigin(url, state.origin)) return noEffects(state);
  if (liveWebView(state) !== undefined) return followLink(state, url);
  const waiting = { ...state, pendingLink: url };
  const pressesSignIn =
    state.phase.kind === 'signInOffered' &&
    decideNavigation(url, false, state.origin).kind === 'sign-in';
  return pressesSignIn ? ensureSession(waiting) : noEffects(waiting);
}
