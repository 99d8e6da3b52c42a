import type { WebShellModel } from '../../src/main/web_shell/web_shell_model';
import type { ChromiumEngine } from './chromium/engine';
import type { ChromiumWebView } from './chromium/web_view';

/**
 * What the shell's component does on the device, done on Chromium: a web view exists exactly while
 * the shell's view mounts one, is set up with nothing loaded, starts a GET of its first page and
 * then reports its creation; a web view whose renderer is gone is replaced by a fresh one on its
 * last address.
 */
export class ChromiumShellHost {
  /** Every web view created, in order. */
  readonly webViews: ChromiumWebView[] = [];
  private current: ChromiumWebView | undefined;
  private work: Promise<void> = Promise.resolve();
  private unsubscribe: (() => void) | undefined;

  constructor(
    private readonly engine: ChromiumEngine,
    readonly shell: WebShellModel,
  ) {}

  start(): void {
    this.unsubscribe = this.shell.subscribe(() => this.follow());
    this.shell.start();
    this.follow();
  }

  /** The live web view, if one exists now. */
  get webView(): ChromiumWebView | undefined {
    return this.current;
  }

  async stop(): Promise<void> {
    this.unsubscribe?.();
    this.shell.dispose();
    // A web view still booting gives its boot up rather than hold the stop.
    await this.current?.close();
    await this.work;
    const last = this.current;
    this.current = undefined;
    await last?.close();
  }

  private follow(): void {
    this.enqueue(() => this.reconcile());
  }

  private enqueue(step: () => Promise<void>): void {
    this.work = this.work.then(step).catch((error: unknown) => {
      this.engine.handlerFailures.push({ event: 'mount', error });
    });
  }

  private async reconcile(): Promise<void> {
    const wanted = this.shell.view.webViewMounted;
    if (wanted && this.current === undefined) {
      await this.mount(this.shell.state.firstPageUrl);
    } else if (!wanted && this.current !== undefined) {
      const view = this.current;
      this.current = undefined;
      await view.close();
    }
  }

  private remount(dead: ChromiumWebView, url: string | undefined): void {
    this.enqueue(async () => {
      if (this.current !== dead) return;
      this.current = undefined;
      await dead.close();
      if (this.shell.view.webViewMounted) await this.mount(url ?? this.shell.deps.origin);
    });
  }

  private async mount(url: string): Promise<void> {
    let view: ChromiumWebView | undefined;
    view = await this.engine.openWebView(this.shell.events, (lastUrl) => {
      if (view !== undefined) this.remount(view, lastUrl);
    });
    this.current = view;
    this.webViews.push(view);
    // As on the device: the web view is reported once its first load is under way.
    await view.boot(url);
    if (view.isClosed) return;
    this.shell.events
      .onWebViewCreated(view)
      .catch((error: unknown) => this.engine.handlerFailures.push({ event: 'created', error }));
  }
}
