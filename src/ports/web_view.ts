/** The empty page; a page loaded from text also reports it as its address. */
export const BLANK_PAGE = 'about:blank';

/**
 * Commands to the one live web view. Every command may reject; the shell decides which failures it
 * ignores. An engine implements them as it can, but each must have the effect named here.
 */
export interface WebViewCommands {
  stopLoading(): Promise<void>;
  /** Starts a main-frame GET of the URL; resolves once the load has been started, not finished. */
  loadUrl(url: string): Promise<void>;
  /** Loads the text as a text/html, utf-8 document whose relative URLs resolve against the base URL. */
  loadHtml(html: string, baseUrl: string): Promise<void>;
  /** Reloads the current page; a web view whose renderer is gone cannot. */
  reload(): Promise<void>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** The addresses of the history entries before the current page, the nearest first. */
  earlierPages(): Promise<readonly string[]>;
  /** Goes back that many history entries in one step, loading none of the pages in between. */
  goBackBy(steps: number): Promise<void>;
  /** Forgets every history entry but the current page, which becomes the first. */
  clearHistory(): Promise<void>;
  /**
   * Evaluates one JavaScript expression in the current page: its value (undefined when it gives
   * none) and the address of the page that answered, read as it answered.
   */
  evaluate(expression: string): Promise<PageAnswer>;
  /** Runs a script in the current page and reads nothing back; the page may post messages later. */
  injectScript(script: string): Promise<void>;
}

/** A script's answer and the page that gave it. */
export interface PageAnswer {
  readonly value: unknown;
  readonly pageUrl: string;
}

/**
 * Events one web view reports to the shell; an engine calls these, the shell answers. Each
 * resolves once the shell's work for the event has ended.
 */
export interface WebViewEvents {
  /** Set up, with its first page under way. */
  onWebViewCreated(controller: WebViewCommands): Promise<void>;
  /** It could not be set up, or its first page could not be started: it is of no use. */
  onSetUpFailed(): Promise<void>;
  onLoadStarted(url: string | undefined): Promise<void>;
  onLoadStopped(url: string | undefined): Promise<void>;
  onLoadError(error: { readonly isMainFrame: boolean }): Promise<void>;
  onProgressChanged(percent: number): void;
  /** Synchronous: true allows the navigation; any work it starts runs after the answer. */
  onNavigationDecision(action: {
    readonly url: string | undefined;
    readonly isRedirect: boolean;
  }): boolean;
  onDownloadRequested(download: {
    readonly url: string;
    readonly mimeType: string | undefined;
  }): Promise<void>;
  onHistoryUpdated(url: string | undefined): Promise<void>;
  onRendererGone(detail: { readonly didCrash: boolean }): Promise<void>;
  /** A message the page posted that answers no script of the shell's; any page may post one. */
  onPageMessage(data: string): void;
}
