import { ignoringFailure } from '../../platform/ignoring_failure';
import type { Shell } from './shell';
import { effectOf } from './shell_events';

/**
 * Follows a link as if the page had navigated to it: the navigation decision's rules run first,
 * and only a page they allow is loaded. The system does not offer the app's own loads to the web
 * view's decision, so the shell asks it here.
 */
export function follow(shell: Shell, url: string): void {
  const controller = shell.webController;
  if (!shell.events.onNavigationDecision({ url, isRedirect: false })) return;
  if (controller !== undefined) void ignoringFailure(controller.loadUrl(url));
}

/** A link that the system handed to the app: followed now, kept for later, or ignored. */
export function receiveLink(shell: Shell, url: string): void {
  const effects = shell.dispatch({ type: 'linkReceived', url });
  const link = effectOf(effects, 'followLink');
  if (link) follow(shell, link.url);
  if (effectOf(effects, 'runGate')) shell.startEnsureSession();
}
