import { ignoringFailure } from '../../platform/ignoring_failure';
import type { SecureStore } from '../../ports/secure_store';
import type { WebViewCommands, WebViewEvents } from '../../ports/web_view';
import { receiveLink } from './app_links';
import { closeForeignPage } from './close_foreign_page';
import { onConnectivityChanged } from './connectivity';
import { foreignPageBar } from './foreign_page_rules';
import { offlineBarText } from './offline_bar';
import { PageEvents } from './page_events';
import { shellView, type ShellView } from './phases';
import { PullToRefreshController } from './pull_to_refresh';
import { ensureSession } from './session_gate';
import type { PullToRefresh, Shell } from './shell';
import type { ShellEffect, ShellEvent } from './shell_events';
import type { WebShellDeps } from './shell_deps';
import { reduce } from './shell_reducer';
import { initialShellState, type ShellState } from './shell_state';

/**
 * The root screen's one owner of the shell's state: handlers read it and report what happened as
 * events; the component only draws `view` and hands the web view `events`.
 */
export class WebShellModel implements Shell {
  readonly events: WebViewEvents = new PageEvents(this);
  readonly pullToRefresh: PullToRefresh = new PullToRefreshController(this);
  readonly storage: SecureStore;
  snapshotPath: string | undefined;
  private connectivitySub: (() => void) | undefined;
  earlierPdfsRemoved: Promise<void> = Promise.resolve();

  private appLinksSub: (() => void) | undefined;
  private generation = 0;
  private currentState: ShellState;
  private currentWebController: WebViewCommands | undefined;
  private currentView: ShellView;
  private readonly listeners = new Set<() => void>();

  constructor(readonly deps: WebShellDeps) {
    this.storage = deps.secureStore;
    this.currentState = initialShellState(deps.origin);
    this.currentView = this.computeView();
  }

  get state(): ShellState {
    return this.currentState;
  }

  get view(): ShellView {
    return this.currentView;
  }

  get webController(): WebViewCommands | undefined {
    return this.currentWebController;
  }

  dispatch(event: ShellEvent): readonly ShellEffect[] {
    const { state, effects } = reduce(this.currentState, event);
    if (state === this.currentState) return effects;
    this.currentState = state;
    this.redraw();
    return effects;
  }

  attachWebView(controller: WebViewCommands): readonly ShellEffect[] {
    this.currentWebController = controller;
    return this.dispatch({ type: 'webViewCreated' });
  }

  /**
   * Screen start: listen to connectivity and links, and run the gate once the first frame is drawn
   * and the link that started the app, if any, is known.
   */
  start(): void {
    if (this.state.shown) return;
    this.dispatch({ type: 'screenShown' });
    const generation = ++this.generation;
    // Once a run: a viewer may still show a file of this one after the screen started again.
    if (generation === 1) {
      this.earlierPdfsRemoved = ignoringFailure(this.deps.files.removeTemporaryPdfs());
    }
    this.connectivitySub = this.deps.connectivity.subscribe((kinds) => {
      void onConnectivityChanged(this, kinds);
    });
    const links = this.deps.appLinks;
    const startLink = links && ignoringFailure(links.initialLink());
    this.appLinksSub = links?.subscribe((url) => receiveLink(this, url));
    this.deps.frames.afterNextFrame(() => {
      // A screen stopped and started again before the frame runs its own gate only.
      if (generation !== this.generation) return;
      if (startLink === undefined) {
        this.startEnsureSession();
        return;
      }
      void startLink.then((url) => {
        if (generation !== this.generation) return;
        if (url !== undefined) receiveLink(this, url);
        this.startEnsureSession();
      });
    });
  }

  dispose(): void {
    this.dispatch({ type: 'screenLeft' });
    this.connectivitySub?.();
    this.connectivitySub = undefined;
    this.appLinksSub?.();
    this.appLinksSub = undefined;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Redraws happen only while the screen is shown; the offline bar's text follows the clock. */
  redraw(): void {
    if (!this.state.shown) return;
    this.currentView = this.computeView();
    for (const listener of [...this.listeners]) listener();
  }

  startEnsureSession(): void {
    if (!this.state.shown) return;
    // The gate ends quietly on failure; the progress indicator stays.
    void ignoringFailure(ensureSession(this));
  }

  /** The "Try again" button of a first page that failed: loads that page afresh, as a pull does. */
  tryAgain(): Promise<void> {
    return this.pullToRefresh.pull();
  }

  /**
   * The refresh control's pull. The control takes a pull as it starts, so one begun just before
   * the page said that the finger is on a scrolled element ends here without a load.
   */
  pullPage(): Promise<void> {
    return this.view.refreshEnabled ? this.pullToRefresh.pull() : Promise.resolve();
  }

  /** The "Close" button of the bar over a page of another host. */
  closeForeignPage(): Promise<void> {
    return closeForeignPage(this);
  }

  /** The "Sign in" button of the gate. */
  signInAgain(): void {
    if (this.dispatch({ type: 'signInRequested' }).length > 0) this.startEnsureSession();
  }

  private computeView(): ShellView {
    const state = this.currentState;
    return shellView({
      sessionReady: state.sessionReady,
      pageShown: state.pageShown,
      isOffline: state.isOffline,
      loginDismissed: state.loginDismissed,
      pageFailed: state.pageFailed,
      downloads: state.downloads.length,
      atTop: state.atTop,
      scrollersAtTop: state.webViewPage.scrollersAtTop,
      refreshing: state.refreshing,
      loadProgress: state.webViewPage.loadProgress,
      foreignPageBar: foreignPageBar(state),
      offlineBar:
        state.shownSnapshot &&
        offlineBarText(
          state.shownSnapshot.savedAt,
          this.deps.clock.now(),
          this.deps.clock.uses24HourClock(),
        ),
    });
  }
}
