import { randomBytes } from 'node:crypto';

import type { BrowserContext, Download, Page, Request } from 'playwright-core';

import { EvaluationBridge } from '../../../src/platform/evaluation_bridge';
import type { PageAnswer, WebViewCommands, WebViewEvents } from '../../../src/ports/web_view';
import { DocumentRequests } from './document_requests';
import type { DevToolsSession, PageTargets } from './page_targets';

const ABORTED = 'net::ERR_ABORTED';
/** The address the device's web view reports for a text loaded with a base URL and no history URL. */
const TEXT_DOCUMENT_ADDRESS = 'about:blank';
const EVALUATION_TIME_LIMIT_MS = 5000;
const POST_BINDING = '__webViewPost';
/** What the device's web view binding gives every page: a one-way channel back to the app. */
const MESSAGE_CHANNEL_SCRIPT = `window.ReactNativeWebView = {
  postMessage: function (data) { window.${POST_BINDING}(String(data)); }
};`;

interface CommittedFrame {
  readonly url: string;
  readonly loaderId: string;
  readonly parentId?: string;
  readonly unreachableUrl?: string;
}

export interface WebViewHooks {
  /** Every main-frame document's origin, so web storage of each can be deleted later. */
  readonly onCommittedOrigin: (origin: string) => void;
  /** True while page loads get no answer at all, as on a network that neither works nor fails. */
  readonly documentsHang: () => boolean;
  /** False to withhold the redirect flag from the navigation decision, as the device does. */
  readonly reportsRedirects: () => boolean;
  /** A shell handler that rejected; journeys assert that there were none. */
  readonly onHandlerFailure: (event: string, error: unknown) => void;
}

/**
 * One web view on a Chromium page, reporting to the shell the way the device's web view does:
 * navigations the page and its frames start and every server redirect are offered to the
 * navigation decision (loads the app starts itself are not, as on the device); a failed load
 * reports its finish with the failing URL first and then the error; aborted loads (a cancel, a
 * download, a newer load) are no errors; downloads go to the shell instead of the browser. Nothing
 * loads before its first page, which starts its history, and a lost renderer leaves it dead, as on
 * the device. A text loaded as a document reports the blank page as its address, as the device's
 * does.
 */
export class ChromiumWebView implements WebViewCommands {
  private mainFrameId = '';
  private currentUrl: string | undefined;
  /** The committed document is the engine's error page for a failed load. */
  private errorPageShown = false;
  private firstPageCommitted = false;
  private rendererGone = false;
  /** Chromium cannot tell a crash from the system ending the renderer; the journey says which. */
  private nextLossIsCrash = true;
  private readonly bridge: EvaluationBridge;
  private closed = false;
  private closing: Promise<void> | undefined;
  private readonly running = new Set<Promise<void>>();
  private readonly requests: DocumentRequests;
  /** Downloads handed to the shell, by URL, in order. */
  readonly downloads: string[] = [];
  /** Main-frame loads that failed, by URL, in order. */
  readonly failedLoads: string[] = [];
  /** Main-frame loads that finished, by URL, in order. */
  readonly finishedLoads: string[] = [];
  /** Messages of the page that answered no script, in the order handed to the shell. */
  readonly pageMessages: string[] = [];

  private openedPage: Page | undefined;

  private constructor(
    private readonly cdp: DevToolsSession,
    private readonly events: WebViewEvents,
    private readonly hooks: WebViewHooks,
  ) {
    this.requests = new DocumentRequests(cdp, {
      decide: (url, isRedirect) => this.decide(url, isRedirect),
      onPdfResponse: (url, mimeType) => this.reportDownload(url, mimeType),
      documentsHang: () => hooks.documentsHang(),
    });
    this.bridge = new EvaluationBridge({
      inject: (script) => {
        this.cdp.send('Runtime.evaluate', { expression: script }).catch(() => undefined);
      },
      randomBytes: (count) => new Uint8Array(randomBytes(count)),
      timeoutMs: EVALUATION_TIME_LIMIT_MS,
      setTimer: (task, ms) => {
        const timer = setTimeout(task, ms);
        return () => clearTimeout(timer);
      },
    });
  }

  /** Opens the engine's next page as a web view: open no other page of the engine meanwhile. */
  static async open(
    context: BrowserContext,
    targets: PageTargets,
    events: WebViewEvents,
    hooks: WebViewHooks,
  ): Promise<ChromiumWebView> {
    const opened = await targets.open(() => context.newPage());
    const view = new ChromiumWebView(opened.session, events, hooks);
    try {
      const [page] = await Promise.all([opened.page, view.setUp()]);
      view.watch(page);
      return view;
    } catch (error) {
      // A page whose set-up failed is no web view of anyone's.
      await opened.page.then((page) => page.close()).catch(() => undefined);
      throw error;
    }
  }

  /** The driver's page of this web view, for a journey's taps and reads. */
  get page(): Page {
    if (this.openedPage === undefined) throw new Error('The web view is still being opened');
    return this.openedPage;
  }

  /** Starts the web view's first page; it is set up already, and nothing has loaded before. */
  async boot(url: string): Promise<void> {
    // Under way, not answered: a load that hangs must not hold up the web view's creation.
    this.requests.expectAppLoad(url);
    this.cdp.send('Page.navigate', { url }).catch(() => undefined);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Ends the renderer, as a crash or the system would; the page is dead afterwards. */
  async loseRenderer(cause: { readonly didCrash: boolean }): Promise<void> {
    this.nextLossIsCrash = cause.didCrash;
    // The command never answers: the renderer that would is gone.
    this.cdp.send('Page.crash').catch(() => undefined);
  }

  get url(): string | undefined {
    return this.currentUrl;
  }

  close(): Promise<void> {
    this.closing ??= this.closeNow();
    return this.closing;
  }

  private async closeNow(): Promise<void> {
    this.closed = true;
    this.bridge.rejectAll('The web view is gone');
    // Requests still held by the interception would keep the page from closing.
    await this.requests.disable();
    await this.page.close();
  }

  async stopLoading(): Promise<void> {
    await this.requests.prepareAppLoad();
    await this.cdp.send('Page.stopLoading');
  }

  async loadUrl(url: string): Promise<void> {
    await this.requests.prepareAppLoad();
    this.requests.expectAppLoad(url);
    await this.cdp.send('Page.navigate', { url });
  }

  async loadHtml(html: string, baseUrl: string): Promise<void> {
    await this.requests.prepareAppLoad();
    await this.requests.serveDocument(baseUrl, html);
    await this.cdp.send('Page.navigate', { url: baseUrl });
  }

  async reload(): Promise<void> {
    // As on the device: a web view whose renderer is gone is dead; the shell mounts another.
    if (this.rendererGone) throw new Error('The web view has lost its renderer');
    await this.requests.prepareAppLoad();
    this.requests.expectAppLoad(this.currentUrl);
    await this.cdp.send('Page.reload');
  }

  async canGoBack(): Promise<boolean> {
    const history = await this.cdp.send('Page.getNavigationHistory');
    return history.currentIndex > 0;
  }

  /** The addresses of the engine's history, oldest first. */
  async historyUrls(): Promise<string[]> {
    const history = await this.cdp.send('Page.getNavigationHistory');
    return history.entries.map((entry) => entry.url);
  }

  async clearHistory(): Promise<void> {
    await this.cdp.send('Page.resetNavigationHistory');
  }

  goBack(): Promise<void> {
    return this.goBackBy(1);
  }

  async earlierPages(): Promise<readonly string[]> {
    const history = await this.cdp.send('Page.getNavigationHistory');
    return history.entries
      .slice(0, history.currentIndex)
      .map((entry) => entry.url)
      .reverse();
  }

  async goBackBy(steps: number): Promise<void> {
    await this.requests.prepareAppLoad();
    const history = await this.cdp.send('Page.getNavigationHistory');
    const target = history.entries[history.currentIndex - steps];
    if (steps < 1 || target === undefined) throw new Error(`There is no page ${steps} back`);
    this.requests.expectAppLoad(target.url);
    await this.cdp.send('Page.navigateToHistoryEntry', { entryId: target.id });
  }

  evaluate(expression: string): Promise<PageAnswer> {
    return this.bridge.evaluate(expression);
  }

  async injectScript(script: string): Promise<void> {
    await this.cdp.send('Runtime.evaluate', { expression: script });
  }

  /** Sets the page up in one round of commands; nothing navigates before the first page. */
  private async setUp(): Promise<void> {
    const { cdp } = this;
    cdp.on('Page.frameNavigated', (event) => this.onFrameNavigated(event.frame));
    cdp.on('Page.navigatedWithinDocument', (event) => {
      if (event.frameId !== this.mainFrameId) return;
      this.currentUrl = event.url;
      this.reportHistoryUpdate(event.url);
    });
    // The page's parser has started all its requests: navigations it starts from now on are held.
    cdp.on('Page.domContentEventFired', () => void this.requests.hold());
    cdp.on('Page.loadEventFired', () => this.onLoadFinished());
    cdp.on('Runtime.bindingCalled', (event) => {
      if (event.name === POST_BINDING) this.onPosted(event.payload);
    });

    const [tree] = await Promise.all([
      cdp.send('Page.getFrameTree'),
      cdp.send('Page.enable'),
      // Without them the engine tells of a large page's load late; the device's finish is not late.
      cdp.send('Page.setLifecycleEventsEnabled', { enabled: true }),
      // The engine's own binding and script, not the driver's: those cost several round trips.
      // The binding reports its calls only to a session with the runtime's events on.
      cdp.send('Runtime.enable'),
      cdp.send('Runtime.addBinding', { name: POST_BINDING }),
      cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: MESSAGE_CHANNEL_SCRIPT }),
      this.requests.enable(),
    ]);
    this.mainFrameId = tree.frameTree.frame.id;
    this.requests.mainFrameId = this.mainFrameId;
  }

  /** What only the driver's page tells: failed requests, downloads, the renderer's end. */
  private watch(page: Page): void {
    this.openedPage = page;
    page.on('requestfailed', (request) => this.onRequestFailed(request));
    page.on('download', (download) => this.onDownload(download));
    page.on('crash', () => {
      this.rendererGone = true;
      const didCrash = this.nextLossIsCrash;
      this.deliver('rendererGone', () => this.events.onRendererGone({ didCrash }));
    });
  }

  private onPosted(data: string): void {
    if (this.closed || this.bridge.handleMessage(data)) return;
    this.pageMessages.push(data);
    try {
      this.events.onPageMessage(data);
    } catch (error) {
      this.hooks.onHandlerFailure('pageMessage', error);
    }
  }

  private decide(url: string, isRedirect: boolean): boolean {
    try {
      return this.events.onNavigationDecision({
        url,
        isRedirect: isRedirect && this.hooks.reportsRedirects(),
      });
    } catch (error) {
      this.hooks.onHandlerFailure('navigationDecision', error);
      return true;
    }
  }

  private onFrameNavigated(frame: CommittedFrame): void {
    if (frame.parentId !== undefined) return;
    if (!this.firstPageCommitted) {
      this.firstPageCommitted = true;
      // The device's web view has no page before its first one; the new tab's blank page goes.
      this.cdp.send('Page.resetNavigationHistory').catch(() => undefined);
    }
    if (frame.unreachableUrl !== undefined) {
      // Every failed main-frame load but an aborted one commits an error page in its place.
      this.errorPageShown = true;
      this.reportFailedLoad(frame.unreachableUrl);
      return;
    }
    this.errorPageShown = false;
    const url = this.requests.documentCommitted() ? TEXT_DOCUMENT_ADDRESS : frame.url;
    this.currentUrl = url;
    if (frame.url.startsWith('http')) this.hooks.onCommittedOrigin(new URL(frame.url).origin);
    this.reportHistoryUpdate(url);
  }

  /** The device's web view reports a page start with every history update, pushState included. */
  private reportHistoryUpdate(url: string): void {
    this.deliver('loadStarted', () => this.events.onLoadStarted(url));
    this.deliver('historyUpdated', () => this.events.onHistoryUpdated(url));
  }

  private onLoadFinished(): void {
    // The engine's error page, for a load already reported as failed.
    if (this.errorPageShown) return;
    const url = this.currentUrl;
    // Page-started navigations are asked about again before anyone hears of the load.
    void this.requests.holdRequested().then(() => {
      if (this.closed) return;
      if (url !== undefined) this.finishedLoads.push(url);
      this.events.onProgressChanged(100);
      this.deliver('loadStopped', () => this.events.onLoadStopped(url));
    });
  }

  private onRequestFailed(request: Request): void {
    if (this.closed) return;
    const errorText = request.failure()?.errorText ?? '';
    if (errorText === ABORTED) return;
    const isMainFrame = request.isNavigationRequest() && request.frame() === this.page.mainFrame();
    // A main-frame failure is reported when its error page commits.
    if (isMainFrame) return;
    this.deliver('loadError', () => this.events.onLoadError({ isMainFrame: false }));
  }

  private reportFailedLoad(url: string): void {
    if (this.closed) return;
    this.failedLoads.push(url);
    this.currentUrl = url;
    this.events.onProgressChanged(100);
    this.deliver('loadStopped', () => this.events.onLoadStopped(url));
    this.deliver('loadError', () => this.events.onLoadError({ isMainFrame: true }));
  }

  private onDownload(download: Download): void {
    const url = download.url();
    // The shell fetches the file itself; the browser keeps nothing.
    download.cancel().catch(() => undefined);
    this.reportDownload(url, this.requests.contentTypeOf(url));
  }

  private reportDownload(url: string, mimeType: string | undefined): void {
    this.downloads.push(url);
    this.deliver('downloadRequested', () => this.events.onDownloadRequested({ url, mimeType }));
  }

  private deliver(event: string, handler: () => Promise<void>): void {
    if (this.closed) return;
    const running = handler()
      .catch((error: unknown) => this.hooks.onHandlerFailure(event, error))
      .finally(() => this.running.delete(running));
    this.running.add(running);
  }

  /** Resolves once every shell handler started for this web view's events has ended. */
  async handlersIdle(): Promise<void> {
    while (this.running.size > 0) await Promise.all([...this.running]);
  }
}
