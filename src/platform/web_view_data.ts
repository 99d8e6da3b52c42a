import { findNodeHandle, type View } from 'react-native';

import WebViewData, { type WebViewDataModule } from '../../modules/web-view-data';
import type { ShownPageMemory } from '../ports/shown_page_memory';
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

/**
 * The link of the newest intent the running activity was handed, kept by the module before React
 * Native saw it: React Native drops an intent that comes before its context is ready.
 */
export const newIntentLink = {
  /** The link once; undefined when none came since it was last taken. */
  take: async () => (await native().takeNewIntentLink()) ?? undefined,
};

/** Kept by the module while the process lives, which outlasts a recreation of the activity. */
export const shownPageMemory: ShownPageMemory = {
  remember: async (url) => native().rememberShownPage(url),
  forget: async () => native().forgetShownPage(),
  recall: async () => (await native().recallShownPage()) ?? undefined,
};
