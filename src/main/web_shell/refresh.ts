import type { WebShellModel } from './web_shell_model';

/**
 * The pull-to-refresh handler: a page with history reloads, the first page (or a shown snapshot)
 * loads the origin afresh. The load events end the indicator later.
 */
export async function refreshPage(shell: WebShellModel): Promise<void> {
  const indicator = shell._pullToRefresh;
  const controller = shell._webController;
  if (shell._isOffline || controller === undefined) {
    indicator.endRefreshing();
    return;
  }
  const canGoBack = await controller.canGoBack().catch(() => false);
  try {
    if (canGoBack) await controller.reload();
    else await controller.loadUrl(shell.origin);
  } catch {
    // No load started, so no load event would end the indicator.
    indicator.endRefreshing();
  }
}
