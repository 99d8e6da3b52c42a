import { isAuthPageUrl, isLogoutUrl } from '../../config/origin_urls';
import type { SecureStore } from '../../ports/secure_store';
import { _followPendingLink, _receiveLink } from './app_links';
import { _tryCaptureAvatar } from './avatar_capture';
import { onBackPressed } from './back_key';
import { onConnectivityChanged } from './connectivity';
import { _cookieHeaderFromList } from './cookie_header';
import { runLogoutFlow } from './logout_flow';
import * as pageEvents from './page_events';
import { offlineBarText } from './offline_bar';
import { _downloadAndOpenPdf } from './pdf_download';
import { shellView, type ShellView } from './phases';
import type { WebCookie } from '../../ports/web_view_storage';
import type { WebShellDeps } from './shell_deps';
import type { WebViewCommands, WebViewEvents } from '../../ports/web_view';
import { PullToRefreshController } from './pull_to_refresh';
import { refreshPage } from './refresh';
import { _clearCookiesAndShowLogin } from './return_to_login';
import { _ensureSession } from './session_gate';
import { _getSnapshotPath, _loadCachedSnapshotIfAvailable, _saveHtmlSnapshot } from './snapshot';

/** The root screen's state and operations; the component only draws `view` and forwards events. */
export class WebShellModel implements WebViewEvents {
  _webController: WebViewCommands | undefined;
  readonly _pullToRefresh: PullToRefreshController;
  _connectivitySub: (() => void) | undefined;
  _isOffline = false;
  _sessionReady = false;
  _pageShown = false;
  _handlingAuthRedirect = false;
  readonly _storage: SecureStore;
  _snapshotPath: string | undefined;
  /** The login screen closed without a session; the gate offers a button to open it again. */
  _loginDismissed = false;
  /** Main-frame loads that failed so far; a finished load followed by one was the error page. */
  _failedMainFrameLoads = 0;
  /** A link of the site that waits for a web view of a session to follow it. */
  _pendingLink: string | undefined;
  /** What the web view of this session loads first: the origin, or the link the app was opened with. */
  _firstPageUrl: string;
  /** The gate has passed and its web view has not reported its creation yet. */
  _awaitingWebView = false;
  /** The saved page is what the web view shows, saved at that time (undefined when unknown). */
  _shownSnapshot: { readonly savedAt: number | undefined } | undefined;
  /** The saved page is being loaded: the next finished page is its own, never saved again. */
  _savedPageLoading = false;
  _appLinksSub: (() => void) | undefined;
  /** The first page failed with the network up and no saved page stood in: "Try again" shows. */
  _pageFailed = false;
  /** The shell started a load afresh; once it has finished, no history lies behind it. */
  _freshLoadPending = false;

  private shown = false;
  private generation = 0;
  private currentView: ShellView;
  private readonly listeners = new Set<() => void>();

  constructor(readonly deps: WebShellDeps) {
    this._storage = deps.secureStore;
    this._firstPageUrl = deps.origin;
    this._pullToRefresh = new PullToRefreshController(
      () => refreshPage(this),
      () => this.redraw(),
    );
    this.currentView = this.computeView();
  }

  get origin(): string {
    return this.deps.origin;
  }

  get view(): ShellView {
    return this.currentView;
  }

  /** The URL a new web view starts with. */
  get firstPageUrl(): string {
    return this._firstPageUrl;
  }

  /**
   * Screen start: listen to connectivity and links, and run the gate once the first frame is drawn
   * and the link that started the app, if any, is known.
   */
  start(): void {
    if (this.shown) return;
    this.shown = true;
    const generation = ++this.generation;
    this._connectivitySub = this.deps.connectivity.subscribe((kinds) => {
      void onConnectivityChanged(this, kinds);
    });
    const links = this.deps.appLinks;
    const startLink = links?.initialLink().catch(() => undefined);
    this._appLinksSub = links?.subscribe((url) => this._receiveLink(url));
    this.deps.frames.afterNextFrame(() => {
      // A screen stopped and started again before the frame runs its own gate only.
      if (generation !== this.generation) return;
      if (startLink === undefined) {
        this.startEnsureSession();
        return;
      }
      void startLink.then((url) => {
        if (generation !== this.generation) return;
        if (url !== undefined) this._receiveLink(url);
        this.startEnsureSession();
      });
    });
  }

  dispose(): void {
    this.shown = false;
    this._connectivitySub?.();
    this._connectivitySub = undefined;
    this._appLinksSub?.();
    this._appLinksSub = undefined;
  }

  /** A link of the site handed to the app, followed by the navigation decision's rules. */
  _receiveLink(url: string): void {
    _receiveLink(this, url);
  }

  _followPendingLink(): void {
    _followPendingLink(this);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  _isShown(): boolean {
    return this.shown;
  }

  /** Redraws happen only while the screen is shown. */
  redraw(): void {
    if (!this.shown) return;
    this.currentView = this.computeView();
    for (const listener of [...this.listeners]) listener();
  }

  startEnsureSession(): void {
    if (!this.shown) return;
    // The gate ends quietly on failure; the progress indicator stays.
    this._ensureSession().catch(() => undefined);
  }

  /** The "Try again" button of a first page that failed: loads the origin afresh, as a pull does. */
  tryAgain(): Promise<void> {
    return this._pullToRefresh.pull();
  }

  /** The "Sign in" button of the gate. */
  signInAgain(): void {
    if (!this._loginDismissed || this._sessionReady) return;
    this._loginDismissed = false;
    this.redraw();
    this.startEnsureSession();
  }

  onWebViewCreated(controller: WebViewCommands): Promise<void> {
    return pageEvents.onWebViewCreated(this, controller);
  }

  onLoadStarted(url: string | undefined): Promise<void> {
    return pageEvents.onLoadStarted(this, url);
  }

  onLoadStopped(url: string | undefined): Promise<void> {
    return pageEvents.onLoadStopped(this, url);
  }

  onLoadError(error: { readonly isMainFrame: boolean }): Promise<void> {
    return pageEvents.onLoadError(this, error);
  }

  onProgressChanged(percent: number): void {
    pageEvents.onProgressChanged(this, percent);
  }

  onNavigationDecision(action: {
    readonly url: string | undefined;
    readonly isRedirect: boolean;
  }): boolean {
    return pageEvents.onNavigationDecision(this, action);
  }

  onDownloadRequested(download: {
    readonly url: string;
    readonly mimeType: string | undefined;
  }): Promise<void> {
    return pageEvents.onDownloadRequested(this, download);
  }

  onHistoryUpdated(url: string | undefined): Promise<void> {
    return pageEvents.onHistoryUpdated(this, url);
  }

  /** Crashed or ended by the system, the renderer is gone either way. */
  onRendererGone(_detail: { readonly didCrash: boolean }): Promise<void> {
    return pageEvents.onRendererGone(this);
  }

  onBackPressed(): Promise<void> {
    return onBackPressed(this);
  }

  _ensureSession(): Promise<void> {
    return _ensureSession(this);
  }

  _clearCookiesAndShowLogin(): Promise<void> {
    return _clearCookiesAndShowLogin(this);
  }

  _isAuthPage(url: string | undefined): boolean {
    return isAuthPageUrl(url, this.origin);
  }

  _isLogoutUrl(url: string | undefined): boolean {
    return isLogoutUrl(url, this.origin);
  }

  _logout(controller: WebViewCommands | undefined): Promise<void> {
    return runLogoutFlow(this, controller);
  }

  _getSnapshotPath(): Promise<string> {
    return _getSnapshotPath(this);
  }

  _saveHtmlSnapshot(): Promise<void> {
    return _saveHtmlSnapshot(this);
  }

  _loadCachedSnapshotIfAvailable(): Promise<void> {
    return _loadCachedSnapshotIfAvailable(this);
  }

  _tryCaptureAvatar(url: string | undefined): Promise<void> {
    return _tryCaptureAvatar(this, url);
  }

  _downloadAndOpenPdf(url: string): Promise<void> {
    return _downloadAndOpenPdf(this, url);
  }

  _cookieHeaderFromList(cookies: readonly WebCookie[]): string {
    return _cookieHeaderFromList(cookies);
  }

  private computeView(): ShellView {
    return shellView({
      sessionReady: this._sessionReady,
      pageShown: this._pageShown,
      isOffline: this._isOffline,
      loginDismissed: this._loginDismissed,
      pageFailed: this._pageFailed,
      atTop: this._pullToRefresh.isAtTop,
      refreshing: this._pullToRefresh.isRefreshing,
      offlineBar:
        this._shownSnapshot &&
        offlineBarText(
          this._shownSnapshot.savedAt,
          this.deps.clock.now(),
          this.deps.clock.uses24HourClock(),
        ),
    });
  }
}
