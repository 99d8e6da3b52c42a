import { isAuthPage, isPageOfOrigin } from '../../config/origin_urls';
import { foreignPageCloseAsked, historyRead } from './foreign_page_rules';
import { isSavedPageAddress } from './saved_page_address';
import {
  noEffects,
  type LeavingSteps,
  type ShellEffect,
  type ShellEvent,
  type ShellTransition,
} from './shell_events';
import {
  backPressed,
  claimReturnToLogin,
  downloadRequested,
  linkReceived,
  linkToSignIn,
  loginClosed,
  passGate,
  pulled,
  signInRequested,
  withoutLinkToSignIn,
} from './shell_rules';
import type { ShellState } from './shell_state';
import { followWebViewPage } from './web_view_page_rules';

/** A sign-in page in the web view leads back to the login screen, once. */
function onSignInPage(state: ShellState, url: string | undefined, steps: LeavingSteps) {
  return isAuthPage(url, state.origin) ? claimReturnToLogin(state, steps) : undefined;
}

function loadStopped(state: ShellState, url: string | undefined): ShellTransition {
  const stopped = { ...state, refreshing: false };
  const toLogin = onSignInPage(stopped, url, { stopLoading: false, loadBlank: true });
  if (toLogin) return toLogin;
  // A fresh page of any address ends the history before it; the saved page may report either.
  if (!stopped.shown || (!isPageOfOrigin(url, state.origin) && !stopped.freshLoadPending)) {
    return noEffects(stopped);
  }
  // The device reports the end of a failed load just before its error: that error comes first.
  return {
    state: stopped,
    effects: [{ type: 'settleLoad', failedLoadsBefore: stopped.failedMainFrameLoads }],
  };
}

function loadSettled(state: ShellState, url: string | undefined, failedBefore: number) {
  if (!state.shown) return noEffects(state);
  const savedAddress = isSavedPageAddress(url, state.origin);
  if (state.failedMainFrameLoads !== failedBefore) {
    // The error page is neither searched nor saved, nor counted as shown. A page that failed over
    // the saved page brings it back, so the offline bar stays true.
    const back = state.shownSnapshot !== undefined && !savedAddress;
    return { state, effects: back ? [{ type: 'showSavedPage' } as const] : [] };
  }
  const ofSavedPage = state.savedPageLoading && savedAddress;
  const effects: ShellEffect[] = [];
  if (state.freshLoadPending) effects.push({ type: 'clearHistory' });
  if (isPageOfOrigin(url, state.origin)) effects.push({ type: 'showPage', ofSavedPage });
  return { state: { ...state, savedPageLoading: false, freshLoadPending: false }, effects };
}

function loadFailed(state: ShellState, isMainFrame: boolean): ShellTransition {
  const stopped = { ...state, refreshing: false };
  if (!isMainFrame) return noEffects(stopped);
  // A saved page whose load failed never reports a finish of its own.
  const failed = {
    ...stopped,
    failedMainFrameLoads: state.failedMainFrameLoads + 1,
    savedPageLoading: false,
  };
  // Offline, or online with the site, its name or its certificate failing: the saved page stands in.
  return { state: failed, effects: state.pageShown ? [] : [{ type: 'showSavedPage' }] };
}

function connectivityChanged(state: ShellState, offline: boolean): ShellTransition {
  const next = { ...state, isOffline: offline };
  if (state.webViewsCreated === 0 || !state.sessionReady || state.pageShown) return noEffects(next);
  if (offline) return { state: next, effects: [{ type: 'showSavedPage' }] };
  // A web view that never showed a page cannot be pulled: load the origin once the network is back.
  return { state: next, effects: state.isOffline ? [{ type: 'loadFirstPageAfresh' }] : [] };
}

function webViewCreated(state: ShellState): ShellTransition {
  // A new web view is loading its first page: once that has finished, nothing lies behind it.
  const created = {
    ...state,
    webViewsCreated: state.webViewsCreated + 1,
    awaitingWebView: false,
    freshLoadPending: true,
    pendingLink: undefined,
  };
  const effects: ShellEffect[] = [];
  // The link that came while the web view was being made: a PDF, a logout, ...
  if (state.pendingLink !== undefined) effects.push({ type: 'followLink', url: state.pendingLink });
  if (state.isOffline) effects.push({ type: 'showSavedPage' });
  return { state: created, effects };
}

/**
 * Crashed or ended by the system, the renderer is gone either way; a fresh web view replaces it
 * and loads unseen, as a first page does, unless a return to login is about to take it away. The
 * saved page reports the blank page as its address, so over it the fresh one loads the origin.
 */
function rendererGone(state: ShellState): ShellTransition {
  if (state.handlingAuthRedirect) return noEffects(state);
  const overSavedPage = state.shownSnapshot !== undefined || state.savedPageLoading;
  const effects: ShellEffect[] = [{ type: overSavedPage ? 'reopenOnOrigin' : 'reloadWebView' }];
  if (!state.sessionReady) return { state, effects };
  const fresh = {
    ...state,
    pageShown: false,
    shownSnapshot: undefined,
    savedPageLoading: false,
    awaitingWebView: true,
  };
  return { state: fresh, effects };
}

/** The state an event leads to, with what it tells of the page in the web view. */
export function reduce(state: ShellState, event: ShellEvent): ShellTransition {
  const transition = reduceEvent(state, event);
  const page = followWebViewPage(transition.state.webViewPage, event);
  if (page === transition.state.webViewPage) return transition;
  return { ...transition, state: { ...transition.state, webViewPage: page } };
}

function reduceEvent(state: ShellState, event: ShellEvent): ShellTransition {
  switch (event.type) {
    case 'screenShown':
      return noEffects({ ...state, shown: true });
    case 'screenLeft':
      return noEffects({ ...state, shown: false });
    case 'connectivityChanged':
      return connectivityChanged(state, event.offline);
    case 'linkReceived':
      return linkReceived(state, event.url);
    case 'signInRequested':
      return signInRequested(state);
    case 'sessionFound': {
      // A waiting sign-in or logout link is followed before any web view exists, so no page of the
      // session is loaded first.
      const link = linkToSignIn(state);
      if (link === undefined) return noEffects(passGate(state));
      return {
        state: { ...state, pendingLink: undefined },
        effects: [{ type: 'followLink', url: link }],
      };
    }
    case 'loginOpening':
      // The login screen is what a waiting sign-in or logout link leads to.
      return noEffects(withoutLinkToSignIn(state));
    case 'loginClosed':
      return loginClosed(state, event.withSession);
    case 'sessionPlanted':
      return noEffects(passGate(withoutLinkToSignIn(state)));
    case 'returnToLoginAsked':
      return claimReturnToLogin(state, event);
    case 'sessionCleared':
      if (!state.shown) return noEffects(state);
      return noEffects({ ...state, sessionReady: false, pageShown: false, pageFailed: false });
    case 'webViewCreated':
      return webViewCreated(state);
    case 'rendererGone':
      return rendererGone(state);
    case 'freshLoadStarted':
      return noEffects({ ...state, freshLoadPending: true });
    case 'pageStarted': {
      const started = { ...state, pagesStarted: state.pagesStarted + 1 };
      return (
        onSignInPage(started, event.url, { stopLoading: true, loadBlank: true }) ??
        noEffects(started)
      );
    }
    case 'historyUpdated':
      return (
        onSignInPage(state, event.url, { stopLoading: true, loadBlank: false }) ?? noEffects(state)
      );
    case 'loadStopped':
      return loadStopped(state, event.url);
    case 'loadSettled':
      return loadSettled(state, event.url, event.failedLoadsBefore);
    case 'pageFinished':
      return noEffects({
        ...state,
        pageShown: true,
        pageFailed: false,
        // The saved page's own finish leaves it what is shown; any later page ends that.
        shownSnapshot: event.ofSavedPage ? state.shownSnapshot : undefined,
      });
    case 'loadFailed':
      return loadFailed(state, event.isMainFrame);
    case 'standInTried': {
      const { isOffline, pageShown, sessionReady, shown } = state;
      return noEffects(
        isOffline || pageShown || !sessionReady || !shown ? state : { ...state, pageFailed: true },
      );
    }
    case 'savedPageLoading':
      return noEffects({ ...state, freshLoadPending: true, savedPageLoading: true });
    case 'savedPageShown':
      if (!state.shown) return noEffects(state);
      return noEffects({ ...state, shownSnapshot: { savedAt: event.savedAt }, pageShown: true });
    case 'progressChanged':
      return noEffects(
        event.percent === 100 && state.refreshing ? { ...state, refreshing: false } : state,
      );
    case 'pulled':
      return pulled(state);
    case 'refreshEnded':
      return noEffects({ ...state, refreshing: false });
    case 'scrollTopReported': {
      // The page reports every scrolled frame; only a change of side is news.
      const atTop = event.scrollY <= 0;
      return noEffects(atTop === state.atTop ? state : { ...state, atTop });
    }
    case 'backPressed':
      return backPressed(state);
    case 'downloadRequested':
      return downloadRequested(state, event.url);
    case 'downloadEnded':
      return noEffects({ ...state, downloads: state.downloads.filter((d) => d.url !== event.url) });
    case 'messageToShow':
      return { state, effects: state.shown ? [{ type: 'showMessage', text: event.text }] : [] };
    case 'scrollersReported':
    case 'foreignPageCloseFailed':
      // Only the page's own state changes, as `reduce` follows it.
      return noEffects(state);
    case 'foreignPageCloseAsked':
      return foreignPageCloseAsked(state);
    case 'historyRead':
      return historyRead(state, event.earlier, event.mark);
  }
}
