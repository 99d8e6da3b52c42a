import { BLANK_PAGE } from '../../../ports/web_view';
import { initialWebViewPage } from '../page/web_view_page';
import { pagePhase, type PagePhase, type ShellState } from '../core/shell_state';
import { noEffects, withEffects, type ShellTransition } from '../core/shell_transition';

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
    webViewPage: initialWebViewPage,
    phase: {
      kind: 'page',
      mount: { key, url },
      webView: 'mounting',
      setUpFailures,
      shownPage: { kind: 'none' },
      savedPageLoading: undefined,
      pageFailed: false,
      freshLoadPending: false,
      refreshing: false,
    },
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
  const created: ShellState = {
    ...state,
    phase: { ...page, webView: 'created', setUpFailures: 0, freshLoadPending: true },
  };
  return state.isOffline
    ? withEffects(created, { type: 'readSavedPage', webView })
    : noEffects(created);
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
