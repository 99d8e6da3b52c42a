import { isPageOfOrigin } from '../../../config/origin_urls';
import {
  liveWebView,
  pageMark,
  showsPage,
  type PageMark,
  type ShellState,
} from '../core/shell_state';
import { noEffects, withEffects, type ShellTransition } from '../core/shell_transition';
import { loadOriginAfresh } from '../rules/page_load_rules';
import { foreignPageAt, type ForeignPageBar } from './foreign_page';

/** The page of another host in the web view of this session, unless it is being left. */
export function foreignPageBar(state: ShellState): ForeignPageBar | undefined {
  if (state.phase.kind !== 'page') return undefined;
  const page = foreignPageAt(state.webViewPage.address, state.origin);
  return page && { ...page, closing: state.webViewPage.closingForeignPage };
}

function closing(state: ShellState, closingForeignPage: boolean): ShellState {
  return { ...state, webViewPage: { ...state.webViewPage, closingForeignPage } };
}

/** "Close" on the bar: one press at a time, and only while the bar is over a shown page. */
export function foreignPageCloseAsked(state: ShellState): ShellTransition {
  const bar = foreignPageBar(state);
  const page = liveWebView(state);
  const mark = pageMark(state);
  if (bar === undefined || bar.closing || page?.shownPage.kind === 'none' || !mark || !page) {
    return noEffects(state);
  }
  return withEffects(closing(state, true), { type: 'readEarlierPages', mark });
}

/**
 * Back over every page of other hosts to the last page of the origin, in one history step; the
 * origin afresh when the history holds none, or cannot be read.
 */
export function earlierPagesRead(
  state: ShellState,
  earlier: readonly string[],
  mark: PageMark,
): ShellTransition {
  if (!state.webViewPage.closingForeignPage) return noEffects(state);
  const page = liveWebView(state);
  // Gone elsewhere meanwhile, the same steps back would lead past the page meant.
  if (!showsPage(state, mark) || page === undefined) return noEffects(closing(state, false));
  const steps = earlier.findIndex((url) => isPageOfOrigin(url, state.origin)) + 1;
  if (steps > 0) return withEffects(state, { type: 'goBackBy', webView: mark.webView, steps });
  return loadOriginAfresh(state, page, 'foreignPageClose');
}

/** The step that "Close" was told to take could not be taken. */
export function foreignPageCloseFailed(state: ShellState): ShellTransition {
  return state.webViewPage.closingForeignPage ? noEffects(closing(state, false)) : noEffects(state);
}
