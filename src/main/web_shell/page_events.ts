import { passesOriginHostTest } from '../../config/origin_urls';
import { expectFreshPage, forgetHistoryBehindFreshPage } from './fresh_load';
import { decideNavigation, isPdfDownload } from './navigation_rules';
import type { WebViewCommands } from '../../ports/web_view';
import { returnToLogin } from './return_to_login';
import { isSavedPageAddress } from './snapshot';
import type { WebShellModel } from './web_shell_model';

function ignoreFailure(work: Promise<unknown>): void {
  work.catch(() => undefined);
}

export async function onWebViewCreated(
  shell: WebShellModel,
  controller: WebViewCommands,
): Promise<void> {
  shell._webController = controller;
  shell._awaitingWebView = false;
  shell._followPendingLink();
  // The web view booted on a blank page and is loading the origin now.
  expectFreshPage(shell);
  if (shell._isOffline) await shell._loadCachedSnapshotIfAvailable();
}

export async function onLoadStarted(shell: WebShellModel, url: string | undefined): Promise<void> {
  if (!shell._isAuthPage(url) || shell._handlingAuthRedirect) return;
  await returnToLogin(shell, { stopLoading: true, loadBlank: true });
}

export async function onLoadStopped(shell: WebShellModel, url: string | undefined): Promise<void> {
  shell._pullToRefresh.endRefreshing();
  if (shell._isAuthPage(url)) {
    if (shell._handlingAuthRedirect) return;
    await returnToLogin(shell, { stopLoading: false, loadBlank: true });
    return;
  }
  const ofOrigin = passesOriginHostTest(url, shell.origin);
  // A fresh page of any address ends the history before it; the saved page may report either.
  if (!shell._isShown() || (!ofOrigin && !shell._freshLoadPending)) return;
  // The device reports the end of a failed load just before its error: wait for that error, so the
  // web view's error page is neither searched nor saved over the snapshot, nor counted as shown.
  const failuresBefore = shell._failedMainFrameLoads;
  await shell.deps.pageEvents.drained();
  if (shell._failedMainFrameLoads !== failuresBefore || !shell._isShown()) return;
  const savedPage = shell._savedPageLoading && isSavedPageAddress(url, shell.origin);
  shell._savedPageLoading = false;
  await forgetHistoryBehindFreshPage(shell);
  if (!ofOrigin) return;
  await shell._tryCaptureAvatar(url);
  // The saved page's own finish: saving it again would date it anew, and it is still what shows.
  if (!savedPage) {
    await shell._saveHtmlSnapshot();
    shell._shownSnapshot = undefined;
  }
  shell._pageShown = true;
  shell._pageFailed = false;
  shell.redraw();
}

export async function onLoadError(
  shell: WebShellModel,
  error: { readonly isMainFrame: boolean },
): Promise<void> {
  shell._pullToRefresh.endRefreshing();
  if (!error.isMainFrame) return;
  shell._failedMainFrameLoads += 1;
  shell._savedPageLoading = false;
  if (shell._pageShown) return;
  // Offline, or online with the site, its name or its certificate failing: the saved page stands in.
  await shell._loadCachedSnapshotIfAvailable().catch(() => undefined);
  if (shell._isOffline || shell._pageShown || !shell._sessionReady || !shell._isShown()) return;
  shell._pageFailed = true;
  shell.redraw();
}

export function onProgressChanged(shell: WebShellModel, percent: number): void {
  if (percent === 100) shell._pullToRefresh.endRefreshing();
}

/**
 * Answers at once, because the web view waits only a moment for the answer; the download, the
 * logout flow or the return to login runs after the answer.
 */
export function onNavigationDecision(
  shell: WebShellModel,
  action: { readonly url: string | undefined; readonly isRedirect: boolean },
): boolean {
  const outcome = decideNavigation(action.url, action.isRedirect, shell.origin);
  switch (outcome) {
    case 'pdf':
      ignoreFailure(shell._downloadAndOpenPdf(action.url ?? ''));
      return false;
    case 'logout':
      if (!shell._handlingAuthRedirect) {
        shell._handlingAuthRedirect = true;
        ignoreFailure(shell._logout(shell._webController));
      }
      return false;
    case 'sign-in':
      if (!shell._handlingAuthRedirect) {
        ignoreFailure(returnToLogin(shell, { stopLoading: true, loadBlank: true }));
      }
      return false;
    case 'allow':
      return true;
  }
}

export async function onDownloadRequested(
  shell: WebShellModel,
  download: { readonly url: string; readonly mimeType: string | undefined },
): Promise<void> {
  if (isPdfDownload(download.url, download.mimeType)) {
    await shell._downloadAndOpenPdf(download.url);
  }
}

export async function onHistoryUpdated(
  shell: WebShellModel,
  url: string | undefined,
): Promise<void> {
  if (!shell._isAuthPage(url) || shell._handlingAuthRedirect) return;
  await returnToLogin(shell, { stopLoading: true, loadBlank: false });
}

/** A renderer lost for any cause leaves its web view dead; reloading mounts a fresh one. */
export async function onRendererGone(shell: WebShellModel): Promise<void> {
  await shell._webController?.reload();
}
