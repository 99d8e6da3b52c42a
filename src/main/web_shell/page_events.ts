import { isAuthPage, isPageOfOrigin } from '../../config/origin_urls';
import { ignoringFailure } from '../../platform/ignoring_failure';
import type { WebViewCommands, WebViewEvents } from '../../ports/web_view';
import { followPendingLink } from './app_links';
import { forgetHistoryBehindFreshPage } from './fresh_load';
import { runLogoutFlow } from './logout_flow';
import { decideNavigation, isPdfDownload } from './navigation_rules';
import { openInOtherApp } from './other_app_links';
import { downloadAndOpenPdf } from './pdf_download';
import { returnToLogin } from './return_to_login';
import type { Shell } from './shell';
import { keepShownPage, whileStillShown } from './shown_page_work';
import { loadCachedSnapshotIfAvailable, isSavedPageAddress } from './snapshot';

/** The shell's answers to the web view's events. */
export class PageEvents implements WebViewEvents {
  constructor(private readonly shell: Shell) {}

  async onWebViewCreated(controller: WebViewCommands): Promise<void> {
    const shell = this.shell;
    shell.dispatch({ type: 'webViewCreated', controller });
    followPendingLink(shell);
    if (shell.state.isOffline) await loadCachedSnapshotIfAvailable(shell);
  }

  async onLoadStarted(url: string | undefined): Promise<void> {
    this.shell.dispatch({ type: 'pageStarted' });
    if (!isAuthPage(url, this.shell.deps.origin)) return;
    await returnToLogin(this.shell, { stopLoading: true, loadBlank: true });
  }

  async onLoadStopped(url: string | undefined): Promise<void> {
    const shell = this.shell;
    const { origin } = shell.deps;
    // Taken at the finish: a page started after it is another one.
    const stillThisPage = whileStillShown(shell);
    shell.pullToRefresh.endRefreshing();
    if (isAuthPage(url, origin)) {
      await returnToLogin(shell, { stopLoading: false, loadBlank: true });
      return;
    }
    const ofOrigin = isPageOfOrigin(url, origin);
    // A fresh page of any address ends the history before it; the saved page may report either.
    if (!shell.state.shown || (!ofOrigin && !shell.state.freshLoadPending)) return;
    // The device reports the end of a failed load just before its error: wait for that error, so the
    // web view's error page is neither searched nor saved over the snapshot, nor counted as shown.
    const failuresBefore = shell.state.failedMainFrameLoads;
    await shell.deps.pageEvents.drained();
    if (!shell.state.shown) return;
    if (shell.state.failedMainFrameLoads !== failuresBefore) {
      // A page that failed over the saved page brings it back, so the offline bar stays true.
      if (shell.state.shownSnapshot && !isSavedPageAddress(url, origin)) {
        await loadCachedSnapshotIfAvailable(shell);
      }
      return;
    }
    const ofSavedPage = shell.state.savedPageLoading && isSavedPageAddress(url, origin);
    shell.dispatch({ type: 'loadFinished' });
    await forgetHistoryBehindFreshPage(shell);
    if (!ofOrigin) return;
    shell.dispatch({ type: 'pageFinished', ofSavedPage });
    // Nothing the member sees waits for the avatar or the copy for offline use. Saving the saved
    // page again would date it anew.
    await keepShownPage(shell, url, stillThisPage, { save: !ofSavedPage });
  }

  async onLoadError(error: { readonly isMainFrame: boolean }): Promise<void> {
    const shell = this.shell;
    shell.pullToRefresh.endRefreshing();
    if (!error.isMainFrame) return;
    shell.dispatch({ type: 'mainFrameLoadFailed' });
    if (shell.state.pageShown) return;
    // Offline, or online with the site, its name or its certificate failing: the saved page stands in.
    await ignoringFailure(loadCachedSnapshotIfAvailable(shell));
    const { isOffline, pageShown, sessionReady, shown } = shell.state;
    if (isOffline || pageShown || !sessionReady || !shown) return;
    shell.dispatch({ type: 'firstPageFailed' });
  }

  onProgressChanged(percent: number): void {
    if (percent === 100) this.shell.pullToRefresh.endRefreshing();
  }

  /**
   * Answers at once, because the web view waits only a moment for the answer; the download, the
   * logout flow or the return to login runs after the answer.
   */
  onNavigationDecision(action: {
    readonly url: string | undefined;
    readonly isRedirect: boolean;
  }): boolean {
    const shell = this.shell;
    switch (decideNavigation(action.url, action.isRedirect, shell.deps.origin)) {
      case 'other-app':
        void ignoringFailure(openInOtherApp(shell, action.url ?? ''));
        return false;
      case 'pdf':
        void ignoringFailure(downloadAndOpenPdf(shell, action.url ?? ''));
        return false;
      case 'logout':
        void ignoringFailure(runLogoutFlow(shell));
        return false;
      case 'sign-in':
        void ignoringFailure(returnToLogin(shell, { stopLoading: true, loadBlank: true }));
        return false;
      case 'allow':
        return true;
    }
  }

  async onDownloadRequested(download: {
    readonly url: string;
    readonly mimeType: string | undefined;
  }): Promise<void> {
    if (isPdfDownload(download.url, download.mimeType)) {
      await downloadAndOpenPdf(this.shell, download.url);
    }
  }

  async onHistoryUpdated(url: string | undefined): Promise<void> {
    if (!isAuthPage(url, this.shell.deps.origin)) return;
    await returnToLogin(this.shell, { stopLoading: true, loadBlank: false });
  }

  /**
   * Crashed or ended by the system, the renderer is gone either way; reloading mounts a fresh one,
   * unless a return to login is about to take the web view away. The saved page reports the blank
   * page as its address, so over it the fresh one loads the origin, as a first start does.
   */
  async onRendererGone(): Promise<void> {
    const { state } = this.shell;
    if (state.handlingAuthRedirect) return;
    const overSavedPage = state.shownSnapshot !== undefined || state.savedPageLoading;
    this.shell.dispatch({ type: 'rendererGone' });
    const controller = this.shell.state.webController;
    if (overSavedPage) await controller?.reopen(this.shell.deps.origin);
    else await controller?.reload();
  }
}
