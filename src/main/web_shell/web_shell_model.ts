import type { WebViewEvents } from '../../ports/web_view';
import { webViewEventsFor } from './adapters/web_view_events';
import type { ShellEffect } from './core/shell_effects';
import type { ShellEvent } from './core/shell_events';
import { reduce } from './core/shell_reducer';
import { initialShellState, type ShellState } from './core/shell_state';
import { shellView, type ShellView } from './core/shell_view';
import { EffectRunner } from './runner/effect_runner';
import type { WebShellDeps } from './shell_deps';

/**
 * The root screen's one owner of the shell's state: every happening reaches `reduce` as an
 * event, and the runner carries out what it answers, its outcomes coming back as events. The
 * component draws `view` and binds the web view of each mount to `eventsFor`.
 */
export class WebShellModel {
  private currentState: ShellState;
  private currentView: ShellView;
  private readonly runner: EffectRunner;
  private readonly listeners = new Set<() => void>();
  private readonly running = new Set<Promise<void>>();
  private mountEvents: { readonly webView: number; readonly events: WebViewEvents } | undefined;

  constructor(readonly deps: WebShellDeps) {
    this.currentState = initialShellState(deps.origin);
    this.currentView = shellView(this.currentState, deps.clock);
    this.runner = new EffectRunner(deps, (event) => void this.dispatch(event));
  }

  get state(): ShellState {
    return this.currentState;
  }

  get view(): ShellView {
    return this.currentView;
  }

  /**
   * Reduces the event and carries out its effects; resolves once they, and the effects of the
   * events they gave, have all ended.
   */
  dispatch(event: ShellEvent): Promise<void> {
    return this.carryOut(this.apply(event).effects);
  }

  /** A navigation the web view asks about: answered at once; its work runs after the answer. */
  decideNavigation(event: Extract<ShellEvent, { type: 'navigationAsked' }>): boolean {
    const transition = this.apply(event);
    void this.carryOut(transition.effects);
    return transition.allowNavigation ?? true;
  }

  /** The events of the web view of one mount; they count only while it is the one mounted. */
  eventsFor(webView: number): WebViewEvents {
    if (this.mountEvents?.webView === webView) return this.mountEvents.events;
    const events = webViewEventsFor(webView, {
      dispatch: (event) => this.dispatch(event),
      decideNavigation: (event) => this.decideNavigation(event),
      attach: (commands) => this.runner.webViews.attach(webView, commands),
      reportToken: () => this.runner.webViews.reportTokenOf(webView),
      now: () => this.deps.clock.now(),
    });
    this.mountEvents = { webView, events };
    return events;
  }

  /** Resolves once nothing the shell started is running. */
  async idle(): Promise<void> {
    while (this.running.size > 0) await Promise.all([...this.running]);
  }

  start(): Promise<void> {
    return this.dispatch({ type: 'screenShown' });
  }

  dispose(): void {
    void this.dispatch({ type: 'screenLeft' });
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The refresh control's pull, and "Try again" on a first page that failed. */
  pull(): Promise<void> {
    return this.dispatch({ type: 'pulled' });
  }

  tryAgain(): Promise<void> {
    return this.dispatch({ type: 'retryRequested' });
  }

  /**
   * The refresh control takes a pull as it starts, so one begun just before the page said that
   * the finger is on a scrolled element ends here without a load.
   */
  pullPage(): Promise<void> {
    return this.view.refreshEnabled ? this.pull() : Promise.resolve();
  }

  reportScrollTop(scrollY: number): void {
    void this.dispatch({ type: 'scrollTopReported', scrollY });
  }

  pressBack(): Promise<void> {
    return this.dispatch({ type: 'backPressed' });
  }

  /** The "Close" button of the bar over a page of another host. */
  closeForeignPage(): Promise<void> {
    return this.dispatch({ type: 'foreignPageCloseAsked' });
  }

  /** The "Sign in" button of the gate. */
  signInAgain(): Promise<void> {
    return this.dispatch({ type: 'signInRequested' });
  }

  private apply(event: ShellEvent) {
    const transition = reduce(this.currentState, event);
    if (transition.state !== this.currentState) {
      this.currentState = transition.state;
      this.redraw();
    }
    return transition;
  }

  private carryOut(effects: readonly ShellEffect[]): Promise<void> {
    if (effects.length === 0) return Promise.resolve();
    const work = Promise.all(effects.map((effect) => this.runEffect(effect))).then(() => undefined);
    this.running.add(work);
    void work.finally(() => this.running.delete(work));
    return work;
  }

  private async runEffect(effect: ShellEffect): Promise<void> {
    const outcome = await this.runner.run(effect);
    if (outcome !== undefined) await this.dispatch(outcome);
  }

  /** Redraws happen only while the screen is on; the offline bar's text follows the clock. */
  private redraw(): void {
    if (this.currentState.phase.kind === 'off') return;
    this.currentView = shellView(this.currentState, this.deps.clock);
    for (const listener of [...this.listeners]) listener();
  }
}
