import { passesOriginHostTest } from '../../config/origin_urls';
import { decideNavigation } from './navigation_rules';
import { onNavigationDecision } from './page_events';
import type { WebShellModel } from './web_shell_model';

function outcomeOf(shell: WebShellModel, url: string) {
  return decideNavigation(url, false, shell.origin);
}

/** A web view of this session exists, and no return to login is under way. */
function liveWebViewTakesLinks(shell: WebShellModel): boolean {
  return (
    shell._sessionReady &&
    !shell._awaitingWebView &&
    shell._webController !== undefined &&
    !shell._handlingAuthRedirect
  );
}

/**
 * Follows a link as if the page had navigated to it: the navigation decision's rules run first,
 * and only a page they allow is loaded. The system does not offer the app's own loads to the web
 * view's decision, so the shell asks it here.
 */
function follow(shell: WebShellModel, url: string): void {
  const controller = shell._webController;
  if (!onNavigationDecision(shell, { url, isRedirect: false })) return;
  controller?.loadUrl(url).catch(() => undefined);
}

/**
 * A link that the system handed to the app. One of another host is ignored; without a live web
 * view it waits for the next one, and the latest link wins.
 */
export function _receiveLink(shell: WebShellModel, url: string): void {
  if (!passesOriginHostTest(url, shell.origin)) return;
  if (liveWebViewTakesLinks(shell)) {
    follow(shell, url);
    return;
  }
  shell._pendingLink = url;
  // The gate is waiting on its "Sign in" button: a sign-in link presses it.
  if (shell._loginDismissed && outcomeOf(shell, url) === 'sign-in') shell.signInAgain();
}

/** The login screen is what a waiting sign-in or logout link leads to, so it has been followed. */
export function _dropLinkToSignIn(shell: WebShellModel): void {
  const link = shell._pendingLink;
  if (link === undefined) return;
  const outcome = outcomeOf(shell, link);
  if (outcome === 'sign-in' || outcome === 'logout') shell._pendingLink = undefined;
}

/**
 * With a session, a waiting sign-in or logout link is followed before any web view exists, so no
 * page of the session is loaded first. True when it was.
 */
export function _followLinkToSignIn(shell: WebShellModel): boolean {
  const link = shell._pendingLink;
  if (link === undefined) return false;
  const outcome = outcomeOf(shell, link);
  if (outcome !== 'sign-in' && outcome !== 'logout') return false;
  shell._pendingLink = undefined;
  onNavigationDecision(shell, { url: link, isRedirect: false });
  return true;
}

/** The page the next web view loads first: a waiting link to an allowed page, else the origin. */
export function _takeFirstPage(shell: WebShellModel): string {
  const link = shell._pendingLink;
  if (link === undefined || outcomeOf(shell, link) !== 'allow') return shell.origin;
  shell._pendingLink = undefined;
  return link;
}

/** A new web view follows the link that came while it was being made: a PDF, a logout, ... */
export function _followPendingLink(shell: WebShellModel): void {
  const link = shell._pendingLink;
  if (link === undefined) return;
  shell._pendingLink = undefined;
  follow(shell, link);
}
