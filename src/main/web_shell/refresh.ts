import { loadOriginAfresh } from './fresh_load';
import type { WebShellModel } from './web_shell_model';

/**
 * The pull-to-refresh handler: a page with history reloads; the first page, a shown snapshot and a
 * first page that failed load the origin afresh. The load events end the indicator later.
 */
export async function refreshPage(shell: WebShellModel): Promise<void> {
  const indicator = shell._pullToRefresh;
  const controller = shell._webController;
  if (shell._isOffline || controller === undefined) {
    indicator.endRefreshing();
    return;
  }
  // Behind a failed first page lie only the boot page and the error page.
  const canGoBack = !shell._pageFailed && (await controller.canGoBack().catch(() => false));
  try {
    if (canGoBack) await controller.reload();
    else await loadOriginAfresh(shell, controller);
  } catch {
    // No load started, so no load event would end the indicator.
    indicator.endRefreshing();
  }
}
