import type { ShownPageMemory } from '../ports/shown_page_memory';
import type { WebViewStorage } from '../ports/web_view_storage';

const unavailable = () => Promise.reject(new Error('The web view exists only in the Android app'));

export const webViewStorage: WebViewStorage = {
  cookiesOf: unavailable,
  plantHostOnlyCookie: unavailable,
  deleteAllCookies: unavailable,
  flushCookies: unavailable,
  clearCache: unavailable,
  deleteAllWebStorage: unavailable,
};

export const liveWebView = {
  viewTagOf: () => undefined,
  configure: unavailable,
  loadUrl: unavailable,
  loadHtml: unavailable,
  onDownload: () => () => undefined,
};

export const appStart = {
  wasRestored: unavailable,
};

export const newIntentLink = {
  take: unavailable,
};

export const shownPageMemory: ShownPageMemory = {
  remember: unavailable,
  forget: unavailable,
  recall: unavailable,
};
