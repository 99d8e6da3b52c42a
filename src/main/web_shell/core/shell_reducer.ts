import { avatarFound } from '../page/page_work_rules';
import { followWebViewPage } from '../page/web_view_page_rules';
import { earlierPagesRead, foreignPageCloseAsked } from '../foreign_page/foreign_page_rules';
import { earlierPdfsRemoved, pdfFetched, pdfOpened } from '../pdf/download_rules';
import { handOffAnswered } from '../rules/hand_off_rules';
import { serverSessionEnded, sessionCleared } from '../rules/leave_rules';
import {
  followPendingLink,
  linkReceived,
  navigationAsked,
  webViewDownload,
} from '../rules/link_rules';
import {
  connectivityChanged,
  historyUpdated,
  loadFailed,
  loadSettled,
  loadStopped,
  pageStarted,
} from '../rules/page_load_rules';
import { backPressed, historyRead, pulled, retryRequested } from '../rules/refresh_rules';
import {
  frameDrawn,
  lastEmailRead,
  loginClosed,
  screenLeft,
  screenShown,
  sessionCookiesRead,
  sessionPlanted,
  shownPageRecalled,
  signInRequested,
  ensureSession,
  startLinkRead,
} from '../rules/session_rules';
import {
  appActivityChanged,
  pageOf,
  rendererGone,
  spareWebViewEvent,
  webViewCreated,
  webViewSetUpFailed,
} from '../rules/web_view_rules';
import {
  pageSerialised,
  savedPageLoaded,
  savedPageRead,
  snapshotWriteEnded,
} from '../saved_page/saved_page_rules';
import { effectFailed } from './effect_failures';
import type { ShellEvent, WebViewEvent } from './shell_events';
import type { ShellState } from './shell_state';
import { noEffects, then, type ShellTransition } from './shell_transition';

/**
 * The shell's one decision: the state an event leads to and the effects the runner carries out.
 * No other code of the shell branches on its state.
 */
export function reduce(state: ShellState, event: ShellEvent): ShellTransition {
  // A screen that has left takes nothing but its start and the end of what still runs.
  switch (event.type) {
    case 'screenShown':
      return screenShown(state);
    case 'screenLeft':
      return screenLeft(state);
    case 'frameDrawn':
      return frameDrawn(state);
    case 'startLinkRead':
      return startLinkRead(state, event.url);
    case 'shownPageRecalled':
      return shownPageRecalled(state, event.url);
    case 'appActivityChanged':
      return appActivityChanged(state, event.active);
    case 'connectivityChanged':
      return connectivityChanged(state, event.offline);
    case 'linkReceived':
      return linkReceived(state, event.url, ensureSession);
    case 'signInRequested':
      return signInRequested(state);
    case 'retryRequested':
      return retryRequested(state);
    case 'pulled':
      return pulled(state);
    case 'scrollTopReported': {
      // The page reports every scrolled frame; only a change of side is news.
      const atTop = event.scrollY <= 0;
      return noEffects(atTop === state.atTop ? state : { ...state, atTop });
    }
    case 'backPressed':
      return backPressed(state);
    case 'foreignPageCloseAsked':
      return foreignPageCloseAsked(state);
    case 'sessionCookiesRead':
      return sessionCookiesRead(state, event.run, event.cookies);
    case 'lastEmailRead':
      return lastEmailRead(state, event.run, event.email);
    case 'loginClosed':
      return loginClosed(state, event.run, event.cookies);
    case 'sessionPlanted':
      return sessionPlanted(state, event.run);
    case 'serverSessionEnded':
      return serverSessionEnded(state);
    case 'sessionCleared':
      return sessionCleared(state);
    case 'loadSettled':
      return loadSettled(state, event);
    case 'savedPageRead':
      return savedPageRead(state, event.webView, event.html, event.savedAt);
    case 'savedPageLoaded':
      return savedPageLoaded(state, event.webView, event.savedAt);
    case 'historyRead':
      return historyRead(state, event.mark, event.purpose, event.canGoBack);
    case 'earlierPagesRead':
      return earlierPagesRead(state, event.earlier, event.mark);
    case 'avatarFound':
      return avatarFound(state, event.mark, event.url, event.pageUrl, event.source);
    case 'pageSerialised':
      return pageSerialised(state, event.mark, event.url, event.pageUrl, event.html);
    case 'snapshotWritten':
      return snapshotWriteEnded(state);
    case 'earlierPdfsRemoved':
      return earlierPdfsRemoved(state);
    case 'pdfFetched':
      return pdfFetched(state, event.url, event.fetched);
    case 'pdfOpened':
      return pdfOpened(state, event.url);
    case 'otherAppAnswered':
      return handOffAnswered(state, event.opened);
    case 'effectFailed':
      return effectFailed(state, event.effect, event.reason);
    default:
      return reduceWebViewEvent(state, event);
  }
}

/** An event of a web view counts only while that web view is the one mounted. */
function reduceWebViewEvent(state: ShellState, event: WebViewEvent): ShellTransition {
  if (event.type === 'navigationAsked') {
    return navigationAsked(state, event.url, event.isRedirect, event.at);
  }
  if (state.spareWebView?.key === event.webView) return spareWebViewEvent(state, event);
  const page = pageOf(state, event.webView);
  if (page === undefined) return noEffects(state);
  const webViewPage = followWebViewPage(state.webViewPage, event);
  const followed = webViewPage === state.webViewPage ? state : { ...state, webViewPage };
  switch (event.type) {
    case 'webViewCreated':
      return then(webViewCreated(followed, event.webView), followPendingLink);
    case 'webViewSetUpFailed':
      return webViewSetUpFailed(followed, event.webView);
    case 'rendererGone':
      return rendererGone(followed, event.webView);
    case 'pageStarted':
      return pageStarted(followed, page, event.url);
    case 'historyUpdated':
      return historyUpdated(followed, event.url);
    case 'loadStopped':
      return loadStopped(followed, page, event.url);
    case 'loadFailed':
      return loadFailed(followed, page, event.isMainFrame);
    case 'progressChanged': {
      const done = event.percent === 100 && page.refreshing;
      return noEffects(done ? { ...followed, phase: { ...page, refreshing: false } } : followed);
    }
    case 'downloadRequested':
      return webViewDownload(followed, event.url, event.mimeType);
    case 'scrollersReported':
      return noEffects(followed);
  }
}
