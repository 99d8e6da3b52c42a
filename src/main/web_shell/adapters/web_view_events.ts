import type { WebViewCommands, WebViewEvents } from '../../../ports/web_view';
import type { ShellEvent } from '../core/shell_events';
import { scrollTopReportOf } from '../page/scroll_report';

/** What the web view's events are turned into. */
export interface WebViewEventSink {
  dispatch(event: ShellEvent): Promise<void>;
  decideNavigation(event: Extract<ShellEvent, { type: 'navigationAsked' }>): boolean;
  /** Keeps the commands of the web view that reported its creation. */
  attach(commands: WebViewCommands): void;
  /** The token of the mount's own page reports. */
  reportToken(): string;
  now(): number;
}

/** The web view of one mount, its callbacks turned into the shell's events and nothing more. */
export function webViewEventsFor(webView: number, sink: WebViewEventSink): WebViewEvents {
  return {
    onWebViewCreated(commands) {
      sink.attach(commands);
      return sink.dispatch({ type: 'webViewCreated', webView });
    },
    onSetUpFailed: () => sink.dispatch({ type: 'webViewSetUpFailed', webView }),
    onLoadStarted: (url) => sink.dispatch({ type: 'pageStarted', webView, url }),
    onHistoryUpdated: (url) => sink.dispatch({ type: 'historyUpdated', webView, url }),
    onLoadStopped: (url) => sink.dispatch({ type: 'loadStopped', webView, url }),
    onLoadError: ({ isMainFrame }) => sink.dispatch({ type: 'loadFailed', webView, isMainFrame }),
    onProgressChanged(percent) {
      void sink.dispatch({ type: 'progressChanged', webView, percent });
    },
    onNavigationDecision: ({ url, isRedirect }) =>
      sink.decideNavigation({ type: 'navigationAsked', webView, url, isRedirect, at: sink.now() }),
    onDownloadRequested: ({ url, mimeType }) =>
      sink.dispatch({ type: 'downloadRequested', webView, url, mimeType }),
    onRendererGone: () => sink.dispatch({ type: 'rendererGone', webView }),
    /** The main frame's reports of whether a pull may refresh; other messages are not the shell's. */
    onPageMessage(data) {
      const atTop = scrollTopReportOf(data, sink.reportToken());
      if (atTop !== undefined) void sink.dispatch({ type: 'scrollersReported', webView, atTop });
    },
  };
}
