import { ignoringFailure } from '../../platform/ignoring_failure';
import { loadFirstPageAfresh, loadOriginAfresh } from './fresh_load';
import type { Shell } from './shell';
import { effectOf } from './shell_events';

/**
 * The pull-to-refresh handler: a page with history reloads; the first page and a shown snapshot load
 * the origin afresh; a first page that failed is loaded afresh again, the origin or the link the app
 * was opened with. The load events end the indicator later.
 */
export async function refreshPage(shell: Shell): Promise<void> {
  const effects = shell.dispatch({ type: 'pulled' });
  const controller = shell.webController;
  if (controller === undefined || effects.length === 0) return;
  // Behind a failed first page lie only the boot page and the error page.
  const firstPageAgain = effectOf(effects, 'loadFirstPageAfresh') !== undefined;
  const canGoBack = !firstPageAgain && ((await ignoringFailure(controller.canGoBack())) ?? false);
  try {
    if (canGoBack) await controller.reload();
    else if (firstPageAgain) await loadFirstPageAfresh(shell, controller);
    else await loadOriginAfresh(shell, controller);
  } catch {
    // No load started, so no load event would end the indicator.
    shell.dispatch({ type: 'refreshEnded' });
  }
}
