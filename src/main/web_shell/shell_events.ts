import type { PageMark, ShellState } from './shell_state';

/** What happened, as the shell's handlers report it to `reduce`. */
export type ShellEvent =
  | { readonly type: 'screenShown' }
  | { readonly type: 'screenLeft' }
  | { readonly type: 'connectivityChanged'; readonly offline: boolean }
  | { readonly type: 'linkReceived'; readonly url: string }
  | { readonly type: 'signInRequested' }
  /** The web view holds a session cookie of the origin. */
  | { readonly type: 'sessionFound' }
  /** No session cookie: the login screen is about to open. */
  | { readonly type: 'loginOpening' }
  | { readonly type: 'loginClosed'; readonly withSession: boolean }
  /** The login screen's cookies are in the web view. */
  | { readonly type: 'sessionPlanted' }
  | ({ readonly type: 'returnToLoginAsked' } & LeavingSteps)
  | { readonly type: 'sessionCleared' }
  | { readonly type: 'webViewCreated' }
  | { readonly type: 'rendererGone' }
  | { readonly type: 'freshLoadStarted' }
  | { readonly type: 'pageStarted'; readonly url: string | undefined }
  | { readonly type: 'historyUpdated'; readonly url: string | undefined }
  | { readonly type: 'loadStopped'; readonly url: string | undefined }
  /** The page events queued before a stopped load have run; `failedLoadsBefore` was the count then. */
  | {
      readonly type: 'loadSettled';
      readonly url: string | undefined;
      readonly failedLoadsBefore: number;
    }
  | { readonly type: 'pageFinished'; readonly ofSavedPage: boolean }
  | { readonly type: 'loadFailed'; readonly isMainFrame: boolean }
  /** After a main-frame failure, the saved page was tried in its place. */
  | { readonly type: 'standInTried' }
  | { readonly type: 'savedPageLoading' }
  | { readonly type: 'savedPageShown'; readonly savedAt: number | undefined }
  | { readonly type: 'progressChanged'; readonly percent: number }
  | { readonly type: 'pulled' }
  | { readonly type: 'refreshEnded' }
  | { readonly type: 'scrollTopReported'; readonly scrollY: number }
  | { readonly type: 'backPressed' }
  | { readonly type: 'downloadRequested'; readonly url: string }
  | { readonly type: 'downloadEnded'; readonly url: string }
  | { readonly type: 'messageToShow'; readonly text: string }
  /** The page's report: the elements under the finger are at their top, or not. */
  | { readonly type: 'scrollersReported'; readonly atTop: boolean }
  /** "Close" on the bar over a page of another host. */
  | { readonly type: 'foreignPageCloseAsked' }
  /** The pages behind the current one, the nearest first, read for the "Close" on `mark`'s page. */
  | { readonly type: 'historyRead'; readonly earlier: readonly string[]; readonly mark: PageMark }
  /** The step that "Close" was told to take could not be taken. */
  | { readonly type: 'foreignPageCloseFailed' };

/** How the page is left for the login screen. */
export interface LeavingSteps {
  readonly stopLoading: boolean;
  readonly loadBlank: boolean;
}

/** What `reduce` tells the handler to do; the handler does it and reports what came of it. */
export type ShellEffect =
  /** The return to login is claimed: leave the page and wipe the session. */
  | ({ readonly type: 'leaveForLogin' } & LeavingSteps)
  | { readonly type: 'followLink'; readonly url: string }
  | { readonly type: 'runGate' }
  | { readonly type: 'plantSession' }
  | { readonly type: 'showSavedPage' }
  | { readonly type: 'loadFirstPageAfresh' }
  /** A pull: reload a page with history behind it, or load the origin afresh. */
  | { readonly type: 'refresh' }
  | { readonly type: 'reloadWebView' }
  | { readonly type: 'reopenOnOrigin' }
  | { readonly type: 'goBack' }
  /** Wait for the page events queued before a stopped load. */
  | { readonly type: 'settleLoad'; readonly failedLoadsBefore: number }
  | { readonly type: 'clearHistory' }
  | { readonly type: 'showPage'; readonly ofSavedPage: boolean }
  | { readonly type: 'download'; readonly fileName: string }
  /** The link gives no file name: the download cannot start. */
  | { readonly type: 'downloadRefused'; readonly reason: string }
  | { readonly type: 'showMessage'; readonly text: string }
  /** Read the pages behind the current one, for "Close" on the page of `mark`. */
  | { readonly type: 'readHistory'; readonly mark: PageMark }
  /** One history step over that many entries. */
  | { readonly type: 'goBackBy'; readonly steps: number }
  | { readonly type: 'loadOriginAfresh' };

/** The state an event leads to, and what the handler that reported it must do next. */
export interface ShellTransition {
  readonly state: ShellState;
  readonly effects: readonly ShellEffect[];
}

export function noEffects(state: ShellState): ShellTransition {
  return { state, effects: [] };
}

/** The effect of the given kind among those `reduce` gave, if it gave one. */
export function effectOf<K extends ShellEffect['type']>(
  effects: readonly ShellEffect[],
  type: K,
): Extract<ShellEffect, { readonly type: K }> | undefined {
  return effects.find((effect): effect is Extract<ShellEffect, { readonly type: K }> => {
    return effect.type === type;
  });
}
