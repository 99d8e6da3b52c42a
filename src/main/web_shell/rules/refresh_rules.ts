import type { HistoryPurpose } from '../core/shell_effects';
import {
  liveWebView,
  pageMark,
  withPage,
  type PageMark,
  type ShellState,
} from '../core/shell_state';
import { noEffects, withEffects, type ShellTransition } from '../core/shell_transition';
import { loadFirstPageAfresh, loadOriginAfresh } from './page_load_rules';
import { mountAgain, pageOf } from './web_view_rules';

/**
 * A pull: a first page that failed loads afresh again; any other page reloads when it has history
 * behind it, else the origin loads afresh. Offline, or without a web view, nothing loads. The load
 * events end the indicator later.
 */
export function pulled(state: ShellState): ShellTransition {
  const page = liveWebView(state);
  if (state.isOffline || page === undefined)
    return noEffects(withPage(state, { refreshing: false }));
  const refreshing = withPage(state, { refreshing: true });
  if (page.pageFailed) return loadFirstPageAfresh(refreshing, page, 'refresh');
  const mark = pageMark(refreshing) as PageMark;
  return withEffects(refreshing, { type: 'readHistory', mark, purpose: 'refresh' });
}

/** "Try again": a web view that could not be set up is mounted anew; else as a pull. */
export function retryRequested(state: ShellState): ShellTransition {
  const page = state.phase.kind === 'page' ? state.phase : undefined;
  if (page === undefined || !page.pageFailed) return noEffects(state);
  return page.webView === 'created' ? pulled(state) : mountAgain(state, page);
}

/** Goes back only in a page that is shown: before it lies only the boot page or an error page. */
export function backPressed(state: ShellState): ShellTransition {
  const page = liveWebView(state);
  const mark = pageMark(state);
  if (page === undefined || page.shownPage.kind === 'none' || mark === undefined) {
    return noEffects(state);
  }
  return withEffects(state, { type: 'readHistory', mark, purpose: 'back' });
}

export function historyRead(
  state: ShellState,
  mark: PageMark,
  purpose: HistoryPurpose,
  canGoBack: boolean,
): ShellTransition {
  const page = pageOf(state, mark.webView);
  if (page?.webView !== 'created') return noEffects(state);
  if (purpose === 'back') {
    return canGoBack
      ? withEffects(state, { type: 'goBack', webView: mark.webView })
      : noEffects(state);
  }
  if (!page.refreshing) return noEffects(state);
  if (canGoBack) return withEffects(state, { type: 'reload', webView: mark.webView });
  return loadOriginAfresh(state, page, 'refresh');
}

/** No load started, so no load event would end the indicator. */
export function refreshNotStarted(state: ShellState): ShellTransition {
  return noEffects(withPage(state, { refreshing: false }));
}
