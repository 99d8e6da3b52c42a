import { findNodeHandle, type View } from 'react-native';

import WebViewData, { type WebViewDataModule } from '../../modules/web-view-data';
import type { WebViewStorage } from '../ports/web_view_storage';
import { hostOnlySetCookieText, parseCookieHeader } from '../ports/cookie_data';

function native(): WebViewDataModule {
  if (WebViewData === null) throw new Error('The web view data module is not in this build');
  return WebViewData;
}

/** The web view's shared cookie store, cache and web storage. */
export const webViewStorage: WebViewStorage = {
  async cookiesOf(url) {
    return parseCookieHeader(await native().cookieHeaderOf(url));
  },
  async plantHostOnlyCookie(url, cookie) {
    await native().setCookie(url, hostOnlySetCookieText(cookie));
  },
  deleteAllCookies: async () => native().removeAllCookies(),
  flushCookies: async () => native().flushCookies(),
  clearCache: async () => native().clearCache(),
  deleteAllWebStorage: async () => native().deleteAllWebStorage(),
};

/** One live web view, found by its view tag. */
export const liveWebView = {
  /** The tag of a mounted view that the web view lies in; the module looks for it there. */
  viewTagOf: (container: View | null) => findNodeHandle(container) ?? undefined,
  configure: async (viewTag: number) => native().configureWebView(viewTag),
  loadUrl: async (viewTag: number, url: string) => native().loadUrl(viewTag, url),
  loadHtml: async (viewTag: number, html: string, baseUrl: string) =>
    native().loadHtml(viewTag, html, baseUrl),
  historyOf: async (viewTag: number) => native().historyOf(viewTag),
  goBackOrForward: async (viewTag: number, steps: number) =>
    native().goBackOrForward(viewTag, steps),
  /** Downloads the web view hands over instead of the system download manager. */
  onDownload(
    viewTag: number,
    listener: (download: { url: string; mimeType: string | undefined }) => void,
  ): () => void {
    const subscription = native().addListener('onDownloadRequested', (event) => {
      if (event.viewTag === viewTag)
        listener({ url: event.url, mimeType: event.mimeType ?? undefined });
    });
    return () => subscription.remove();
  },
};

/** How Android created the app's activity this time. */
export const appStart = {
  /** Brought back from saved state or the recents screen, not started afresh. */
  wasRestored: async () => native().startWasRestored(),
};
