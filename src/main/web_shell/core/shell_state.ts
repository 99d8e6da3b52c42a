import { initialWebViewPage, type WebViewPage } from '../page/web_view_page';

/**
 * One web view component the screen mounts: a new key is a new web view. With a URL it loads that
 * first page itself; without one it loads nothing until the shell sends it its first page.
 */
export interface WebViewMount {
  readonly key: number;
  readonly url: string | undefined;
}

/**
 * The web view mounted unseen while the gate runs, so that its set-up overlaps the gate's work; the
 * session that passes the gate sends it the first page.
 */
export interface SpareWebView {
  readonly key: number;
  readonly created: boolean;
}

/** What the shown web view draws: nothing yet, a live page, or the saved page of that time. */
export type ShownPage =
  | { readonly kind: 'none' }
  | { readonly kind: 'live' }
  | { readonly kind: 'saved'; readonly savedAt: number | undefined };

/** The web view of this session, from its mount on. */
export interface PagePhase {
  readonly kind: 'page';
  /** The first page is the mount's URL, loaded by the web view or sent to it once it is set up. */
  readonly mount: { readonly key: number; readonly url: string };
  /**
   * Mounted without a page (the spare web view): the first page is sent to it once it is set up,
   * and the screen keeps it mounted as it was.
   */
  readonly mountedWithoutPage: boolean;
  /**
   * Mounting until it reports that its first page is under way; a set-up that failed while the
   * app was away waits for the app to come back.
   */
  readonly webView: 'mounting' | 'created' | 'waitingForForeground';
  /** Set-ups of this session's web view that failed in a row. */
  readonly setUpFailures: number;
  readonly shownPage: ShownPage;
  /** The saved page is loading, saved at that time: the next finished page is its own. */
  readonly savedPageLoading: { readonly savedAt: number | undefined } | undefined;
  /** The first page failed with the network up and no saved page stood in: "Try again" shows. */
  readonly pageFailed: boolean;
  /** The shell started a load afresh; once it has finished, no history lies behind it. */
  readonly freshLoadPending: boolean;
  /** The pull-to-refresh indicator turns until a load event ends it. */
  readonly refreshing: boolean;
}

/**
 * Where the shell is: off screen; starting (the first frame and the start link awaited); in the
 * gate (its run number tells its results apart); offering "Sign in"; showing the web view; or
 * leaving it for the login screen, which only the gate ends. One field for the flags of before:
 * `sessionReady` is the page phase, `pageShown` its shown page, `handlingAuthRedirect` the
 * leaving phase.
 */
export type ShellPhase =
  | { readonly kind: 'off' }
  | {
      readonly kind: 'starting';
      readonly frameDrawn: boolean;
      readonly startLinkRead: boolean;
      readonly shownPageRecalled: boolean;
    }
  | { readonly kind: 'gate'; readonly run: number }
  | { readonly kind: 'signInOffered' }
  | PagePhase
  | LeavingPhase;

/** How the page is left for the login screen. */
export interface LeavingSteps {
  readonly stopLoading: boolean;
  readonly loadBlank: boolean;
  /** A logout link: the server ends the session first, with the web view's cookies. */
  readonly endServerSession: boolean;
}

/** A return to login under way: the page it leaves stays drawn until the session is wiped. */
export interface LeavingPhase {
  readonly kind: 'leaving';
  readonly from: PagePhase | undefined;
  readonly steps: LeavingSteps;
  readonly cleared: boolean;
}

/** A PDF download: waiting for the files of earlier runs to go, or under way. */
export interface RunningDownload {
  readonly url: string;
  readonly fileName: string;
  readonly started: boolean;
}

/** The saved page's one writer: at most one write at a time, and only the newest one queued. */
export interface SnapshotWrites {
  readonly writing: boolean;
  readonly queued: string | undefined;
}

/** Links handed to other apps lately: one at a time, and a few a minute. */
export interface HandOffs {
  readonly busy: boolean;
  /** When the hand-offs of the last minute started, oldest first. */
  readonly recent: readonly number[];
}

/** Everything the shell knows; only `reduce` makes a new one. */
export interface ShellState {
  readonly origin: string;
  readonly phase: ShellPhase;
  readonly isOffline: boolean;
  /** The app is in the foreground; native views are mounted only then. */
  readonly appActive: boolean;
  /** A link of the site that waits for a web view of a session to follow it. */
  readonly pendingLink: string | undefined;
  /**
   * The page shown before Android made the screen anew (a font size, display size or language
   * change): shown first again if the gate finds the session at once.
   */
  readonly recalledPage: string | undefined;
  /** What the web view of this session loads first: the origin, or the link the app was opened with. */
  readonly firstPageUrl: string;
  /** Keys of web views mounted so far; a mount takes the next one. */
  readonly mountsMade: number;
  /** Outside a session's page: the web view that waits unseen for the gate to pass. */
  readonly spareWebView: SpareWebView | undefined;
  /** Gate runs so far; each run takes the next number. */
  readonly gateRuns: number;
  /** Main-frame loads that failed so far; a finished load followed by one was the error page. */
  readonly failedMainFrameLoads: number;
  /** Pages and history steps the web views have started; a shown page is left once this grows. */
  readonly pagesStarted: number;
  readonly downloads: readonly RunningDownload[];
  /** The PDFs that earlier runs left: removed once a run, and downloads wait until they are gone. */
  readonly earlierPdfs: 'present' | 'removing' | 'removed';
  readonly snapshotWrites: SnapshotWrites;
  readonly handOffs: HandOffs;
  /** A pull is offered only while the page is at its top, so scrolling up inside it never refreshes. */
  readonly atTop: boolean;
  readonly webViewPage: WebViewPage;
}

export function initialShellState(origin: string): ShellState {
  return {
    origin,
    phase: { kind: 'off' },
    isOffline: false,
    appActive: true,
    pendingLink: undefined,
    recalledPage: undefined,
    firstPageUrl: origin,
    mountsMade: 0,
    spareWebView: undefined,
    gateRuns: 0,
    failedMainFrameLoads: 0,
    pagesStarted: 0,
    downloads: [],
    earlierPdfs: 'present',
    snapshotWrites: { writing: false, queued: undefined },
    handOffs: { busy: false, recent: [] },
    atTop: true,
    webViewPage: initialWebViewPage,
  };
}

/** Which page a result belongs to: the web view it was asked of and the pages started before. */
export interface PageMark {
  readonly webView: number;
  readonly pagesStarted: number;
}

/** The page phase, when the web view of this session is mounted and no return to login runs. */
export function pagePhase(state: ShellState): PagePhase | undefined {
  return state.phase.kind === 'page' ? state.phase : undefined;
}

/** The page phase with a web view that reported its first page under way. */
export function liveWebView(state: ShellState): PagePhase | undefined {
  const page = pagePhase(state);
  return page?.webView === 'created' ? page : undefined;
}

export function pageMark(state: ShellState): PageMark | undefined {
  const page = pagePhase(state);
  return page && { webView: page.mount.key, pagesStarted: state.pagesStarted };
}

/**
 * The marked page is what the shell shows: in the same web view, with no page or history step
 * started since, no return to login under way and the screen still there.
 */
export function showsPage(state: ShellState, mark: PageMark): boolean {
  const page = liveWebView(state);
  return (
    page !== undefined &&
    page.shownPage.kind !== 'none' &&
    page.mount.key === mark.webView &&
    state.pagesStarted === mark.pagesStarted
  );
}

/** The state with the page phase changed, when the shell is in it. */
export function withPage(state: ShellState, change: Partial<PagePhase>): ShellState {
  const page = pagePhase(state);
  return page ? { ...state, phase: { ...page, ...change } } : state;
}
