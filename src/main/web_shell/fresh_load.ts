import { ignoringFailure } from '../../platform/ignoring_failure';
import type { WebViewCommands } from '../../ports/web_view';
import type { Shell } from './shell';

async function loadAfresh(shell: Shell, controller: WebViewCommands, url: string): Promise<void> {
  shell.dispatch({ type: 'freshLoadStarted' });
  await controller.loadUrl(url);
}

/** Loads the origin as a new first page: back then has nowhere to go, and a pull loads it again. */
export function loadOriginAfresh(shell: Shell, controller: WebViewCommands): Promise<void> {
  return loadAfresh(shell, controller, shell.deps.origin);
}

/** A first page that never showed is tried again: the origin, or the link the app was opened with. */
export function loadFirstPageAfresh(shell: Shell, controller: WebViewCommands): Promise<void> {
  return loadAfresh(shell, controller, shell.state.firstPageUrl);
}

/** A fresh load has finished on a page that is no error page: no history lies behind it. */
export async function forgetHistoryBehindFreshPage(shell: Shell): Promise<void> {
  // The page still works with history behind it; back then only reaches an older page.
  await ignoringFailure(async () => shell.webController?.clearHistory());
}
