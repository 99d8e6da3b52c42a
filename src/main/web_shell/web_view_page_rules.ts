import type { ShellEvent } from './shell_events';
import { initialWebViewPage, type WebViewPage } from './web_view_page';

/** What an event tells of the page in the web view; the same object when it tells nothing new. */
export function followWebViewPage(page: WebViewPage, event: ShellEvent): WebViewPage {
  switch (event.type) {
    case 'webViewCreated':
      return initialWebViewPage;
    case 'historyUpdated':
    case 'loadStopped':
      if (event.url === page.address && !page.closingForeignPage) return page;
      return { ...page, address: event.url, closingForeignPage: false };
    case 'progressChanged': {
      const loadProgress = event.percent >= 100 ? undefined : event.percent;
      return loadProgress === page.loadProgress ? page : { ...page, loadProgress };
    }
    case 'loadFailed':
      if (!event.isMainFrame || page.loadProgress === undefined) return page;
      return { ...page, loadProgress: undefined };
    case 'scrollersReported':
      return event.atTop === page.scrollersAtTop ? page : { ...page, scrollersAtTop: event.atTop };
    case 'foreignPageCloseFailed':
      return page.closingForeignPage ? { ...page, closingForeignPage: false } : page;
    default:
      return page;
  }
}
