import { ignoringFailure } from '../../platform/ignoring_failure';
import { isPageOfOrigin } from '../../config/origin_urls';
import { decideNavigation } from './navigation_rules';
import type { Shell } from './shell';
import type { ShellState } from './shell_state';

function outcomeOf(shell: Shell, url: string) {
  return decideNavigation(url, false, shell.deps.origin);
}

/** A web view of this session exists, and no return to login is under way. */
function liveWebViewTakesLinks(state: ShellState): boolean {
  return (
    state.sessionReady &&
    !state.awaitingWebView &&
    state.webController !== undefined &&
    !state.handlingAuthRedirect
  );
}

/**
 * Follows a link as if the page had navigated to it: the navigation decision's rules run first,
 * and only a page they allow is loaded. The system does not offer the app's own loads to the web
 * view's decision, so the shell asks it here.
 */
function follow(shell: Shell, url: string): void {
  const controller = shell.state.webController;
  if (!shell.events.onNavigationDecision({ url, isRedirect: false })) return;
  if (controller !== undefined) void ignoringFailure(controller.loadUrl(url));
}

/**
 * A link that the system handed to the app. Any app can send any link, so all but a page of the
 * origin is ignored; without a live web view it waits for the next one, and the latest link wins.
 */
export function receiveLink(shell: Shell, url: string): void {
  if (!isPageOfOrigin(url, shell.deps.origin)) return;
  if (liveWebViewTakesLinks(shell.state)) {
    follow(shell, url);
    return;
  }
  shell.dispatch({ type: 'linkReceived', url });
  // The gate is waiting on its "Sign in" button: a sign-in link presses it.
  if (shell.state.loginDismissed && outcomeOf(shell, url) === 'sign-in') shell.signInAgain();
}

/** A waiting link that leads to the login screen: a sign-in page or the logout. */
function linkToSignIn(shell: Shell): string | undefined {
  const link = shell.state.pendingLink;
  if (link === undefined) return undefined;
  const outcome = outcomeOf(shell, link);
  return outcome === 'sign-in' || outcome === 'logout' ? link : undefined;
}

/** The login screen is what a waiting sign-in or logout link leads to, so it has been followed. */
export function dropLinkToSignIn(shell: Shell): void {
  if (linkToSignIn(shell) !== undefined) shell.dispatch({ type: 'linkTaken' });
}

/**
 * With a session, a waiting sign-in or logout link is followed before any web view exists, so no
 * page of the session is loaded first. True when it was.
 */
export function followLinkToSignIn(shell: Shell): boolean {
  const link = linkToSignIn(shell);
  if (link === undefined) return false;
  shell.dispatch({ type: 'linkTaken' });
  shell.events.onNavigationDecision({ url: link, isRedirect: false });
  return true;
}

/** A new web view follows the link that came while it was being made: a PDF, a logout, ... */
export function followPendingLink(shell: Shell): void {
  const link = shell.state.pendingLink;
  if (link === undefined) return;
  shell.dispatch({ type: 'linkTaken' });
  follow(shell, link);
}
