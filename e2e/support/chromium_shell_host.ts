import type { WebShellModel } from '../../src/main/web_shell/web_shell_model';
import type { ChromiumEngine } from './chromium/engine';
import type { ChromiumWebView } from './chromium/web_view';

/**
 * What the shell's component does on the device, done on Chromium: a web view exists exactly while
 * the shell's view mounts one, a new one for each mount key, is set up with nothing loaded, starts a
 * GET of its first page and then reports its creation.
 */
export class ChromiumShellHost {
  /** Every web view created, in order. */
  readonly webViews: ChromiumWebView[] = [];
  private current: { readonly key: number; readonly view: ChromiumWebView } | undefined;
  private work: Promise<void> = Promise.resolve();
  private unsubscribe: (() => void) | undefined;

  constructor(
    private readonly engine: ChromiumEngine,
    readonly shell: WebShellModel,
  ) {}

  start(): void {
    this.unsubscribe = this.shell.subscribe(() => this.follow());
    void this.shell.start();
    this.follow();
  }

  /** The live web view, if one exists now. */
  get webView(): ChromiumWebView | undefined {
    return this.current?.view;
  }

  async stop(): Promise<void> {
    this.unsubscribe?.();
    this.shell.dispose();
    // A web view still booting gives its boot up rather than hold the stop.
    await this.current?.view.close();
    await this.work;
    const last = this.current;
    this.current = undefined;
    await last?.view.close();
  }

  private follow(): void {
    this.work = this.work
      .then(() => this.reconcile())
      .catch((error: unknown) => {
        this.engine.handlerFailures.push({ event: 'mount', error });
      });
  }

  private async reconcile(): Promise<void> {
    const wanted = this.shell.view.webViewMount;
    if (this.current !== undefined && this.current.key !== wanted?.key) {
      const { view } = this.current;
      this.current = undefined;
      await view.close();
    }
    if (wanted !== undefined && this.current === undefined)
      await this.mount(wanted.key, wanted.url);
  }

  private async mount(key: number, url: string | undefined): Promise<void> {
    const events = this.shell.eventsFor(key);
    const view = await this.engine.openWebView(events);
    this.current = { key, view };
    this.webViews.push(view);
    // As on the device: the web view is reported once its first load is under way; one mounted
    // without a page loads nothing until the shell sends it one.
    if (url !== undefined) await view.boot(url);
    if (view.isClosed) return;
    events
      .onWebViewCreated(view)
      .catch((error: unknown) => this.engine.handlerFailures.push({ event: 'created', error }));
  }
}
