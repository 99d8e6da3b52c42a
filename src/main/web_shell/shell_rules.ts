import { isPageOfOrigin } from '../../config/origin_urls';
import { pdfFileName } from './pdf_file_name';
import { decideNavigation } from './navigation_rules';
import {
  noEffects,
  type LeavingSteps,
  type ShellEffect,
  type ShellTransition as Transition,
} from './shell_events';
import type { ShellState } from './shell_state';

function outcomeOf(state: ShellState, url: string) {
  return decideNavigation(url, false, state.origin);
}

/**
 * The app returns to login only once: the first event that leads there claims the return, and
 * every later sign-in page or logout link finds it claimed. Passing the gate releases it.
 */
export function claimReturnToLogin(state: ShellState, steps: LeavingSteps): Transition {
  if (state.handlingAuthRedirect) return noEffects(state);
  const { stopLoading, loadBlank } = steps;
  return {
    state: { ...state, handlingAuthRedirect: true },
    effects: [{ type: 'leaveForLogin', stopLoading, loadBlank }],
  };
}

/** A waiting link of the site leads to a page of it (not to the login screen, a logout or a PDF). */
function linkToPage(state: ShellState): string | undefined {
  const link = state.pendingLink;
  if (link === undefined) return undefined;
  return outcomeOf(state, link) === 'allow' ? link : undefined;
}

/** A waiting link that leads to the login screen: a sign-in page or the logout. */
export function linkToSignIn(state: ShellState): string | undefined {
  const link = state.pendingLink;
  if (link === undefined) return undefined;
  const outcome = outcomeOf(state, link);
  return outcome === 'sign-in' || outcome === 'logout' ? link : undefined;
}

/** The login screen is what a waiting sign-in or logout link leads to, so it has been followed. */
export function withoutLinkToSignIn(state: ShellState): ShellState {
  return linkToSignIn(state) === undefined ? state : { ...state, pendingLink: undefined };
}

export function passGate(state: ShellState): ShellState {
  const settled = { ...state, handlingAuthRedirect: false, loginDismissed: false };
  if (!state.shown) return settled;
  const firstPage = linkToPage(state);
  return {
    ...settled,
    sessionReady: true,
    pageShown: false,
    shownSnapshot: undefined,
    // The next web view is a new one: no load of the old one is still to finish.
    savedPageLoading: false,
    awaitingWebView: true,
    firstPageUrl: firstPage ?? state.origin,
    pendingLink: firstPage === undefined ? state.pendingLink : undefined,
    pageFailed: false,
  };
}

/** A web view of this session exists, and no return to login is under way. */
function liveWebViewTakesLinks(state: ShellState): boolean {
  return (
    state.sessionReady &&
    !state.awaitingWebView &&
    state.webViewsCreated > 0 &&
    !state.handlingAuthRedirect
  );
}

/**
 * A link that the system handed to the app. Any app can send any link, so all but a page of the
 * origin is ignored; without a live web view it waits for the next one, and the latest link wins.
 */
export function linkReceived(state: ShellState, url: string): Transition {
  if (!isPageOfOrigin(url, state.origin)) return noEffects(state);
  if (liveWebViewTakesLinks(state)) return { state, effects: [{ type: 'followLink', url }] };
  const waiting = { ...state, pendingLink: url };
  // The gate is waiting on its "Sign in" button: a sign-in link presses it.
  const pressesSignIn =
    state.loginDismissed && !state.sessionReady && outcomeOf(state, url) === 'sign-in';
  if (!pressesSignIn) return { state: waiting, effects: [] };
  return { state: { ...waiting, loginDismissed: false }, effects: [{ type: 'runGate' }] };
}

export function downloadRequested(state: ShellState, url: string): Transition {
  // A link whose download runs already starts nothing.
  if (state.downloads.some((download) => download.url === url)) return noEffects(state);
  let fileName: string;
  try {
    fileName = pdfFileName(
      url,
      state.downloads.map((download) => download.fileName),
    );
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    return { state, effects: [{ type: 'downloadRefused', reason }] };
  }
  const downloads = [...state.downloads, { url, fileName }];
  return { state: { ...state, downloads }, effects: [{ type: 'download', fileName }] };
}

/** The gate's "Sign in": only while the gate offers it. */
export function signInRequested(state: ShellState): Transition {
  if (!state.loginDismissed || state.sessionReady) return noEffects(state);
  return { state: { ...state, loginDismissed: false }, effects: [{ type: 'runGate' }] };
}

export function loginClosed(state: ShellState, withSession: boolean): Transition {
  if (!state.shown) return noEffects(state);
  if (!withSession) return noEffects({ ...state, loginDismissed: true });
  return { state, effects: [{ type: 'plantSession' }] };
}

/** A pull of a page: offline, or without a web view, there is nothing to load. */
export function pulled(state: ShellState): Transition {
  if (state.isOffline || state.webViewsCreated === 0)
    return noEffects({ ...state, refreshing: false });
  const effects: ShellEffect[] = [{ type: state.pageFailed ? 'loadFirstPageAfresh' : 'refresh' }];
  return { state: { ...state, refreshing: true }, effects };
}

/** Goes back only in a page that is shown: before it lies only the boot page or an error page. */
export function backPressed(state: ShellState): Transition {
  const canGoBack = state.webViewsCreated > 0 && state.sessionReady && state.pageShown;
  return { state, effects: canGoBack ? [{ type: 'goBack' }] : [] };
}
