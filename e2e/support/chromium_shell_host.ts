import type { WebShellModel } from '../../src/main/web_shell/web_shell_model';
import type { ChromiumEngine } from './chromium/engine';
import type { ChromiumWebView } from './chromium/web_view';

/**
 * What the shell's component does on the device, done on Chromium: a web view exists exactly while
 * the shell's view mounts one, reports its creation and starts with a GET of its first page.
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
    await this.work;
    const last = this.current;
    this.current = undefined;
    await last?.close();
  }

  private follow(): void {
    this.work = this.work
      .then(() => this.reconcile())
      .catch((error: unknown) => {
        this.engine.handlerFailures.push({ event: 'mount', error });
      });
  }

  private async reconcile(): Promise<void> {
    const wanted = this.shell.view.webViewMounted;
    if (wanted && this.current === undefined) {
      const view = await this.engine.openWebView(this.shell);
      this.current = view;
      this.webViews.push(view);
      // As on the device: the initial load is under way before the creation is reported.
      view.startInitialLoad(this.shell.firstPageUrl);
      this.shell
        .onWebViewCreated(view)
        .catch((error: unknown) => this.engine.handlerFailures.push({ event: 'created', error }));
    } else if (!wanted && this.current !== undefined) {
      const view = this.current;
      this.current = undefined;
      await view.close();
    }
  }
}
