import { isOnline, type ConnectionKind } from '../../ports/connectivity';
import { loadFirstPageAfresh } from './fresh_load';
import type { Shell } from './shell';
import { _loadCachedSnapshotIfAvailable } from './snapshot';

export async function onConnectivityChanged(
  shell: Shell,
  activeKinds: readonly ConnectionKind[],
): Promise<void> {
  const wasOffline = shell.state._isOffline;
  shell.dispatch({ type: 'connectivityChanged', offline: !isOnline(activeKinds) });
  const { _webController: controller, _sessionReady, _pageShown, _isOffline } = shell.state;
  if (controller === undefined || !_sessionReady || _pageShown) return;
  if (_isOffline) {
    await _loadCachedSnapshotIfAvailable(shell);
  } else if (wasOffline) {
    // A web view that never showed a page cannot be pulled: load the origin once the network is back.
    await loadFirstPageAfresh(shell, controller).catch(() => undefined);
  }
}
