import { ignoringFailure } from '../../platform/ignoring_failure';
import { loadOriginAfresh } from './fresh_load';
import type { Shell } from './shell';
import { effectOf } from './shell_events';

/** The bar's "Close": reads the history behind the page and takes the step back it is told. */
export async function closeForeignPage(shell: Shell): Promise<void> {
  const read = effectOf(shell.dispatch({ type: 'foreignPageCloseAsked' }), 'readHistory');
  const controller = shell.webController;
  if (read === undefined || controller === undefined) return;
  // Unreadable, the history holds no page of the origin that the shell knows of.
  const earlier = (await ignoringFailure(controller.earlierPages())) ?? [];
  const effects = shell.dispatch({ type: 'historyRead', earlier, mark: read.mark });
  try {
    const back = effectOf(effects, 'goBackBy');
    if (back) await controller.goBackBy(back.steps);
    else if (effectOf(effects, 'loadOriginAfresh')) await loadOriginAfresh(shell, controller);
  } catch {
    shell.dispatch({ type: 'foreignPageCloseFailed' });
  }
}
