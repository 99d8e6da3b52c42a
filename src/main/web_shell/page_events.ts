import { isAuthPage, isPageOfOrigin } from '../../config/origin_urls';
import type { WebViewCommands, WebViewEvents } from '../../ports/web_view';
import { _followPendingLink } from './app_links';
import { forgetHistoryBehindFreshPage } from './fresh_load';
import { runLogoutFlow } from './logout_flow';
import { decideNavigation, isPdfDownload } from './navigation_rules';
import { openInOtherApp } from './other_app_links';
import { _downloadAndOpenPdf } from './pdf_download';
import { returnToLogin } from './return_to_login';
import { SCROLL_TOP_WATCH_SCRIPT, scrollTopReportOf } from './scroll_top_script';
import type { Shell } from './shell';
import { keepShownPage, whileStillShown } from './shown_page_work';
import { _loadCachedSnapshotIfAvailable, isSavedPageAddress } from './snapshot';

function ignoreFailure(work: Promise<unknown> | undefined): void {
  work?.catch(() => undefined);
}

/** The shell's answers to the web view's events. */
export class PageEvents implements WebViewEvents {
  constructor(private readonly shell: Shell) {}

  async onWebViewCreated(controller: WebViewCommands): Promise<void> {
    const shell = this.shell;
    shell.dispatch({ type: 'webViewCreated', controller });
    _followPendingLink(shell);
    if (shell.state._isOffline) await _loadCachedSnapshotIfAvailable(shell);
  }

  async onLoadStarted(url: string | undefined): Promise<void> {
    this.shell.dispatch({ type: 'pageStarted' });
    if (!isAuthPage(url, this.shell.deps.origin)) {
      this.watchScrollTop();
      return;
    }
    await returnToLogin(this.shell, { stopLoading: true, loadBlank: true });
  }

  async onLoadStopped(url: string | undefined): Promise<void> {
    const shell = this.shell;
    const { origin } = shell.deps;
    // Taken at the finish: a page started after it is another one.
    const stillThisPage = whileStillShown(shell);
    shell._pullToRefresh.endRefreshing();
    shell.dispatch({ type: 'addressChanged', url });
    if (isAuthPage(url, origin)) {
      await returnToLogin(shell, { stopLoading: false, loadBlank: true });
      return;
    }
    // Elements laid out once the page has finished are searched as well.
    this.watchScrollTop();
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
        await _loadCachedSnapshotIfAvailable(shell);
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
    shell._pullToRefresh.endRefreshing();
    if (!error.isMainFrame) return;
    shell.dispatch({ type: 'mainFrameLoadFailed' });
    if (shell.state._pageShown) return;
    // Offline, or online with the site, its name or its certificate failing: the saved page stands in.
    await _loadCachedSnapshotIfAvailable(shell).catch(() => undefined);
    const { _isOffline, _pageShown, _sessionReady, shown } = shell.state;
    if (_isOffline || _pageShown || !_sessionReady || !shown) return;
    shell.dispatch({ type: 'firstPageFailed' });
  }

  onProgressChanged(percent: number): void {
    if (percent === 100) this.shell._pullToRefresh.endRefreshing();
    const shown = this.shell.state.webViewPage.loadProgress;
    if (percent !== shown && !(percent >= 100 && shown === undefined)) {
      this.shell.dispatch({ type: 'loadProgressChanged', percent });
    }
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
        ignoreFailure(openInOtherApp(shell, action.url ?? ''));
        return false;
      case 'pdf':
        ignoreFailure(_downloadAndOpenPdf(shell, action.url ?? ''));
        return false;
      case 'logout':
        ignoreFailure(runLogoutFlow(shell));
        return false;
      case 'sign-in':
        ignoreFailure(returnToLogin(shell, { stopLoading: true, loadBlank: true }));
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
      await _downloadAndOpenPdf(this.shell, download.url);
    }
  }

  async onHistoryUpdated(url: string | undefined): Promise<void> {
    this.shell.dispatch({ type: 'addressChanged', url });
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
    if (state._handlingAuthRedirect) return;
    const overSavedPage = state.shownSnapshot !== undefined || state.savedPageLoading;
    this.shell.dispatch({ type: 'rendererGone' });
    const controller = this.shell.state._webController;
    if (overSavedPage) await controller?.reopen(this.shell.deps.origin);
    else await controller?.reload();
  }

  /** The page's reports of whether a pull may refresh; other messages are not the shell's. */
  onPageMessage(data: string): void {
    const atTop = scrollTopReportOf(data);
    if (atTop === undefined || atTop === this.shell.state.webViewPage.scrollersAtTop) return;
    this.shell.dispatch({ type: 'scrollersReported', atTop });
  }

  private watchScrollTop(): void {
    ignoreFailure(this.shell.state._webController?.injectScript(SCROLL_TOP_WATCH_SCRIPT));
  }
}
