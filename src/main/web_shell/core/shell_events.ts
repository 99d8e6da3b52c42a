import type { CookieData } from '../../../ports/cookie_data';
import type { PdfFetch } from '../pdf/pdf_request';
import type { HistoryPurpose, ShellEffect } from './shell_effects';
import type { PageMark } from './shell_state';

/** What the member or the system did. */
export type OutsideEvent =
  | { readonly type: 'screenShown' }
  | { readonly type: 'screenLeft' }
  | { readonly type: 'frameDrawn' }
  | { readonly type: 'appActivityChanged'; readonly active: boolean }
  | { readonly type: 'connectivityChanged'; readonly offline: boolean }
  | { readonly type: 'linkReceived'; readonly url: string }
  /** The gate's "Sign in". */
  | { readonly type: 'signInRequested' }
  /** "Try again" on a first page that failed. */
  | { readonly type: 'retryRequested' }
  | { readonly type: 'pulled' }
  | { readonly type: 'scrollTopReported'; readonly scrollY: number }
  | { readonly type: 'backPressed' }
  /** "Close" on the bar over a page of another host. */
  | { readonly type: 'foreignPageCloseAsked' };

/** What a web view reported; `webView` is the key of its mount. */
export type WebViewEvent =
  | { readonly type: 'webViewCreated'; readonly webView: number }
  | { readonly type: 'webViewSetUpFailed'; readonly webView: number }
  | { readonly type: 'rendererGone'; readonly webView: number }
  | { readonly type: 'pageStarted'; readonly webView: number; readonly url: string | undefined }
  | { readonly type: 'historyUpdated'; readonly webView: number; readonly url: string | undefined }
  | { readonly type: 'loadStopped'; readonly webView: number; readonly url: string | undefined }
  | { readonly type: 'loadFailed'; readonly webView: number; readonly isMainFrame: boolean }
  | { readonly type: 'progressChanged'; readonly webView: number; readonly percent: number }
  /** Answered at once with the transition's `navigation`; `at` is the clock's time. */
  | {
      readonly type: 'navigationAsked';
      readonly webView: number;
      readonly url: string | undefined;
      readonly isRedirect: boolean;
      readonly at: number;
    }
  | {
      readonly type: 'downloadRequested';
      readonly webView: number;
      readonly url: string;
      readonly mimeType: string | undefined;
    }
  /** The page's report: the elements under the finger are at their top, or not. */
  | { readonly type: 'scrollersReported'; readonly webView: number; readonly atTop: boolean };

/** What came of an effect. */
export type ResultEvent =
  | { readonly type: 'startLinkRead'; readonly url: string | undefined }
  | {
      readonly type: 'sessionCookiesRead';
      readonly run: number;
      readonly cookies: readonly CookieData[];
    }
  | { readonly type: 'lastEmailRead'; readonly run: number; readonly email: string | undefined }
  | {
      readonly type: 'loginClosed';
      readonly run: number;
      readonly cookies: readonly CookieData[] | undefined;
    }
  | { readonly type: 'sessionPlanted'; readonly run: number }
  | { readonly type: 'serverSessionEnded' }
  | { readonly type: 'sessionCleared' }
  | {
      readonly type: 'loadSettled';
      readonly webView: number;
      readonly url: string | undefined;
      readonly failedLoadsBefore: number;
      readonly pagesStarted: number;
    }
  | {
      readonly type: 'savedPageRead';
      readonly webView: number;
      /** Undefined when no page was saved. */
      readonly html: string | undefined;
      readonly savedAt: number | undefined;
    }
  | {
      readonly type: 'savedPageLoaded';
      readonly webView: number;
      readonly savedAt: number | undefined;
    }
  | {
      readonly type: 'historyRead';
      readonly mark: PageMark;
      readonly purpose: HistoryPurpose;
      readonly canGoBack: boolean;
    }
  | {
      readonly type: 'earlierPagesRead';
      readonly mark: PageMark;
      readonly earlier: readonly string[];
    }
  /** A script's answer, with the address of the page that gave it. */
  | {
      readonly type: 'avatarFound';
      readonly mark: PageMark;
      /** The address the page was finished at. */
      readonly url: string;
      readonly pageUrl: string;
      readonly source: string;
    }
  | {
      readonly type: 'pageSerialised';
      readonly mark: PageMark;
      readonly url: string;
      readonly pageUrl: string;
      readonly html: string;
    }
  | { readonly type: 'snapshotWritten' }
  | { readonly type: 'earlierPdfsRemoved' }
  | { readonly type: 'pdfFetched'; readonly url: string; readonly fetched: PdfFetch }
  | { readonly type: 'pdfOpened'; readonly url: string }
  | { readonly type: 'otherAppAnswered'; readonly opened: boolean }
  /** Any effect that failed, with the failure's text. */
  | { readonly type: 'effectFailed'; readonly effect: ShellEffect; readonly reason: string };

export type ShellEvent = OutsideEvent | WebViewEvent | ResultEvent;
