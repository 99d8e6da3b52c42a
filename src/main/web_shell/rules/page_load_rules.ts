import { isAuthPage, isPageOfOrigin, isSitePage } from '../../../config/origin_urls';
import type { ShellEffect } from '../core/shell_effects';
import type { ShellEvent } from '../core/shell_events';
import {
  liveWebView,
  showsPage,
  withPage,
  type LeavingSteps,
  type PageMark,
  type PagePhase,
  type ShellState,
} from '../core/shell_state';
import { noEffects, withEffects, type ShellTransition } from '../core/shell_transition';
import { isSavedPageAddress } from '../saved_page/saved_page_address';
import { claimReturnToLogin } from './leave_rules';
import { pageOf } from './web_view_rules';

/** A sign-in page in the web view leads back to the login screen, once. */
function onSignInPage(
  state: ShellState,
  url: string | undefined,
  steps: Omit<LeavingSteps, 'endServerSession'>,
): ShellTransition | undefined {
  if (!isAuthPage(url, state.origin)) return undefined;
  return claimReturnToLogin(state, { ...steps, endServerSession: false });
}

/** Elements laid out since are searched for scrolled ones as well. */
function watchScrollTop(state: ShellState, page: PagePhase): ShellEffect[] {
  return page.webView === 'created' ? [{ type: 'injectScrollWatch', webView: page.mount.key }] : [];
}

export function pageStarted(
  state: ShellState,
  page: PagePhase,
  url: string | undefined,
): ShellTransition {
  const started = { ...state, pagesStarted: state.pagesStarted + 1 };
  return (
    onSignInPage(started, url, { stopLoading: true, loadBlank: true }) ??
    withEffects(started, ...watchScrollTop(started, page))
  );
}

export function historyUpdated(state: ShellState, url: string | undefined): ShellTransition {
  return onSignInPage(state, url, { stopLoading: true, loadBlank: false }) ?? noEffects(state);
}

export function loadStopped(
  state: ShellState,
  page: PagePhase,
  url: string | undefined,
): ShellTransition {
  const stopped = withPage(state, { refreshing: false });
  const toLogin = onSignInPage(stopped, url, { stopLoading: false, loadBlank: true });
  if (toLogin) return toLogin;
  const watch = watchScrollTop(stopped, page);
  // A fresh page of any address ends the history before it; the saved page may report either.
  if (!isPageOfOrigin(url, state.origin) && !page.freshLoadPending) {
    return withEffects(stopped, ...watch);
  }
  // The device reports the end of a failed load just before its error: that error comes first.
  return withEffects(stopped, ...watch, {
    type: 'settleLoad',
    webView: page.mount.key,
    url,
    failedLoadsBefore: state.failedMainFrameLoads,
    pagesStarted: state.pagesStarted,
  });
}

/**
 * The page is shown: the avatar is looked for on a page of the site, and a live page is saved,
 * unless another page has started since its finish.
 */
function showPage(
  state: ShellState,
  page: PagePhase,
  url: string,
  ofSavedPage: boolean,
  mark: PageMark,
) {
  const shown: ShellState = {
    ...state,
    phase: {
      ...page,
      pageFailed: false,
      savedPageLoading: undefined,
      freshLoadPending: false,
      // The saved page's own finish leaves it what is shown; any later page ends that.
      shownPage: ofSavedPage
        ? { kind: 'saved', savedAt: page.savedPageLoading?.savedAt }
        : { kind: 'live' },
    },
  };
  if (!showsPage(shown, mark)) return noEffects(shown);
  // Nothing the member sees waits for the avatar or the copy for offline use.
  if (isSitePage(url, state.origin)) return withEffects(shown, { type: 'findAvatar', mark, url });
  return withEffects(
    shown,
    ...(ofSavedPage ? [] : [{ type: 'serialisePage', mark, url } as const]),
  );
}

export function loadSettled(
  state: ShellState,
  event: Extract<ShellEvent, { type: 'loadSettled' }>,
): ShellTransition {
  const { webView, url } = event;
  const page = pageOf(state, webView);
  if (page === undefined) return noEffects(state);
  const savedAddress = isSavedPageAddress(url, state.origin);
  if (state.failedMainFrameLoads !== event.failedLoadsBefore) {
    // The error page is neither searched nor saved, nor counted as shown. A page that failed over
    // the saved page brings it back, so the offline bar stays true.
    const back = page.shownPage.kind === 'saved' && !savedAddress;
    return back ? withEffects(state, { type: 'readSavedPage', webView }) : noEffects(state);
  }
  const ofSavedPage = page.savedPageLoading !== undefined && savedAddress;
  const clear: ShellEffect[] = page.freshLoadPending ? [{ type: 'clearHistory', webView }] : [];
  if (url === undefined || !isPageOfOrigin(url, state.origin)) {
    const settled = withPage(state, { savedPageLoading: undefined, freshLoadPending: false });
    return withEffects(settled, ...clear);
  }
  const mark = { webView, pagesStarted: event.pagesStarted };
  const shown = showPage(state, page, url, ofSavedPage, mark);
  return withEffects(shown.state, ...clear, ...shown.effects);
}

export function loadFailed(
  state: ShellState,
  page: PagePhase,
  isMainFrame: boolean,
): ShellTransition {
  const stopped = withPage(state, { refreshing: false });
  if (!isMainFrame) return noEffects(stopped);
  // A saved page whose load failed never reports a finish of its own.
  const failed: ShellState = {
    ...withPage(stopped, { savedPageLoading: undefined }),
    failedMainFrameLoads: state.failedMainFrameLoads + 1,
  };
  // Offline, or online with the site, its name or its certificate failing: the saved page stands in.
  if (page.shownPage.kind !== 'none' || page.webView !== 'created') return noEffects(failed);
  return withEffects(failed, { type: 'readSavedPage', webView: page.mount.key });
}

/** A web view that never showed a page: offline the saved page stands in, online the first page loads. */
export function connectivityChanged(state: ShellState, offline: boolean): ShellTransition {
  const next = { ...state, isOffline: offline };
  const page = liveWebView(state);
  if (page === undefined || page.shownPage.kind !== 'none') return noEffects(next);
  if (offline) return withEffects(next, { type: 'readSavedPage', webView: page.mount.key });
  if (!state.isOffline) return noEffects(next);
  // It cannot be pulled: the first page loads again once the network is back.
  return loadFirstPageAfresh(next, page, 'firstPage');
}

/** Loads the first page again as a new first page: back then has nowhere to go. */
export function loadFirstPageAfresh(
  state: ShellState,
  page: PagePhase,
  purpose: 'firstPage' | 'refresh',
): ShellTransition {
  return withEffects(withPage(state, { freshLoadPending: true }), {
    type: 'loadUrl',
    webView: page.mount.key,
    url: state.firstPageUrl,
    purpose,
  });
}

/** Loads the origin as a new first page: back then has nowhere to go, and a pull loads it again. */
export function loadOriginAfresh(
  state: ShellState,
  page: PagePhase,
  purpose: 'refresh' | 'foreignPageClose',
): ShellTransition {
  return withEffects(withPage(state, { freshLoadPending: true }), {
    type: 'loadUrl',
    webView: page.mount.key,
    url: state.origin,
    purpose,
  });
}
