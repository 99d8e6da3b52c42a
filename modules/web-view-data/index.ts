import { NativeModule, requireOptionalNativeModule } from 'expo';

export interface DownloadRequestedEvent {
  readonly viewTag: number;
  readonly url: string;
  readonly mimeType: string | null;
}

/** The web view's back-forward list, oldest first. */
export interface WebViewHistory {
  readonly urls: readonly string[];
  readonly currentIndex: number;
}

type WebViewDataEvents = {
  onDownloadRequested(event: DownloadRequestedEvent): void;
};

export declare class WebViewDataModule extends NativeModule<WebViewDataEvents> {
  cookieHeaderOf(url: string): Promise<string>;
  setCookie(url: string, setCookieText: string): Promise<void>;
  removeAllCookies(): Promise<void>;
  flushCookies(): Promise<void>;
  clearCache(): Promise<void>;
  deleteAllWebStorage(): Promise<void>;
  configureWebView(viewTag: number): Promise<void>;
  loadUrl(viewTag: number, url: string): Promise<void>;
  loadHtml(viewTag: number, html: string, baseUrl: string): Promise<void>;
  historyOf(viewTag: number): Promise<WebViewHistory>;
  /** Negative steps go back; rejects when no entry lies that far. */
  goBackOrForward(viewTag: number, steps: number): Promise<void>;
  /** The activity was created from saved state or from the recents screen, not by a fresh start. */
  startWasRestored(): Promise<boolean>;
  /** The link of the newest new intent, once; null when none came since it was last taken. */
  takeNewIntentLink(): Promise<string | null>;
  rememberShownPage(url: string): Promise<void>;
  forgetShownPage(): Promise<void>;
  /** Once after the activity was recreated from saved state: the page remembered before; else null. */
  recallShownPage(): Promise<string | null>;
}

/** Null in a build without the module; its callers then fail when first used, not at import. */
export default requireOptionalNativeModule<WebViewDataModule>('WebViewData');
