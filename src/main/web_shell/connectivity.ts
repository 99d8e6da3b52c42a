import { loadOriginAfresh } from './fresh_load';
import { NO_CONNECTION } from '../../ports/connectivity';
import type { WebShellModel } from './web_shell_model';

/** Offline: no kind other than the no-connection kind; an empty list counts as offline. */
export function isOfflineReport(activeKinds: readonly string[]): boolean {
  return activeKinds.every((kind) => kind === NO_CONNECTION);
}

export async function onConnectivityChanged(
  shell: WebShellModel,
  activeKinds: readonly string[],
): Promise<void> {
  const wasOffline = shell._isOffline;
  shell._isOffline = isOfflineReport(activeKinds);
  shell.redraw();
  const controller = shell._webController;
  if (controller === undefined || !shell._sessionReady || shell._pageShown) return;
  if (shell._isOffline) {
    await shell._loadCachedSnapshotIfAvailable();
  } else if (wasOffline) {
    // A web view that never showed a page cannot be pulled: load the origin once the network is back.
    await loadOriginAfresh(shell, controller).catch(() => undefined);
  }
}
