import { initialWebViewPage, type WebViewPage } from './web_view_page';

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
  /** The login screen closed without a session; the gate offers a button to open it again. */
  readonly loginDismissed: boolean;
  /** Main-frame loads that failed so far; a finished load followed by one was the error page. */
  readonly failedMainFrameLoads: number;
  /** A link of the site that waits for a web view of a session to follow it. */
  readonly pendingLink: string | undefined;
  /** What the web view of this session loads first: the origin, or the link the app was opened with. */
  readonly firstPageUrl: string;
  /** Web views that have reported their creation; each new one takes the place of the one before. */
  readonly webViewsCreated: number;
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
  /** The pull-to-refresh indicator turns until a load event ends it. */
  readonly refreshing: boolean;
  /** A pull is offered only while the page is at its top, so scrolling up inside it never refreshes. */
  readonly atTop: boolean;
  readonly webViewPage: WebViewPage;
}

export function initialShellState(origin: string): ShellState {
  return {
    origin,
    shown: false,
    sessionReady: false,
    pageShown: false,
    handlingAuthRedirect: false,
    isOffline: false,
    loginDismissed: false,
    failedMainFrameLoads: 0,
    pendingLink: undefined,
    firstPageUrl: origin,
    webViewsCreated: 0,
    awaitingWebView: false,
    shownSnapshot: undefined,
    savedPageLoading: false,
    pageFailed: false,
    freshLoadPending: false,
    downloads: [],
    pagesStarted: 0,
    refreshing: false,
    atTop: true,
    webViewPage: initialWebViewPage,
  };
}

/** Which page a finish was of: the web view it came from and the pages started before it. */
export interface PageMark {
  readonly webViewsCreated: number;
  readonly pagesStarted: number;
}

export function pageMark(state: ShellState): PageMark {
  return { webViewsCreated: state.webViewsCreated, pagesStarted: state.pagesStarted };
}

/**
 * The marked page is what the shell shows: in the same web view, with no page or history step
 * started since, no return to login under way and the screen still there.
 */
export function showsPage(state: ShellState, mark: PageMark): boolean {
  return (
    state.shown &&
    state.pageShown &&
    !state.handlingAuthRedirect &&
    state.webViewsCreated === mark.webViewsCreated &&
    state.pagesStarted === mark.pagesStarted
  );
}
