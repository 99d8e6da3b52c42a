import type { PageAnswer, WebViewCommands } from '../../src/ports/web_view';

export type WebViewCall =
  | { op: 'stopLoading' }
  | { op: 'loadUrl'; url: string }
  | { op: 'loadHtml'; html: string; baseUrl: string }
  | { op: 'reload' }
  | { op: 'canGoBack' }
  | { op: 'goBack' }
  | { op: 'earlierPages' }
  | { op: 'goBackBy'; steps: number }
  | { op: 'clearHistory' }
  | { op: 'evaluate'; expression: string };

type Op = WebViewCall['op'];

/** A web view that records every command, answers scripts from a table and fails on demand. */
export class FakeWebView implements WebViewCommands {
  readonly calls: WebViewCall[] = [];
  history = false;
  /** The address of the page that answers scripts; a load started by the shell becomes it. */
  pageUrl = 'about:blank';
  /** What `earlierPages` answers: the addresses behind the current page, the nearest first. */
  earlier: string[] = [];
  /** Answers by expression, or promises of them; an expression not in the table gives undefined. */
  readonly answers = new Map<string, unknown>();
  /** Scripts run in the page, apart from the commands: nothing the shell reads comes back. */
  readonly injected: string[] = [];
  /** Runs inside `loadHtml` before it resolves, as a device's events may arrive then. */
  duringLoadHtml: (() => Promise<unknown>) | undefined;
  private readonly failing = new Set<Op>();

  failOn(...ops: Op[]): void {
    for (const op of ops) this.failing.add(op);
  }

  ops(): Op[] {
    return this.calls.map((call) => call.op);
  }

  loadedUrls(): string[] {
    return this.calls.flatMap((call) => (call.op === 'loadUrl' ? [call.url] : []));
  }

  async stopLoading(): Promise<void> {
    this.record({ op: 'stopLoading' });
  }

  async loadUrl(url: string): Promise<void> {
    this.record({ op: 'loadUrl', url });
    this.pageUrl = url;
  }

  async loadHtml(html: string, baseUrl: string): Promise<void> {
    this.record({ op: 'loadHtml', html, baseUrl });
    await this.duringLoadHtml?.();
  }

  async reload(): Promise<void> {
    this.record({ op: 'reload' });
  }

  async canGoBack(): Promise<boolean> {
    this.record({ op: 'canGoBack' });
    return this.history;
  }

  async goBack(): Promise<void> {
    this.record({ op: 'goBack' });
  }

  async earlierPages(): Promise<readonly string[]> {
    this.record({ op: 'earlierPages' });
    return [...this.earlier];
  }

  async goBackBy(steps: number): Promise<void> {
    this.record({ op: 'goBackBy', steps });
  }

  async clearHistory(): Promise<void> {
    this.record({ op: 'clearHistory' });
    this.history = false;
  }

  async evaluate(expression: string): Promise<PageAnswer> {
    this.record({ op: 'evaluate', expression });
    // An answer may be a promise the test settles; the page is read as it answers.
    const value: unknown = await this.answers.get(expression);
    return { value, pageUrl: this.pageUrl };
  }

  async injectScript(script: string): Promise<void> {
    this.injected.push(script);
  }

  private record(call: WebViewCall): void {
    this.calls.push(call);
    if (this.failing.has(call.op)) throw new Error(`web view failed to ${call.op}`);
  }
}
