import { randomBytes } from 'node:crypto';

import type { BrowserContext, CDPSession, Download, Page, Request } from 'playwright-core';

import { EvaluationBridge } from '../../../src/main/web_shell/evaluation_bridge';
import type { WebViewCommands, WebViewEvents } from '../../../src/main/web_shell/ports';

const ABORTED = 'net::ERR_ABORTED';
const EVALUATION_TIME_LIMIT_MS = 5000;
const POST_BINDING = '__webViewPost';
/** What the device's web view binding gives every page: a one-way channel back to the app. */
const MESSAGE_CHANNEL_SCRIPT = `window.ReactNativeWebView = {
  postMessage: function (data) { window.${POST_BINDING}(String(data)); }
};`;

/** The parts of the engine's protocol events that the web view reads. */
interface PausedRequest {
  readonly requestId: string;
  readonly request: { readonly url: string };
  readonly frameId: string;
  readonly redirectedRequestId?: string;
  readonly responseStatusCode?: number;
  readonly responseErrorReason?: string;
  readonly responseHeaders?: readonly { readonly name: string; readonly value: string }[];
}

interface CommittedFrame {
  readonly url: string;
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

function sameUrl(a: string, b: string): boolean {
  try {
    return new URL(a).href === new URL(b).href;
  } catch {
    return a === b;
  }
}

/**
 * One web view on a Chromium page, reporting to the shell the way the device's web view does:
 * main-frame navigations the page starts and every server redirect are offered to the navigation
 * decision (loads the app starts itself are not, as on the device); a failed load reports its
 * finish with the failing URL first and then the error; aborted loads (a cancel, a download, a
 * newer load) are no errors; downloads go to the shell instead of the browser.
 */
export class ChromiumWebView implements WebViewCommands {
  private mainFrameId = '';
  private currentUrl: string | undefined;
  private historyStart: number | undefined;
  /** The next request for this URL was asked for by the app and is not offered to the decision. */
  private appLoad: string | undefined;
  private pendingDocument:
    { readonly url: string; readonly html: string; answered: boolean } | undefined;
  private failedLoadShown = false;
  private readonly contentTypes = new Map<string, string>();
  private readonly bridge: EvaluationBridge;
  private closed = false;
  private readonly running = new Set<Promise<void>>();
  private readonly hungRequests = new Set<string>();
  /** Downloads handed to the shell, by URL, in order. */
  readonly downloads: string[] = [];
  /** Main-frame loads that failed, by URL, in order. */
  readonly failedLoads: string[] = [];

  private constructor(
    readonly page: Page,
    private readonly cdp: CDPSession,
    private readonly events: WebViewEvents,
    private readonly hooks: WebViewHooks,
  ) {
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

  static async open(
    context: BrowserContext,
    events: WebViewEvents,
    hooks: WebViewHooks,
  ): Promise<ChromiumWebView> {
    const page = await context.newPage();
    const view = new ChromiumWebView(page, await context.newCDPSession(page), events, hooks);
    await view.attach();
    return view;
  }

  /** The request the web view is created with. */
  startInitialLoad(url: string): void {
    this.appLoad = url;
    this.cdp.send('Page.navigate', { url }).catch(() => undefined);
  }

  get url(): string | undefined {
    return this.currentUrl;
  }

  async close(): Promise<void> {
    this.closed = true;
    this.bridge.rejectAll('The web view is gone');
    // Requests still held by the interception would keep the page from closing.
    await this.cdp.send('Fetch.disable').catch(() => undefined);
    await this.page.close();
  }

  async stopLoading(): Promise<void> {
    await this.abandonHungRequests();
    await this.cdp.send('Page.stopLoading');
  }

  async loadUrl(url: string): Promise<void> {
    await this.abandonHungRequests();
    this.pendingDocument = undefined;
    this.appLoad = url;
    await this.cdp.send('Page.navigate', { url });
  }

  async loadHtml(html: string, baseUrl: string): Promise<void> {
    // Until the document has committed, every main-frame request for the base URL is answered
    // with it: a load of that URL the app started just before is replaced by it anyway.
    await this.abandonHungRequests();
    this.pendingDocument = { url: baseUrl, html, answered: false };
    await this.cdp.send('Page.navigate', { url: baseUrl });
  }

  async reload(): Promise<void> {
    await this.abandonHungRequests();
    this.appLoad = this.currentUrl;
    await this.cdp.send('Page.reload');
  }

  async canGoBack(): Promise<boolean> {
    const history = await this.cdp.send('Page.getNavigationHistory');
    return this.historyStart !== undefined && history.currentIndex > this.historyStart;
  }

  async goBack(): Promise<void> {
    await this.abandonHungRequests();
    const history = await this.cdp.send('Page.getNavigationHistory');
    const previous = history.entries[history.currentIndex - 1];
    if (previous === undefined) throw new Error('There is no earlier page');
    this.appLoad = previous.url;
    await this.cdp.send('Page.navigateToHistoryEntry', { entryId: previous.id });
  }

  evaluate(expression: string): Promise<unknown> {
    return this.bridge.evaluate(expression);
  }

  private async attach(): Promise<void> {
    const { cdp, page } = this;
    await cdp.send('Page.enable');
    this.mainFrameId = (await cdp.send('Page.getFrameTree')).frameTree.frame.id;
    await page.exposeBinding(POST_BINDING, (_source, data: unknown) => {
      this.bridge.handleMessage(String(data));
    });
    await page.addInitScript(MESSAGE_CHANNEL_SCRIPT);

    cdp.on('Fetch.requestPaused', (event) => this.onRequestPaused(event));
    cdp.on('Page.frameNavigated', (event) => this.onFrameNavigated(event.frame));
    cdp.on('Page.navigatedWithinDocument', (event) => {
      if (event.frameId !== this.mainFrameId) return;
      this.currentUrl = event.url;
      this.reportHistoryUpdate(event.url);
    });
    cdp.on('Page.loadEventFired', () => this.onLoadFinished());
    page.on('requestfailed', (request) => this.onRequestFailed(request));
    page.on('download', (download) => this.onDownload(download));
    page.on('crash', () =>
      this.deliver('rendererGone', () => this.events.onRendererGone({ didCrash: true })),
    );

    await cdp.send('Fetch.enable', {
      patterns: [
        { urlPattern: '*', resourceType: 'Document', requestStage: 'Request' },
        { urlPattern: '*', resourceType: 'Document', requestStage: 'Response' },
      ],
    });
  }

  private onRequestPaused(event: PausedRequest): void {
    const { requestId, request } = event;
    const proceed = (): void => {
      this.cdp.send('Fetch.continueRequest', { requestId }).catch(() => undefined);
    };
    if (event.responseStatusCode !== undefined || event.responseErrorReason !== undefined) {
      const type = event.responseHeaders?.find(({ name }) => name.toLowerCase() === 'content-type');
      if (type !== undefined) this.contentTypes.set(request.url, type.value);
      if (event.frameId === this.mainFrameId && type?.value.toLowerCase().includes('pdf')) {
        // The device's web view shows no PDF: it hands the response to its download listener.
        this.cdp
          .send('Fetch.failRequest', { requestId, errorReason: 'Aborted' })
          .catch(() => undefined);
        this.reportDownload(request.url, type.value);
        return;
      }
      proceed();
      return;
    }
    if (event.frameId !== this.mainFrameId) {
      proceed();
      return;
    }
    const isRedirect = event.redirectedRequestId !== undefined;
    const reportedRedirect = isRedirect && this.hooks.reportsRedirects();
    const document = this.pendingDocument;
    if (!isRedirect && document !== undefined && sameUrl(document.url, request.url)) {
      document.answered = true;
      this.cdp
        .send('Fetch.fulfillRequest', {
          requestId,
          responseCode: 200,
          responseHeaders: [{ name: 'content-type', value: 'text/html; charset=utf-8' }],
          body: Buffer.from(document.html, 'utf8').toString('base64'),
        })
        .catch(() => undefined);
      return;
    }
    let allow = true;
    if (!isRedirect && this.appLoad !== undefined && sameUrl(this.appLoad, request.url)) {
      this.appLoad = undefined;
    } else {
      try {
        allow = this.events.onNavigationDecision({
          url: request.url,
          isRedirect: reportedRedirect,
        });
      } catch (error) {
        this.hooks.onHandlerFailure('navigationDecision', error);
      }
    }
    if (!allow) {
      this.cdp
        .send('Fetch.failRequest', { requestId, errorReason: 'Aborted' })
        .catch(() => undefined);
    } else if (this.hooks.documentsHang()) {
      this.hungRequests.add(requestId);
    } else {
      proceed();
    }
  }

  /** A load the app starts replaces one that hangs, as the device's web view cancels it. */
  private async abandonHungRequests(): Promise<void> {
    const hung = [...this.hungRequests];
    this.hungRequests.clear();
    for (const requestId of hung) {
      await this.cdp
        .send('Fetch.failRequest', { requestId, errorReason: 'Aborted' })
        .catch(() => undefined);
    }
  }

  private onFrameNavigated(frame: CommittedFrame): void {
    if (frame.parentId !== undefined) return;
    if (frame.unreachableUrl !== undefined) return;
    const url = frame.url;
    this.currentUrl = url;
    if (this.pendingDocument?.answered === true) this.pendingDocument = undefined;
    if (url.startsWith('http')) this.hooks.onCommittedOrigin(new URL(url).origin);
    if (this.historyStart === undefined) {
      this.cdp
        .send('Page.getNavigationHistory')
        .then((history) => {
          this.historyStart ??= history.currentIndex;
        })
        .catch(() => undefined);
    }
    this.reportHistoryUpdate(url);
  }

  /** The device's web view reports a page start with every history update, pushState included. */
  private reportHistoryUpdate(url: string): void {
    this.deliver('loadStarted', () => this.events.onLoadStarted(url));
    this.deliver('historyUpdated', () => this.events.onHistoryUpdated(url));
  }

  private onLoadFinished(): void {
    if (this.failedLoadShown) {
      // The engine's error page for a load already reported as failed.
      this.failedLoadShown = false;
      return;
    }
    const url = this.currentUrl;
    this.events.onProgressChanged(100);
    this.deliver('loadStopped', () => this.events.onLoadStopped(url));
  }

  private onRequestFailed(request: Request): void {
    if (this.closed) return;
    const errorText = request.failure()?.errorText ?? '';
    if (errorText === ABORTED) return;
    const isMainFrame = request.isNavigationRequest() && request.frame() === this.page.mainFrame();
    if (!isMainFrame) {
      this.deliver('loadError', () => this.events.onLoadError({ isMainFrame: false }));
      return;
    }
    this.failedLoadShown = true;
    this.failedLoads.push(request.url());
    this.currentUrl = request.url();
    this.events.onProgressChanged(100);
    this.deliver('loadStopped', () => this.events.onLoadStopped(request.url()));
    this.deliver('loadError', () => this.events.onLoadError({ isMainFrame: true }));
  }

  private onDownload(download: Download): void {
    const url = download.url();
    // The shell fetches the file itself; the browser keeps nothing.
    download.cancel().catch(() => undefined);
    this.reportDownload(url, this.contentTypes.get(url));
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
