import type { WebViewEvent } from '../core/shell_events';
import type { WebViewPage } from './web_view_page';

/** What an event of the mounted web view tells of its page; the same object when nothing new. */
export function followWebViewPage(page: WebViewPage, event: WebViewEvent): WebViewPage {
  switch (event.type) {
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
    default:
      return page;
  }
}
