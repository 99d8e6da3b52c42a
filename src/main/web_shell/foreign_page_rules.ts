import { isPageOfOrigin } from '../../config/origin_urls';
import { foreignPageAt, type ForeignPageBar } from './foreign_page';
import { noEffects, type ShellTransition } from './shell_events';
import { pageMark, showsPage, type PageMark, type ShellState } from './shell_state';

/** The page of another host in the web view, unless a return to login is taking it away. */
export function foreignPageBar(state: ShellState): ForeignPageBar | undefined {
  if (state.handlingAuthRedirect) return undefined;
  const page = foreignPageAt(state.webViewPage.address, state.origin);
  return page && { ...page, closing: state.webViewPage.closingForeignPage };
}

function closing(state: ShellState, closingForeignPage: boolean): ShellState {
  return { ...state, webViewPage: { ...state.webViewPage, closingForeignPage } };
}

/** "Close" on the bar: one press at a time, and only while the bar is there. */
export function foreignPageCloseAsked(state: ShellState): ShellTransition {
  const bar = foreignPageBar(state);
  if (bar === undefined || bar.closing || !state.pageShown || state.webViewsCreated === 0) {
    return noEffects(state);
  }
  return { state: closing(state, true), effects: [{ type: 'readHistory', mark: pageMark(state) }] };
}

/**
 * Back over every page of other hosts to the last page of the origin, in one history step; the
 * origin afresh when the history holds none.
 */
export function historyRead(
  state: ShellState,
  earlier: readonly string[],
  mark: PageMark,
): ShellTransition {
  if (!state.webViewPage.closingForeignPage) return noEffects(state);
  // Gone elsewhere meanwhile, the same steps back would lead past the page meant.
  if (!showsPage(state, mark)) return noEffects(closing(state, false));
  const steps = earlier.findIndex((url) => isPageOfOrigin(url, state.origin)) + 1;
  return {
    state,
    effects: [steps > 0 ? { type: 'goBackBy', steps } : { type: 'loadOriginAfresh' }],
  };
}
