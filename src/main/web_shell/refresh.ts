import { loadOriginAfresh } from './fresh_load';
import type { Shell } from './shell';

/**
 * The pull-to-refresh handler: a page with history reloads; the first page, a shown snapshot and a
 * first page that failed load the origin afresh. The load events end the indicator later.
 */
export async function refreshPage(shell: Shell): Promise<void> {
  const indicator = shell._pullToRefresh;
  const { _webController: controller, _isOffline, pageFailed } = shell.state;
  if (_isOffline || controller === undefined) {
    indicator.endRefreshing();
    return;
  }
  // Behind a failed first page lie only the boot page and the error page.
  const canGoBack = !pageFailed && (await controller.canGoBack().catch(() => false));
  try {
    if (canGoBack) await controller.reload();
    else await loadOriginAfresh(shell, controller);
  } catch {
    // No load started, so no load event would end the indicator.
    indicator.endRefreshing();
  }
}
