import { BLANK_PAGE } from '../../../ports/web_view';
import type { WebViewEvent } from '../core/shell_events';
import { initialWebViewPage } from '../page/web_view_page';
import { pagePhase, type PagePhase, type ShellState } from '../core/shell_state';
import { noEffects, withEffects, type ShellTransition } from '../core/shell_transition';

/** A web view with no page, mounted unseen for the gate's session to come; one is enough. */
export function mountSpareWebView(state: ShellState): ShellState {
  if (state.spareWebView !== undefined) return state;
  const key = state.mountsMade + 1;
  return { ...state, mountsMade: key, spareWebView: { key, created: false } };
}

/**
 * The session's web view: the spare one, sent its first page at once if it is set up already, or
 * a new one mounted on the URL in place of any before it. It loads unseen.
 */
export function webViewForSession(state: ShellState, url: string): ShellTransition {
  const spare = state.spareWebView;
  if (spare === undefined) return noEffects(mountWebView(state, url));
  const promoted = {
    ...state,
    spareWebView: undefined,
    webViewPage: initialWebViewPage,
    phase: { ...newPagePhase({ key: spare.key, url }, 0), mountedWithoutPage: true },
  };
  if (!spare.created) return noEffects(promoted);
  return standInWhenOffline(
    sendFirstPage({ ...promoted, phase: { ...promoted.phase, webView: 'created' } }),
    spare.key,
  );
}

/** A web view set up while offline: the saved page stands in at once. */
function standInWhenOffline(created: ShellTransition, webView: number): ShellTransition {
  if (!created.state.isOffline) return created;
  return withEffects(created.state, ...created.effects, { type: 'readSavedPage', webView });
}

/** The first page goes to a web view set up without one: afterwards nothing lies behind it. */
function sendFirstPage(state: ShellState & { readonly phase: PagePhase }): ShellTransition {
  const { phase } = state;
  return withEffects(
    { ...state, phase: { ...phase, freshLoadPending: true } },
    { type: 'loadUrl', webView: phase.mount.key, url: phase.mount.url, purpose: 'firstPage' },
  );
}

function newPagePhase(mount: PagePhase['mount'], setUpFailures: number): PagePhase {
  return {
    kind: 'page',
    mount,
    mountedWithoutPage: false,
    webView: 'mounting',
    setUpFailures,
    shownPage: { kind: 'none' },
    savedPageLoading: undefined,
    pageFailed: false,
    freshLoadPending: false,
    refreshing: false,
  };
}

/** A new web view mounted on the URL in place of any before it; it loads unseen. */
export function mountWebView(
  state: ShellState,
  url: string,
  setUpFailures = 0,
): ShellState & { readonly phase: PagePhase } {
  const key = state.mountsMade + 1;
  return {
    ...state,
    mountsMade: key,
    spareWebView: undefined,
    webViewPage: initialWebViewPage,
    phase: newPagePhase({ key, url }, setUpFailures),
  };
}

/** The page phase of the web view that reported, when it is the one mounted now. */
export function pageOf(state: ShellState, webView: number): PagePhase | undefined {
  const page = pagePhase(state);
  return page?.mount.key === webView ? page : undefined;
}

/**
 * Set up and loading its first page: the link that came while it was being made is followed by
 * the caller, and offline the saved page stands in at once.
 */
export function webViewCreated(state: ShellState, webView: number): ShellTransition {
  const page = pageOf(state, webView);
  if (page === undefined || page.webView !== 'mounting') return noEffects(state);
  // A new web view is loading its first page: once that has finished, nothing lies behind it.
  const created = {
    ...state,
    phase: { ...page, webView: 'created', setUpFailures: 0, freshLoadPending: true } as const,
  };
  return standInWhenOffline(
    page.mountedWithoutPage ? sendFirstPage(created) : noEffects(created),
    webView,
  );
}

/**
 * What the spare web view reports: its set-up, or that it is of no use (its set-up failed, its
 * renderer is gone), and the session's web view is then mounted afresh. It has no page to report.
 */
export function spareWebViewEvent(state: ShellState, event: WebViewEvent): ShellTransition {
  const spare = state.spareWebView;
  if (spare === undefined) return noEffects(state);
  switch (event.type) {
    case 'webViewCreated':
      return noEffects({ ...state, spareWebView: { ...spare, created: true } });
    case 'webViewSetUpFailed':
    case 'rendererGone':
      return noEffects({ ...state, spareWebView: undefined });
    default:
      return noEffects(state);
  }
}

/**
 * A web view that could not be set up or start its first page: mounted again at once the first
 * time; while the app is away, once it is back (native views mount only in the foreground); else
 * "Try again" offers a new one.
 */
export function webViewSetUpFailed(state: ShellState, webView: number): ShellTransition {
  const page = pageOf(state, webView);
  if (page === undefined || page.webView !== 'mounting') return noEffects(state);
  if (!state.appActive) {
    return noEffects({ ...state, phase: { ...page, webView: 'waitingForForeground' } });
  }
  if (page.setUpFailures === 0) return noEffects(mountWebView(state, page.mount.url, 1));
  return noEffects({
    ...state,
    phase: { ...page, setUpFailures: page.setUpFailures + 1, pageFailed: true, refreshing: false },
  });
}

/**
 * The first page sent to a web view mounted without one was refused before anything was shown:
 * the web view cannot take commands, so it counts as one whose set-up failed. Undefined for any
 * other web view.
 */
export function firstPageRefused(state: ShellState, webView: number): ShellTransition | undefined {
  const page = pageOf(state, webView);
  if (!page?.mountedWithoutPage || page.shownPage.kind !== 'none') return undefined;
  return webViewSetUpFailed({ ...state, phase: { ...page, webView: 'mounting' } }, webView);
}

/** Back in the foreground: a web view that waits for it is mounted again. */
export function appActivityChanged(state: ShellState, active: boolean): ShellTransition {
  const next = { ...state, appActive: active };
  const page = pagePhase(next);
  if (!active || page?.webView !== 'waitingForForeground') return noEffects(next);
  return noEffects(mountWebView(next, page.mount.url, page.setUpFailures));
}

/** "Try again" with no web view set up: a new one. */
export function mountAgain(state: ShellState, page: PagePhase): ShellTransition {
  return noEffects(mountWebView(state, page.mount.url, 0));
}

/**
 * Crashed or ended by the system, the renderer is gone either way; a fresh web view replaces it
 * on the last page it showed and loads unseen, as a first page does. The saved page reports the
 * blank page as its address, so over it the fresh one loads the origin.
 */
export function rendererGone(state: ShellState, webView: number): ShellTransition {
  const page = pageOf(state, webView);
  if (page === undefined) return noEffects(state);
  const overSavedPage = page.shownPage.kind === 'saved' || page.savedPageLoading !== undefined;
  const address = state.webViewPage.address;
  const lastPage = address === undefined || address === BLANK_PAGE ? page.mount.url : address;
  return noEffects(mountWebView(state, overSavedPage ? state.origin : lastPage));
}
