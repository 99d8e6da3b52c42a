import type { CookieData } from '../../../ports/cookie_data';
import type { PageMark } from './shell_state';

/** Why the shell asked a web view to load a URL; a load that cannot start is answered by it. */
export type LoadPurpose = 'link' | 'firstPage' | 'refresh' | 'foreignPageClose';

/** What the history read was for. */
export type HistoryPurpose = 'back' | 'refresh';

/**
 * What `reduce` asks for: each is data, carried out by the one runner, whose outcome comes back
 * as an event. An effect on a web view names the mount it was asked of.
 */
export type ShellEffect =
  /** Listen to connectivity and to the links the system hands the app, until `stopWatching`. */
  | { readonly type: 'watchOutside' }
  | { readonly type: 'stopWatching' }
  | { readonly type: 'removeEarlierPdfs' }
  | { readonly type: 'readStartLink' }
  | { readonly type: 'awaitFrame' }
  | { readonly type: 'readSessionCookies'; readonly run: number }
  | { readonly type: 'readLastEmail'; readonly run: number }
  | { readonly type: 'openLogin'; readonly run: number; readonly email: string | undefined }
  /** Clear the cache and web storage, plant the cookies for the origin alone and flush them. */
  | { readonly type: 'plantSession'; readonly run: number; readonly cookies: readonly CookieData[] }
  /** End the session on the server with the web view's cookies. */
  | { readonly type: 'endServerSession' }
  /** Leave the page (each step tried on its own), then wipe cookies, cache and web storage. */
  | {
      readonly type: 'leavePage';
      readonly webView: number | undefined;
      readonly stopLoading: boolean;
      readonly loadBlank: boolean;
    }
  | {
      readonly type: 'loadUrl';
      readonly webView: number;
      readonly url: string;
      readonly purpose: LoadPurpose;
    }
  | { readonly type: 'reload'; readonly webView: number }
  | { readonly type: 'goBack'; readonly webView: number }
  /** One history step over that many entries, for "Close" on a page of another host. */
  | { readonly type: 'goBackBy'; readonly webView: number; readonly steps: number }
  | { readonly type: 'clearHistory'; readonly webView: number }
  | { readonly type: 'readHistory'; readonly mark: PageMark; readonly purpose: HistoryPurpose }
  /** The pages behind the current one, for "Close" on the page of `mark`. */
  | { readonly type: 'readEarlierPages'; readonly mark: PageMark }
  | { readonly type: 'injectScrollWatch'; readonly webView: number }
  /** Wait for the page events queued with a stopped load. */
  | {
      readonly type: 'settleLoad';
      readonly webView: number;
      readonly url: string | undefined;
      readonly failedLoadsBefore: number;
      /** The pages started at the finish: a page started since is another one. */
      readonly pagesStarted: number;
    }
  | { readonly type: 'readSavedPage'; readonly webView: number }
  | {
      readonly type: 'loadSavedPage';
      readonly webView: number;
      readonly html: string;
      readonly savedAt: number | undefined;
    }
  /** Look for the member's picture in the page of `mark`, finished at `url`. */
  | { readonly type: 'findAvatar'; readonly mark: PageMark; readonly url: string }
  | { readonly type: 'fileAvatar'; readonly avatarUrl: string }
  | { readonly type: 'serialisePage'; readonly mark: PageMark; readonly url: string }
  | { readonly type: 'writeSnapshot'; readonly html: string }
  | { readonly type: 'downloadPdf'; readonly url: string; readonly fileName: string }
  | { readonly type: 'openPdf'; readonly url: string; readonly path: string }
  | { readonly type: 'openOtherApp'; readonly url: string }
  | { readonly type: 'showMessage'; readonly text: string };

export type ShellEffectType = ShellEffect['type'];
