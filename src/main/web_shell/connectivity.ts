import { ignoringFailure } from '../../platform/ignoring_failure';
import { isOnline, type ConnectionKind } from '../../ports/connectivity';
import { loadFirstPageAfresh } from './fresh_load';
import type { Shell } from './shell';
import { loadCachedSnapshotIfAvailable } from './snapshot';

export async function onConnectivityChanged(
  shell: Shell,
  activeKinds: readonly ConnectionKind[],
): Promise<void> {
  const wasOffline = shell.state.isOffline;
  shell.dispatch({ type: 'connectivityChanged', offline: !isOnline(activeKinds) });
  const { webController: controller, sessionReady, pageShown, isOffline } = shell.state;
  if (controller === undefined || !sessionReady || pageShown) return;
  if (isOffline) {
    await loadCachedSnapshotIfAvailable(shell);
  } else if (wasOffline) {
    // A web view that never showed a page cannot be pulled: load the origin once the network is back.
    await ignoringFailure(loadFirstPageAfresh(shell, controller));
  }
}
