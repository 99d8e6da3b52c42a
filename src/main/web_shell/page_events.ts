import { ignoringFailure } from '../../platform/ignoring_failure';
import type { WebViewCommands, WebViewEvents } from '../../ports/web_view';
import { follow } from './app_links';
import { forgetHistoryBehindFreshPage } from './fresh_load';
import { runLogoutFlow } from './logout_flow';
import { decideNavigation, isPdfDownload } from './navigation_rules';
import { openInOtherApp } from './other_app_links';
import { downloadAndOpenPdf } from './pdf_download';
import { leaveForLogin, returnToLogin } from './return_to_login';
import { SCROLL_TOP_WATCH_SCRIPT } from './page_scripts/scroll_top_watch_script';
import { scrollTopReportOf } from './scroll_top_script';
import type { Shell } from './shell';
import { effectOf, type ShellEffect } from './shell_events';
import { keepShownPage, whileStillShown } from './shown_page_work';
import { loadCachedSnapshotIfAvailable } from './snapshot';

/** The shell's answers to the web view's events: each reports what happened and does what it is told. */
export class PageEvents implements WebViewEvents {
  constructor(private readonly shell: Shell) {}

  async onWebViewCreated(controller: WebViewCommands): Promise<void> {
    const effects = this.shell.attachWebView(controller);
    const link = effectOf(effects, 'followLink');
    if (link) follow(this.shell, link.url);
    if (effectOf(effects, 'showSavedPage')) await loadCachedSnapshotIfAvailable(this.shell);
  }

  async onLoadStarted(url: string | undefined): Promise<void> {
    const effects = this.shell.dispatch({ type: 'pageStarted', url });
    if (effectOf(effects, 'leaveForLogin') === undefined) this.watchScrollTop();
    await this.leaveIfTold(effects);
  }

  async onLoadStopped(url: string | undefined): Promise<void> {
    const shell = this.shell;
    // Taken at the finish: a page started after it is another one.
    const stillThisPage = whileStillShown(shell);
    const stopped = shell.dispatch({ type: 'loadStopped', url });
    // Elements laid out once the page has finished are searched as well.
    if (effectOf(stopped, 'leaveForLogin') === undefined) this.watchScrollTop();
    await this.leaveIfTold(stopped);
    const settle = effectOf(stopped, 'settleLoad');
    if (settle === undefined) return;
    await shell.deps.pageEvents.drained();
    const { failedLoadsBefore } = settle;
    const settled = shell.dispatch({ type: 'loadSettled', url, failedLoadsBefore });
    if (effectOf(settled, 'showSavedPage')) await loadCachedSnapshotIfAvailable(shell);
    if (effectOf(settled, 'clearHistory')) await forgetHistoryBehindFreshPage(shell);
    const page = effectOf(settled, 'showPage');
    if (page === undefined) return;
    shell.dispatch({ type: 'pageFinished', ofSavedPage: page.ofSavedPage });
    // Nothing the member sees waits for the avatar or the copy for offline use. Saving the saved
    // page again would date it anew.
    await keepShownPage(shell, url, stillThisPage, { save: !page.ofSavedPage });
  }

  async onLoadError(error: { readonly isMainFrame: boolean }): Promise<void> {
    const shell = this.shell;
    const effects = shell.dispatch({ type: 'loadFailed', isMainFrame: error.isMainFrame });
    if (!effectOf(effects, 'showSavedPage')) return;
    await ignoringFailure(loadCachedSnapshotIfAvailable(shell));
    shell.dispatch({ type: 'standInTried' });
  }

  onProgressChanged(percent: number): void {
    this.shell.dispatch({ type: 'progressChanged', percent });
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
    await this.leaveIfTold(this.shell.dispatch({ type: 'historyUpdated', url }));
  }

  async onRendererGone(): Promise<void> {
    const effects = this.shell.dispatch({ type: 'rendererGone' });
    const controller = this.shell.webController;
    if (effectOf(effects, 'reopenOnOrigin')) await controller?.reopen(this.shell.deps.origin);
    if (effectOf(effects, 'reloadWebView')) await controller?.reload();
  }

  /** The page's reports of whether a pull may refresh; other messages are not the shell's. */
  onPageMessage(data: string): void {
    const atTop = scrollTopReportOf(data);
    if (atTop !== undefined) this.shell.dispatch({ type: 'scrollersReported', atTop });
  }

  private watchScrollTop(): void {
    const controller = this.shell.webController;
    if (controller) void ignoringFailure(controller.injectScript(SCROLL_TOP_WATCH_SCRIPT));
  }

  private async leaveIfTold(effects: readonly ShellEffect[]): Promise<void> {
    const leave = effectOf(effects, 'leaveForLogin');
    if (leave) await leaveForLogin(this.shell, leave);
  }
}
