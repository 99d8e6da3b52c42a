import { isPageOfOrigin, isPageOfOriginHost } from '../../../config/origin_urls';
import { showsPage, withPage, type PageMark, type ShellState } from '../core/shell_state';
import { noEffects, withEffects, type ShellTransition } from '../core/shell_transition';
import { pageOf } from '../rules/web_view_rules';
import { isSavedPageAddress } from './saved_page_address';

/**
 * The saved page, read for the web view: loaded there when there is one. With none, a web view
 * that shows nothing while the network is up offers to try again.
 */
export function savedPageRead(
  state: ShellState,
  webView: number,
  html: string | undefined,
  savedAt: number | undefined,
): ShellTransition {
  const page = pageOf(state, webView);
  if (page === undefined) return noEffects(state);
  if (html === undefined) return noStandIn(state, webView);
  return withEffects(withPage(state, { savedPageLoading: { savedAt }, freshLoadPending: true }), {
    type: 'loadSavedPage',
    webView,
    html,
    savedAt,
  });
}

/** No saved page could stand in for the page that failed. */
export function noStandIn(state: ShellState, webView: number): ShellTransition {
  const page = pageOf(state, webView);
  if (page === undefined) return noEffects(state);
  const stopped = withPage(state, { savedPageLoading: undefined });
  if (state.isOffline || page.shownPage.kind !== 'none') return noEffects(stopped);
  return noEffects(withPage(stopped, { pageFailed: true }));
}

export function savedPageLoaded(
  state: ShellState,
  webView: number,
  savedAt: number | undefined,
): ShellTransition {
  const page = pageOf(state, webView);
  if (page === undefined || page.shownPage.kind === 'live') return noEffects(state);
  return noEffects(withPage(state, { shownPage: { kind: 'saved', savedAt }, pageFailed: false }));
}

/** An answer counts only from the page it was asked of: the same address, fragment aside. */
export function answeredByPage(state: ShellState, mark: PageMark, url: string, pageUrl: string) {
  if (!showsPage(state, mark)) return false;
  const page = pageOf(state, mark.webView);
  // The saved page answers from its base URL, or as the blank page a text document reports.
  if (page?.shownPage.kind === 'saved') return isSavedPageAddress(pageUrl, state.origin);
  return isPageOfOrigin(pageUrl, state.origin) && withoutFragment(pageUrl) === withoutFragment(url);
}

function withoutFragment(url: string): string {
  const hash = url.indexOf('#');
  return hash === -1 ? url : url.slice(0, hash);
}

/**
 * Keeps the shown page for use without a network. Only a page of the origin's own host is kept:
 * it is replayed under the origin's address. One write at a time; a newer page replaces the one
 * that waits.
 */
export function pageSerialised(
  state: ShellState,
  mark: PageMark,
  url: string,
  pageUrl: string,
  html: string,
): ShellTransition {
  const page = pageOf(state, mark.webView);
  if (page?.shownPage.kind !== 'live' || html === '' || !isPageOfOriginHost(url, state.origin)) {
    return noEffects(state);
  }
  if (!answeredByPage(state, mark, url, pageUrl)) return noEffects(state);
  if (state.snapshotWrites.writing) {
    return noEffects({ ...state, snapshotWrites: { writing: true, queued: html } });
  }
  return withEffects(
    { ...state, snapshotWrites: { writing: true, queued: undefined } },
    { type: 'writeSnapshot', html },
  );
}

/** A write has ended, done or failed: the one that waits goes next. */
export function snapshotWriteEnded(state: ShellState): ShellTransition {
  const { queued } = state.snapshotWrites;
  if (queued === undefined) {
    return noEffects({ ...state, snapshotWrites: { writing: false, queued: undefined } });
  }
  return withEffects(
    { ...state, snapshotWrites: { writing: true, queued: undefined } },
    { type: 'writeSnapshot', html: queued },
  );
}
