import { isPageOfOrigin } from '../../config/origin_urls';
import { BLANK_PAGE } from '../../ports/web_view';
import { loadOriginAfresh } from './fresh_load';
import type { Shell } from './shell';
import type { ShellState } from './shell_state';

/** A page of another host, as its bar names it. */
export interface ForeignPage {
  /** The host with its port, when it has one other than the scheme's. */
  readonly host: string;
  /** Came over https. */
  readonly secure: boolean;
}

export interface ForeignPageBar extends ForeignPage {
  /** "Close" was pressed and its history step is under way. */
  readonly closing: boolean;
}

function describe(url: string): ForeignPage {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { host: url, secure: false };
  }
  // A blob's address holds the origin of the page that made it.
  if (parsed.protocol === 'blob:') return describe(parsed.pathname);
  return { host: parsed.host || parsed.protocol, secure: parsed.protocol === 'https:' };
}

/** The page the address names when it is not a page of the origin; undefined for none. */
export function foreignPageAt(url: string | undefined, origin: string): ForeignPage | undefined {
  // The shell's own blank page, and the address the saved page reports: nobody's page.
  if (url === undefined || url === BLANK_PAGE || isPageOfOrigin(url, origin)) return undefined;
  return describe(url);
}

/** The page of another host in the web view, unless a return to login is taking it away. */
export function foreignPageBar(state: ShellState): ForeignPageBar | undefined {
  if (state._handlingAuthRedirect) return undefined;
  const page = foreignPageAt(state.webViewPage.address, state.origin);
  return page && { ...page, closing: state.webViewPage.closingForeignPage };
}

/**
 * The bar's "Close": back over every page of other hosts to the last page of the origin in one
 * history step, or the origin loaded afresh when the history holds none.
 */
export async function closeForeignPage(shell: Shell): Promise<void> {
  const { state } = shell;
  const controller = state._webController;
  const bar = foreignPageBar(state);
  if (controller === undefined || bar === undefined || bar.closing) return;
  shell.dispatch({ type: 'foreignPageClosing' });
  try {
    const earlier = await controller.earlierPages().catch(() => []);
    // Gone elsewhere meanwhile, the same steps back would lead past the page meant.
    if (shell.state.pagesStarted !== state.pagesStarted) return;
    const steps = earlier.findIndex((url) => isPageOfOrigin(url, shell.deps.origin)) + 1;
    if (steps > 0) await controller.goBackBy(steps);
    else await loadOriginAfresh(shell, controller);
  } catch {
    shell.dispatch({ type: 'foreignPageCloseFailed' });
  }
}
