import { ignoringFailure } from '../../platform/ignoring_failure';
import { isOnline, type ConnectionKind } from '../../ports/connectivity';
import { loadFirstPageAfresh } from './fresh_load';
import type { Shell } from './shell';
import { effectOf } from './shell_events';
import { loadCachedSnapshotIfAvailable } from './snapshot';

export async function onConnectivityChanged(
  shell: Shell,
  activeKinds: readonly ConnectionKind[],
): Promise<void> {
  const effects = shell.dispatch({ type: 'connectivityChanged', offline: !isOnline(activeKinds) });
  const controller = shell.webController;
  if (effectOf(effects, 'showSavedPage')) await loadCachedSnapshotIfAvailable(shell);
  if (effectOf(effects, 'loadFirstPageAfresh') && controller !== undefined) {
    await ignoringFailure(loadFirstPageAfresh(shell, controller));
  }
}
