import type { WebViewCommands } from '../../ports/web_view';
import { decideNavigation } from './navigation_rules';

/** A PDF download under way and the file name it holds. */
export interface RunningDownload {
  readonly url: string;
  readonly fileName: string;
}

/** Everything the shell knows; only `reduce` makes a new one. */
export interface ShellState {
  readonly origin: string;
  /** The screen is on; a screen that has left draws nothing new and opens no page. */
  readonly shown: boolean;
  readonly sessionReady: boolean;
  readonly pageShown: boolean;
  /** A return to the login screen is under way; later sign-in and logout events are dropped. */
  readonly handlingAuthRedirect: boolean;
  readonly isOffline: boolean;
  readonly webController: WebViewCommands | undefined;
  readonly snapshotPath: string | undefined;
  /** The login screen closed without a session; the gate offers a button to open it again. */
  readonly loginDismissed: boolean;
  /** Main-frame loads that failed so far; a finished load followed by one was the error page. */
  readonly failedMainFrameLoads: number;
  /** A link of the site that waits for a web view of a session to follow it. */
  readonly pendingLink: string | undefined;
  /** What the web view of this session loads first: the origin, or the link the app was opened with. */
  readonly firstPageUrl: string;
  /** The gate has passed and its web view has not reported its creation yet. */
  readonly awaitingWebView: boolean;
  /** The saved page is what the web view shows, saved at that time (undefined when unknown). */
  readonly shownSnapshot: { readonly savedAt: number | undefined } | undefined;
  /** The saved page is loading: the next finished page is its own. */
  readonly savedPageLoading: boolean;
  /** The first page failed with the network up and no saved page stood in: "Try again" shows. */
  readonly pageFailed: boolean;
  /** The shell started a load afresh; once it has finished, no history lies behind it. */
  readonly freshLoadPending: boolean;
  readonly downloads: readonly RunningDownload[];
  /** Pages and history steps the web views have started; a shown page is left once this grows. */
  readonly pagesStarted: number;
}

export type ShellEvent =
  | { readonly type: 'screenShown' }
  | { readonly type: 'screenLeft' }
  | { readonly type: 'connectivityChanged'; readonly offline: boolean }
  | { readonly type: 'linkReceived'; readonly url: string }
  | { readonly type: 'linkTaken' }
  | { readonly type: 'loginDismissed' }
  | { readonly type: 'signInRequested' }
  | { readonly type: 'gatePassed' }
  | { readonly type: 'returnToLoginStarted' }
  | { readonly type: 'sessionCleared' }
  | { readonly type: 'webViewCreated'; readonly controller: WebViewCommands }
  | { readonly type: 'rendererGone' }
  | { readonly type: 'freshLoadStarted' }
  | { readonly type: 'freshPageFinished' }
  | { readonly type: 'mainFrameLoadFailed' }
  | { readonly type: 'firstPageFailed' }
  | { readonly type: 'savedPageLoading' }
  | { readonly type: 'savedPageShown'; readonly savedAt: number | undefined }
  | { readonly type: 'pageStarted' }
  | { readonly type: 'loadFinished' }
  | { readonly type: 'pageFinished'; readonly ofSavedPage: boolean }
  | { readonly type: 'snapshotPathKnown'; readonly path: string }
  | { readonly type: 'downloadStarted'; readonly url: string; readonly fileName: string }
  | { readonly type: 'downloadEnded'; readonly url: string };

export function initialShellState(origin: string): ShellState {
  return {
    origin,
    shown: false,
    sessionReady: false,
    pageShown: false,
    handlingAuthRedirect: false,
    isOffline: false,
    webController: undefined,
    snapshotPath: undefined,
    loginDismissed: false,
    failedMainFrameLoads: 0,
    pendingLink: undefined,
    firstPageUrl: origin,
    awaitingWebView: false,
    shownSnapshot: undefined,
    savedPageLoading: false,
    pageFailed: false,
    freshLoadPending: false,
    downloads: [],
    pagesStarted: 0,
  };
}

/** A waiting link of the site leads to a page of it (not to the login screen, a logout or a PDF). */
function linkToPage(state: ShellState): string | undefined {
  const link = state.pendingLink;
  if (link === undefined) return undefined;
  return decideNavigation(link, false, state.origin) === 'allow' ? link : undefined;
}

function passGate(state: ShellState): ShellState {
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

export function reduce(state: ShellState, event: ShellEvent): ShellState {
  switch (event.type) {
    case 'screenShown':
      return { ...state, shown: true };
    case 'screenLeft':
      return { ...state, shown: false };
    case 'connectivityChanged':
      return { ...state, isOffline: event.offline };
    case 'linkReceived':
      return { ...state, pendingLink: event.url };
    case 'linkTaken':
      return { ...state, pendingLink: undefined };
    case 'loginDismissed':
      return { ...state, loginDismissed: true };
    case 'signInRequested':
      return { ...state, loginDismissed: false };
    case 'gatePassed':
      return passGate(state);
    case 'returnToLoginStarted':
      return { ...state, handlingAuthRedirect: true };
    case 'sessionCleared':
      if (!state.shown) return state;
      return { ...state, sessionReady: false, pageShown: false, pageFailed: false };
    case 'webViewCreated':
      // A new web view is loading its first page: once that has finished, nothing lies behind it.
      return {
        ...state,
        webController: event.controller,
        awaitingWebView: false,
        freshLoadPending: true,
      };
    case 'rendererGone':
      // A fresh web view replaces the dead one and loads unseen, as a first page does; links wait for it.
      if (!state.sessionReady) return state;
      return {
        ...state,
        pageShown: false,
        shownSnapshot: undefined,
        savedPageLoading: false,
        awaitingWebView: true,
      };
    case 'freshLoadStarted':
      return { ...state, freshLoadPending: true };
    case 'freshPageFinished':
      return { ...state, freshLoadPending: false };
    case 'mainFrameLoadFailed':
      // A saved page whose load failed never reports a finish of its own.
      return {
        ...state,
        failedMainFrameLoads: state.failedMainFrameLoads + 1,
        savedPageLoading: false,
      };
    case 'firstPageFailed':
      return { ...state, pageFailed: true };
    case 'savedPageLoading':
      return { ...state, freshLoadPending: true, savedPageLoading: true };
    case 'savedPageShown':
      if (!state.shown) return state;
      return { ...state, shownSnapshot: { savedAt: event.savedAt }, pageShown: true };
    case 'pageStarted':
      return { ...state, pagesStarted: state.pagesStarted + 1 };
    case 'loadFinished':
      return { ...state, savedPageLoading: false };
    case 'pageFinished':
      return {
        ...state,
        pageShown: true,
        pageFailed: false,
        // The saved page's own finish leaves it what is shown; any later page ends that.
        shownSnapshot: event.ofSavedPage ? state.shownSnapshot : undefined,
      };
    case 'snapshotPathKnown':
      return { ...state, snapshotPath: event.path };
    case 'downloadStarted':
      return {
        ...state,
        downloads: [...state.downloads, { url: event.url, fileName: event.fileName }],
      };
    case 'downloadEnded':
      return {
        ...state,
        downloads: state.downloads.filter((download) => download.url !== event.url),
      };
  }
}
