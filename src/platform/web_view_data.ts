import WebViewData from '../../modules/web-view-data';
import type { WebViewStorage } from '../main/web_shell/ports';
import { hostOnlySetCookieText, parseCookieHeader } from './cookie_texts';

/** The web view's shared cookie store, cache and web storage. */
export const webViewStorage: WebViewStorage = {
  async cookiesOf(url) {
    return parseCookieHeader(await WebViewData.cookieHeaderOf(url));
  },
  async plantHostOnlyCookie(url, cookie) {
    await WebViewData.setCookie(url, hostOnlySetCookieText(cookie));
  },
  deleteAllCookies: () => WebViewData.removeAllCookies(),
  flushCookies: () => WebViewData.flushCookies(),
  clearCache: () => WebViewData.clearCache(),
  deleteAllWebStorage: () => WebViewData.deleteAllWebStorage(),
};

/** One live web view, found by its view tag. */
export const liveWebView = {
  configure: (viewTag: number) => WebViewData.configureWebView(viewTag),
  loadUrl: (viewTag: number, url: string) => WebViewData.loadUrl(viewTag, url),
  loadHtml: (viewTag: number, html: string, baseUrl: string) =>
    WebViewData.loadHtml(viewTag, html, baseUrl),
  /** Downloads the web view hands over instead of the system download manager. */
  onDownload(
    viewTag: number,
    listener: (download: { url: string; mimeType: string | undefined }) => void,
  ): () => void {
    const subscription = WebViewData.addListener('onDownloadRequested', (event) => {
      if (event.viewTag === viewTag)
        listener({ url: event.url, mimeType: event.mimeType ?? undefined });
    });
    return () => subscription.remove();
  },
};

export function webViewDataAvailable(): boolean {
  return typeof WebViewData.cookieHeaderOf === 'function';
}
