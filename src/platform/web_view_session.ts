import { EvaluationBridge } from './evaluation_bridge';
import { ignoringFailure } from './ignoring_failure';
import type { PageAnswer, WebViewCommands, WebViewEvents } from '../ports/web_view';

/** What the session needs of the native side of one live web view, found by its view tag. */
export interface LiveWebViewNative {
  /** Resolves once the web view under the tag is mounted and set up; nothing has loaded before. */
  configure(viewTag: number): Promise<void>;
  loadUrl(viewTag: number, url: string): Promise<void>;
  loadHtml(viewTag: number, html: string, baseUrl: string): Promise<void>;
  /** The back-forward list, oldest first, and the index of the current page in it. */
  historyOf(
    viewTag: number,
  ): Promise<{ readonly urls: readonly string[]; readonly currentIndex: number }>;
  /** Negative steps go back. */
  goBackOrForward(viewTag: number, steps: number): Promise<void>;
  onDownload(
    viewTag: number,
    listener: (download: { url: string; mimeType: string | undefined }) => void,
  ): () => void;
}

/** The part of the web view component's handle the session calls. */
export interface WebViewHandle {
  stopLoading(): void;
  reload(): void;
  goBack(): void;
  /** Android only in the component's types; the app runs only there. */
  clearHistory?(): void;
  injectJavaScript(script: string): void;
}

export interface WebViewSessionOptions {
  /** Loaded once the web view is set up; without one it loads nothing until told. */
  readonly initialUrl: string | undefined;
  readonly events: WebViewEvents;
  readonly native: LiveWebViewNative;
  readonly randomBytes: (count: number) => Uint8Array;
  readonly scriptTimeLimitMs: number;
}

/** A page event of the web view component, reduced to what the session reads. */
export interface PageEvent {
  readonly url?: string;
  readonly canGoBack?: boolean;
}

function setTimer(task: () => void, ms: number): () => void {
  const handle = setTimeout(task, ms);
  return () => clearTimeout(handle);
}

const GONE = 'The web view is gone';

/**
 * One mounted web view: its commands for the shell and its events for the shell. The web view
 * mounts without a page; once it is mounted the session configures it natively, loads the initial
 * URL and only then reports the web view as created, or reports that it could not be set up.
 */
export class WebViewSession implements WebViewCommands {
  private handle: WebViewHandle | null = null;
  private viewTag: number | undefined;
  private alive = true;
  private rendererGone = false;
  private history = false;
  private stopDownloads: (() => void) | undefined;
  private readonly bridge: EvaluationBridge;

  constructor(private readonly options: WebViewSessionOptions) {
    this.bridge = new EvaluationBridge({
      inject: (script) => this.live().handle.injectJavaScript(script),
      randomBytes: options.randomBytes,
      timeoutMs: options.scriptTimeLimitMs,
      setTimer,
    });
  }

  /** Called from the component's ref callback. */
  attach(handle: WebViewHandle | null): void {
    this.handle = handle;
  }

  /** Called once the component has mounted, with the view tag the web view lies under. */
  mounted(viewTag: number | undefined): void {
    if (this.viewTag !== undefined) return;
    void this.boot(viewTag);
  }

  dispose(): void {
    this.alive = false;
    this.stopDownloads?.();
    this.bridge.rejectAll(GONE);
  }

  async stopLoading(): Promise<void> {
    this.live().handle.stopLoading();
  }

  async loadUrl(url: string): Promise<void> {
    await this.options.native.loadUrl(this.live().viewTag, url);
  }

  async loadHtml(html: string, baseUrl: string): Promise<void> {
    await this.options.native.loadHtml(this.live().viewTag, html, baseUrl);
  }

  async reload(): Promise<void> {
    const { handle } = this.live();
    if (this.rendererGone) throw new Error('The web view has lost its renderer');
    handle.reload();
  }

  async canGoBack(): Promise<boolean> {
    this.live();
    return this.history;
  }

  async goBack(): Promise<void> {
    this.live().handle.goBack();
  }

  async earlierPages(): Promise<readonly string[]> {
    const { urls, currentIndex } = await this.options.native.historyOf(this.live().viewTag);
    return urls.slice(0, Math.max(currentIndex, 0)).reverse();
  }

  async goBackBy(steps: number): Promise<void> {
    if (!Number.isInteger(steps) || steps < 1) throw new Error(`Cannot go back ${steps} pages`);
    await this.options.native.goBackOrForward(this.live().viewTag, -steps);
  }

  async clearHistory(): Promise<void> {
    const { handle } = this.live();
    if (handle.clearHistory === undefined) throw new Error('This web view keeps its history');
    handle.clearHistory();
    // The next page event reports the history afresh; until then only the current page is left.
    this.history = false;
  }

  evaluate(expression: string): Promise<PageAnswer> {
    return this.bridge.evaluate(expression);
  }

  async injectScript(script: string): Promise<void> {
    this.live().handle.injectJavaScript(script);
  }

  onLoad(event: PageEvent): void {
    this.track(event);
    void ignoringFailure(this.options.events.onLoadStopped(event.url));
  }

  /** Android reports a page start from its history update, pushState included. */
  onLoadStart(event: PageEvent): void {
    this.track(event);
    void ignoringFailure(this.options.events.onLoadStarted(event.url));
    void ignoringFailure(this.options.events.onHistoryUpdated(event.url));
  }

  onNavigationStateChange(event: PageEvent): void {
    this.track(event);
  }

  onMainFrameError(): void {
    void ignoringFailure(this.options.events.onLoadError({ isMainFrame: true }));
  }

  onSubResourceError(): void {
    void ignoringFailure(this.options.events.onLoadError({ isMainFrame: false }));
  }

  onProgress(progress: number): void {
    // The component reports 0..1 with float noise; it does reach exactly 1.
    this.options.events.onProgressChanged(Math.round(progress * 100));
  }

  /** Android gives no redirect flag, so a redirected PDF is caught by the download rule instead. */
  onShouldStartLoad(url: string | undefined): boolean {
    return this.options.events.onNavigationDecision({ url, isRedirect: false });
  }

  onMessage(data: string): void {
    if (!this.bridge.handleMessage(data)) this.options.events.onPageMessage(data);
  }

  /** Crashed or ended by the system, the renderer is gone and its web view cannot be used again. */
  onRenderProcessGone(didCrash: boolean): void {
    this.rendererGone = true;
    void ignoringFailure(this.options.events.onRendererGone({ didCrash }));
  }

  private async boot(viewTag: number | undefined): Promise<void> {
    const { events } = this.options;
    try {
      if (viewTag === undefined) throw new Error('The web view has no view tag');
      await this.setUp(viewTag);
    } catch {
      // Not found, or its first page refused: the shell mounts another or offers to try again.
      if (this.alive) await ignoringFailure(events.onSetUpFailed());
      return;
    }
    if (this.alive) await ignoringFailure(events.onWebViewCreated(this));
  }

  private async setUp(viewTag: number): Promise<void> {
    this.viewTag = viewTag;
    const { native, events, initialUrl } = this.options;
    // Waits for the native view, which the UI thread mounts a frame after the component. Left with
    // the component's defaults the web view still works, only with fewer settings.
    await ignoringFailure(native.configure(viewTag));
    // Disposed meanwhile, nothing would ever remove the listener.
    if (!this.alive) return;
    this.stopDownloads = native.onDownload(viewTag, (download) => {
      if (this.alive) void ignoringFailure(events.onDownloadRequested(download));
    });
    if (initialUrl !== undefined) await native.loadUrl(viewTag, initialUrl);
  }

  private track(event: PageEvent): void {
    if (event.canGoBack !== undefined) this.history = event.canGoBack;
  }

  private live(): { handle: WebViewHandle; viewTag: number } {
    if (!this.alive || this.handle === null || this.viewTag === undefined) throw new Error(GONE);
    return { handle: this.handle, viewTag: this.viewTag };
  }
}
