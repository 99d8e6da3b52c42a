/*
 * Replays lists of events through `reduce` and checks the state and the effects that come out,
 * with no web view, network or device involved. A ladder of situations is built first, while the
 * module loads, by running more events on an earlier one, so a change in how an early event is
 * handled shifts the situations built on it. Tables of rows then start from a situation, replay a
 * few more events, and compare the state in part but the effects in full and in order. The
 * situations are shared between tests, which works only as long as `reduce` leaves the state it is
 * given untouched. Two further tables cover events that must change nothing and the failure of
 * each type of effect.
 */
import type { CookieData } from '../../../ports/cookie_data';
import { LEAVE_FOR_LOGOUT, LEAVE_FOR_SIGN_IN } from '../rules/leave_rules';
import { NO_APP_FOR_LINK } from '../rules/message_rules';
import type { ShellEffect, ShellEffectType } from './shell_effects';
import type { ShellEvent } from './shell_events';
import { reduce } from './shell_reducer';
import { initialShellState, type PageMark, type ShellState } from './shell_state';

/**
 * Written without a closing slash. Rows compare addresses as plain text, so a load of the origin
 * is expected as exactly this string. `initialShellState` receives the same value, and the pages
 * of the site below are built on it so that they stay within it.
 */
const ORIGIN = 'https://members.example.org';
/**
 * Another address than the bare origin, so a row can tell the page that was shown from a fresh
 * load of the origin. `showing` ends on this page although its first load was sent to `ORIGIN`.
 */
const HOME = `${ORIGIN}/home`;
/**
 * A second plain page of the site. As it is neither the origin nor `HOME`, a mount or load of it
 * in an expected result can only stem from the link, the recalled page or the history address that
 * the row itself put in.
 */
const RECIPES = `${ORIGIN}/recipes/12`;
/**
 * With a session at hand this address begins the return to login with the steps
 * `LEAVE_FOR_SIGN_IN`. While the gate finds no session, a link to it is already answered by the
 * login screen, so it does not stay pending.
 */
const SIGN_IN = `${ORIGIN}/auth/login`;
/**
 * Asks for more than `SIGN_IN`: the session on the server is ended before the page is left, hence
 * `LEAVE_FOR_LOGOUT` and the extra `endServerSession` effect in the rows that use it.
 */
const LOGOUT = `${ORIGIN}/auth/logout`;
/**
 * An address of the site that is a file and not a page. Rows expect it neither as a first page nor
 * as a recalled one; it becomes a download instead, named `plan.pdf` after the last part of the
 * path.
 */
const PLAN_PDF = `${ORIGIN}/files/plan.pdf`;
/**
 * Its host ends in the host of the origin, yet it is another origin. A check on the ending of the
 * host alone would take this page for one of the origin and keep a copy of it, which the table of
 * dropped events rules out.
 */
const SUBDOMAIN_PAGE = 'https://shop.members.example.org/cart';
/**
 * Treated differently by the way it arrives: a navigation inside the web view to this address goes
 * on, while the same address as a start link or a link from the system is ignored.
 */
const FOREIGN = 'https://pay.example.com/checkout';
const EMAIL = 'ann@example.org';
/**
 * The value matters as well as the name: a `ci_session` cookie with an empty value is treated like
 * no cookies at all. The expected `plantSession` effects compare this list by content.
 */
const SESSION: readonly CookieData[] = [{ name: 'ci_session', value: 'fresh', httpOnly: true }];
const SAVED_HTML = '<html>saved</html>';
/**
 * Only carried along: rows expect it back unchanged in `loadSavedPage`, in `savedPageLoading` and
 * in the shown page.
 */
const SAVED_AT = 1_000;
/**
 * Base for the times of navigations, in milliseconds. Hand-offs to other apps are limited by the
 * distance between such times, so rows write them as `T0` plus an offset and can be read as time
 * since the first one.
 */
const T0 = 5_000_000;

interface Replayed {
  /**
   * The state after the last event. With an empty list of events it is the very object the replay
   * started from.
   */
  readonly state: ShellState;
  /**
   * Kept flat: a row can check the order in which effects came, but not which event gave which
   * one.
   */
  readonly effects: readonly ShellEffect[];
  /** The answer to the last navigation asked about, if any. */
  readonly allowNavigation: boolean | undefined;
}

/** The state after the events, every effect they gave in order, and the last navigation's answer. */
function replay(from: ShellState, events: readonly ShellEvent[]): Replayed {
  // No copy is made here, so the first event is reduced on the caller's own object, which other
  // tests use too.
  let state = from;
  const effects: ShellEffect[] = [];
  let allowNavigation: boolean | undefined;
  // Events run strictly one after another, and effects are collected without being carried out.
  // Whatever an effect would bring back in the app, such as the cookies read or a load settled,
  // therefore has to stand in the list as an event of its own, with the run number or page mark
  // the reducer expects.
  for (const event of events) {
    const next = reduce(state, event);
    state = next.state;
    effects.push(...next.effects);
    // An event that gives no answer leaves the earlier one in place. `??` falls back only on null
    // and undefined, so a refusal survives: after a navigation answered `false`, a later event
    // without an answer still leaves `false`, where `||` would have taken the older answer instead
    // of a new `false`.
    allowNavigation = next.allowNavigation ?? allowNavigation;
  }
  return { state, effects, allowNavigation };
}

/**
 * Builds a situation and drops the effects given on the way, so a row that starts from it lists
 * only what its own events cause. `loading`, for instance, has already been told to load the
 * origin, and rows from there expect that load again only if their events ask for it anew. Many
 * calls run while the module loads, where an error thrown by the reducer fails the whole file and
 * not a single row.
 */
function after(from: ShellState, events: readonly ShellEvent[]): ShellState {
  return replay(from, events).state;
}

// Events, of the web view mounted first unless told.
const started = (url: string, webView = 1): ShellEvent => ({ type: 'pageStarted', webView, url });
/**
 * Says that loading ended, not that it went well. The verdict follows with `loadSettled`, after
 * failures that were queued before it have come in.
 */
const stopped = (url: string, webView = 1): ShellEvent => ({ type: 'loadStopped', webView, url });
/**
 * Reports a change of address without a page start. The address counts all the same: after
 * `historyTo(RECIPES)` a lost renderer is replaced by a web view mounted on `RECIPES`, and a
 * sign-in address seen this way begins the return to login.
 */
const historyTo = (url: string, webView = 1): ShellEvent => ({
  type: 'historyUpdated',
  webView,
  url,
});
/**
 * Carries no address, so the reducer can only count it and compare counts later. A failure with
 * `isMainFrame` false, from a frame inside the page, is not counted; it merely ends the refresh
 * indicator.
 */
const failed = (isMainFrame = true, webView = 1): ShellEvent => ({
  type: 'loadFailed',
  webView,
  isMainFrame,
});
/**
 * The answer to a `settleLoad` effect. Both numbers are those of the moment the load stopped, not
 * of now, and the reducer holds them against its present counts. A row must therefore repeat what
 * the matching `settleLoad` carried: for the second page started, with no failure so far,
 * `settled(url, 2)`.
 */
const settled = (url: string, pagesStarted: number, failedLoadsBefore = 0): ShellEvent => ({
  type: 'loadSettled',
  webView: 1,
  url,
  failedLoadsBefore,
  pagesStarted,
});
/**
 * The moment from which commands can reach a web view. One mounted without a page is now sent its
 * first page if the gate has passed; one mounted with a page of its own is sent nothing. A second
 * such event for the same mount is dropped.
 */
const created = (webView = 1): ShellEvent => ({ type: 'webViewCreated', webView });
/**
 * The key decides whether a failure counts. In two failures in a row the second names mount 2,
 * because the first has already replaced mount 1.
 */
const setUpFailed = (webView = 1): ShellEvent => ({ type: 'webViewSetUpFailed', webView });
/**
 * `run` must be the number of the gate run now going on, as answers of earlier runs are dropped.
 * Rows that reach a second gate therefore pass 2; with the default of 1 their cookies would change
 * nothing.
 */
const cookiesRead = (cookies: readonly CookieData[], run = 1): ShellEvent => ({
  type: 'sessionCookiesRead',
  run,
  cookies,
});
/**
 * An undefined `html` means that there is no saved page, and the time is then left out with it, so
 * the two are present or absent together.
 */
const savedPageRead = (html: string | undefined, webView = 1): ShellEvent => ({
  type: 'savedPageRead',
  webView,
  html,
  savedAt: html === undefined ? undefined : SAVED_AT,
});
/**
 * A link handed over from outside the web view. It names no web view, as it can arrive when none
 * is set up; it then waits in `pendingLink`, where a later one takes its place.
 */
const link = (url: string): ShellEvent => ({ type: 'linkReceived', url });
/**
 * Takes the new condition, not a change: `offline(true)` means that the network is gone and
 * `offline(false)` that it is back.
 */
const offline = (isOffline: boolean): ShellEvent => ({
  type: 'connectivityChanged',
  offline: isOffline,
});
/**
 * `at` is the time the limit on hand-offs to other apps is measured by, so a row with several
 * hand-offs has to pass growing times. The address may be undefined, and such a navigation goes
 * on.
 */
const navigation = (url: string | undefined, at = T0, isRedirect = false): ShellEvent => ({
  type: 'navigationAsked',
  webView: 1,
  url,
  isRedirect,
  at,
});
const download = (url: string, mimeType: string | undefined = 'application/pdf'): ShellEvent => ({
  type: 'downloadRequested',
  webView: 1,
  url,
  mimeType,
});
/**
 * Three values tie the answer to a page. `mark` and `url` repeat what `findAvatar` asked about,
 * and `pageUrl` is where the answer was really found. A stale mark or another page drops the
 * answer, while a different fragment does not. Over the saved page `pageUrl` is `about:blank`
 * although `url` is the origin, and the answer still counts. An empty `source` means that no
 * avatar was found.
 */
const avatarFound = (mark: PageMark, pageUrl: string, source: string, url = HOME): ShellEvent => ({
  type: 'avatarFound',
  mark,
  url,
  pageUrl,
  source,
});
/**
 * Tied to its page in the same way as `avatarFound`, but held to a stricter rule, since the text
 * replaces the saved page. An empty text, a page of a subdomain and the saved page itself are all
 * dropped, so that a saved copy is not overwritten by nothing, by another origin or by itself.
 */
const serialised = (mark: PageMark, pageUrl: string, html: string, url = HOME): ShellEvent => ({
  type: 'pageSerialised',
  mark,
  url,
  pageUrl,
  html,
});
/**
 * `purpose` says which question the answer belongs to, and the same `canGoBack` leads to different
 * effects. For `back`, true goes back and false does nothing; for `refresh`, true reloads the page
 * and false loads the origin afresh. `as const` keeps the type a literal, so the result fits both
 * the event list and the exact comparison.
 */
const historyRead = (mark: PageMark, purpose: 'back' | 'refresh', canGoBack: boolean) =>
  ({ type: 'historyRead', mark, purpose, canGoBack }) as const;
/**
 * `earlier` runs from the nearest page backwards. The place in the list gives the number of steps:
 * an origin page in second place is two steps back.
 */
const earlierPagesRead = (mark: PageMark, earlier: readonly string[]) =>
  ({ type: 'earlierPagesRead', mark, earlier }) as const;
/**
 * Carries neither a web view nor a mark, so the reducer has to judge it by the page now shown:
 * over a page of the origin it is dropped.
 */
const CLOSE: ShellEvent = { type: 'foreignPageCloseAsked' };

// Effects.
const leavePage = (webView: number | undefined, stopLoading: boolean, loadBlank: boolean) =>
  ({ type: 'leavePage', webView, stopLoading, loadBlank }) as const;
/**
 * Always names web view 1; rows about the second mount write the effect out in full. `purpose`
 * does not alter the load itself, but it decides what its failure leads to: nothing for a link, a
 * new mount or "Try again" for a first page, the end of the indicator for a refresh, and a bar
 * that can be pressed again for a "Close".
 */
const loadUrl = (url: string, purpose: 'link' | 'firstPage' | 'refresh' | 'foreignPageClose') =>
  ({ type: 'loadUrl', webView: 1, url, purpose }) as const;
/**
 * The question that `settled` answers with the same numbers. `failedLoadsBefore` is the count of
 * main frame failures when the load stopped, which lets a failure that arrives afterwards show up
 * as a difference.
 */
const settleLoad = (url: string, pagesStarted: number, failedLoadsBefore = 0) =>
  ({ type: 'settleLoad', webView: 1, url, failedLoadsBefore, pagesStarted }) as const;
/**
 * The text may also be a matcher such as `expect.stringMatching`, for a message of which only the
 * beginning is fixed.
 */
const message = (text: string) => ({ type: 'showMessage', text }) as const;
/**
 * Given at the start of a page and once more when it stops, so a full load of one page is expected
 * to show it twice before its `settleLoad`.
 */
const WATCH_SCROLL = { type: 'injectScrollWatch', webView: 1 } as const;

// The shell's situations, each reached by replaying events from the one before.
const off = initialShellState(ORIGIN);
/** Started, with no page to show again: what a fresh start recalls. */
const starting = after(off, [
  { type: 'screenShown' },
  { type: 'shownPageRecalled', url: undefined },
]);
/** The start is over: the gate's first run looks for a session. */
const inGate = after(starting, [{ type: 'startLinkRead', url: undefined }, { type: 'frameDrawn' }]);
/** The gate runs with a link of the site waiting, one the app was started with. */
const gateWaitingWith = (url: string) =>
  after(starting, [{ type: 'startLinkRead', url }, { type: 'frameDrawn' }]);
/**
 * An empty cookie list is what leads to the login: it makes the reducer ask for the last e-mail,
 * and that answer opens the login screen. The phase remains `gate` with run 1 throughout, so the
 * closing of the login must name run 1 as well.
 */
const loginOpen = after(inGate, [cookiesRead([]), { type: 'lastEmailRead', run: 1, email: EMAIL }]);
/**
 * Closing the login without cookies ends the run but does not begin another. The gate stays shut
 * until "Sign in" is pressed or a sign-in link arrives.
 */
const signInOffered = after(loginOpen, [{ type: 'loginClosed', run: 1, cookies: undefined }]);
/** "Sign in" pressed: the gate's second run. */
const secondGate = after(signInOffered, [{ type: 'signInRequested' }]);
/**
 * The stored session lets the gate pass without a login. The spare web view, key 1, becomes the
 * session's own, so `mountsMade` stays at 1. It is not set up yet, which means that links wait and
 * no command can be sent to it.
 */
const mounting = after(inGate, [cookiesRead(SESSION)]);
/**
 * Set up, and told to load the origin. Nothing is shown yet and `freshLoadPending` is true, the
 * condition under which a loss of the network makes the reducer read the saved page.
 */
const loading = after(mounting, [created()]);
/**
 * One whole load: the start raises `pagesStarted` to 1, the stop asks for a settle, and the settle
 * with the same 1 makes the page live and clears the history of the first load. The PDFs of
 * earlier runs are still being removed here, so a download asked for from this situation waits.
 */
const showing = after(loading, [started(HOME), stopped(HOME), settled(HOME, 1)]);
/**
 * Names a page by its web view and by how many pages had started by then. Once `started(RECIPES)`
 * raises the count to 2, this mark is stale, and answers that carry it are dropped.
 */
const SHOWN: PageMark = { webView: 1, pagesStarted: 1 };
/** The PDFs of earlier runs are gone: downloads start at once. */
const ready = after(showing, [{ type: 'earlierPdfsRemoved' }]);
/**
 * One download under way, started at once. It stays in the list until the PDF has been opened or
 * has failed.
 */
const downloading = after(ready, [download(PLAN_PDF)]);
/** The first page failed with the network up and no saved page to stand in. */
const firstPageFailed = after(loading, [
  started(HOME),
  stopped(HOME),
  failed(),
  settled(HOME, 1),
  savedPageRead(undefined),
]);
/**
 * Offline before any page was shown. The saved page has already been asked for, but its text has
 * not come, so rows from here supply the answer or its failure.
 */
const offlineLoading = after(loading, [offline(true)]);
/**
 * The text has been read and its load sent. `savedPageLoading` holds the time of saving as a mark,
 * while the page counts as shown only with `savedPageLoaded`.
 */
const savedPageLoading = after(offlineLoading, [savedPageRead(SAVED_HTML)]);
/**
 * The order matters. `savedPageLoaded` first shows the page as saved; its own finish then arrives
 * as an ordinary stop and settle, with a count of 0 because no page start was reported. That
 * finish clears `savedPageLoading`, so the next page to settle is taken for a live one. If the
 * mark stayed set, a live page could not be told from the saved one's finish.
 */
const overSavedPage = after(savedPageLoading, [
  { type: 'savedPageLoaded', webView: 1, savedAt: SAVED_AT },
  stopped(ORIGIN),
  settled(ORIGIN, 0),
]);
/**
 * The count is 0 because the saved page loads without a `pageStarted` event, unlike the live page
 * of `SHOWN`.
 */
const SAVED: PageMark = { webView: 1, pagesStarted: 0 };
/**
 * No settle follows the stop: after a live page, a page of another host that stops is only watched
 * for scrolling. The page of the origin stays behind it in the history, which is what "Close"
 * looks for.
 */
const onForeignPage = after(showing, [started(FOREIGN), stopped(FOREIGN)]);
/**
 * The count is 2: `HOME` was the first page started and the foreign one the second. One more page
 * start makes this mark stale.
 */
const ON_FOREIGN: PageMark = { webView: 1, pagesStarted: 2 };
/**
 * Unlike the foreign page, this one is given a settle, with its count of 2. The row that starts
 * here then hands over its text with a fitting mark and address, so that the origin is what
 * remains to refuse it.
 */
const onSubdomainPage = after(showing, [
  started(SUBDOMAIN_PAGE),
  stopped(SUBDOMAIN_PAGE),
  settled(SUBDOMAIN_PAGE, 2),
]);
/** The renderer of the first web view is gone: the second is mounted. */
const remounted = after(showing, [{ type: 'rendererGone', webView: 1 }]);
/**
 * The page is still drawn and is kept in `from`, while the server is being told. Neither a
 * renderer lost nor a sign-in page started changes the state in this phase, as the return has
 * already been claimed.
 */
const leavingForLogout = after(showing, [navigation(LOGOUT)]);
/**
 * The server has to answer before the page is left and the wipe can end. The end of the wipe sets
 * `cleared`, mounts a new spare web view with key 2 and awaits a frame; the gate has not run yet,
 * so `gateRuns` is still 1.
 */
const sessionWiped = after(leavingForLogout, [
  { type: 'serverSessionEnded' },
  { type: 'sessionCleared' },
]);

/** What the state then holds, each field compared as far as given. */
type StateMatch = { readonly [K in keyof ShellState]?: unknown };

/** A situation, the events that follow, what the state then holds and every effect given. */
type Row = readonly [
  name: string,
  from: ShellState,
  events: readonly ShellEvent[],
  state: StateMatch,
  effects: readonly ShellEffect[],
];

/**
 * Registers one test per row, so it has to be called within a `describe` body, and two rows of the
 * same name would be hard to tell apart in a report. Whether a navigation was allowed is not
 * compared here; a table further down calls `reduce` directly for that.
 */
function checkRows(rows: readonly Row[]): void {
  // `%s` uses up only the first entry of a row, the name. The other four are passed on to the test
  // as arguments.
  it.each(rows)('%s', (_name, from, events, state, effects) => {
    // The replay runs inside the test, so an error thrown by one of the row's own events fails
    // that row alone.
    const replayed = replay(from, events);
    // Fields left out of the row are not looked at, and `{}` therefore accepts any state: such
    // rows check effects alone. Lists are the exception, as their length has to match: `downloads:
    // []` does prove that no download is left, and `[{ url: PLAN_PDF }]` that there is exactly
    // one, whatever its other fields.
    expect(replayed.state).toMatchObject(state);
    // The whole list is compared, so an extra, a missing or a misplaced effect fails the row, and
    // `[]` proves that nothing was asked for. A field that is undefined counts as equal to one
    // left out.
    expect(replayed.effects).toEqual(effects);
  });
}

// Three answers have to come before the gate runs: the start link, the shown page recalled and the
// first frame. `starting` already holds the second, so its rows supply the other two in either
// order. Each answer is taken once: after `startLinkRead` with no link, a second one with
// `RECIPES` changes nothing, and `pendingLink` stays undefined.
describe('the start', () => {
  // Leaving and showing the screen again begins a new start but does not reset the counters that
  // tell old answers from new ones. From `showing`, run 1 and mount 1 are followed by run 2 and
  // mount 2; were they to begin at 1 again, a late answer of the former screen would be taken for
  // a current one. `pagesStarted` does go back to 0. The PDFs of earlier runs are removed only on
  // the first showing, so later ones do not list that effect.
  checkRows([
    [
      'the screen listens, removes the PDFs of earlier runs, reads the start link, awaits the frame',
      off,
      [{ type: 'screenShown' }],
      {
        phase: {
          kind: 'starting',
          frameDrawn: false,
          startLinkRead: false,
          shownPageRecalled: false,
        },
        earlierPdfs: 'removing',
        mountsMade: 1,
        spareWebView: { key: 1, created: false },
      },
      [
        { type: 'watchOutside' },
        { type: 'removeEarlierPdfs' },
        { type: 'readStartLink' },
        { type: 'recallShownPage' },
        { type: 'awaitFrame' },
      ],
    ],
    [
      'the frame alone runs no gate',
      starting,
      [{ type: 'frameDrawn' }],
      { phase: { kind: 'starting', frameDrawn: true, startLinkRead: false } },
      [],
    ],
    [
      'the start link alone runs no gate',
      starting,
      [{ type: 'startLinkRead', url: undefined }],
      { phase: { kind: 'starting', frameDrawn: false, startLinkRead: true } },
      [],
    ],
    [
      'the start link, then the frame: the gate runs',
      starting,
      [{ type: 'startLinkRead', url: undefined }, { type: 'frameDrawn' }],
      { phase: { kind: 'gate', run: 1 }, gateRuns: 1 },
      [{ type: 'readSessionCookies', run: 1 }],
    ],
    [
      'the frame, then the start link: the gate runs',
      starting,
      [{ type: 'frameDrawn' }, { type: 'startLinkRead', url: undefined }],
      { phase: { kind: 'gate', run: 1 }, gateRuns: 1 },
      [{ type: 'readSessionCookies', run: 1 }],
    ],
    [
      'a start link of the site waits for the web view',
      starting,
      [{ type: 'startLinkRead', url: RECIPES }, { type: 'frameDrawn' }],
      { pendingLink: RECIPES, phase: { kind: 'gate', run: 1 } },
      [{ type: 'readSessionCookies', run: 1 }],
    ],
    [
      'a start link of another host is ignored',
      starting,
      [{ type: 'startLinkRead', url: FOREIGN }, { type: 'frameDrawn' }],
      { pendingLink: undefined, phase: { kind: 'gate', run: 1 } },
      [{ type: 'readSessionCookies', run: 1 }],
    ],
    [
      'a screen shown again before its frame runs one gate, and removes the PDFs once',
      off,
      [
        { type: 'screenShown' },
        { type: 'screenLeft' },
        { type: 'screenShown' },
        { type: 'startLinkRead', url: undefined },
        { type: 'startLinkRead', url: RECIPES },
        { type: 'shownPageRecalled', url: undefined },
        { type: 'frameDrawn' },
        { type: 'frameDrawn' },
      ],
      { phase: { kind: 'gate', run: 1 }, pendingLink: undefined, earlierPdfs: 'removing' },
      [
        { type: 'watchOutside' },
        { type: 'removeEarlierPdfs' },
        { type: 'readStartLink' },
        { type: 'recallShownPage' },
        { type: 'awaitFrame' },
        { type: 'stopWatching' },
        { type: 'watchOutside' },
        { type: 'readStartLink' },
        { type: 'recallShownPage' },
        { type: 'awaitFrame' },
        { type: 'readSessionCookies', run: 1 },
      ],
    ],
    [
      'a screen shown again after its web view begins afresh, its mounts and runs counted on',
      showing,
      [
        { type: 'screenLeft' },
        { type: 'screenShown' },
        { type: 'startLinkRead', url: undefined },
        { type: 'shownPageRecalled', url: undefined },
        { type: 'frameDrawn' },
      ],
      {
        phase: { kind: 'gate', run: 2 },
        gateRuns: 2,
        mountsMade: 2,
        spareWebView: { key: 2, created: false },
        pagesStarted: 0,
      },
      [
        { type: 'stopWatching' },
        { type: 'watchOutside' },
        { type: 'readStartLink' },
        { type: 'recallShownPage' },
        { type: 'awaitFrame' },
        { type: 'readSessionCookies', run: 2 },
      ],
    ],
    [
      'the screen left stops listening, once',
      showing,
      [{ type: 'screenLeft' }, { type: 'screenLeft' }],
      { phase: { kind: 'off' } },
      [{ type: 'stopWatching' }],
    ],
  ]);
});

// The page recalled is a wish that lasts until the gate decides. It waits in `recalledPage` while
// the cookies are read, becomes the first page if a session is found, and is dropped as soon as a
// login is needed, because whoever signs in then may be a different member.
describe('the page shown before the screen was made anew', () => {
  // `as const` keeps the literal type, so the result can stand among the events of a row and in
  // the list below without a cast.
  const recalled = (url: string | undefined) => ({ type: 'shownPageRecalled', url }) as const;
  // The recalled page comes last, so it is the event that starts the gate. The state returned is
  // thus already in run 1, with the reading of the cookies asked for, and rows from here begin
  // with the answer to it.
  const startedWith = (url: string | undefined) =>
    after(off, [
      { type: 'screenShown' },
      { type: 'frameDrawn' },
      { type: 'startLinkRead', url: undefined },
      recalled(url),
    ]);
  // Among other things these rows settle which recalled addresses are refused. The last four come
  // from one list: a sign-in page, the logout, a PDF and a page of another host. Each falls back
  // to the origin and starts neither a download nor a return to login, since remembering an
  // address is no request to act on it.
  checkRows([
    [
      'the gate runs only once it is known',
      after(off, [
        { type: 'screenShown' },
        { type: 'frameDrawn' },
        { type: 'startLinkRead', url: undefined },
      ]),
      [recalled(RECIPES)],
      { recalledPage: RECIPES, phase: { kind: 'gate', run: 1 } },
      [{ type: 'readSessionCookies', run: 1 }],
    ],
    [
      'is the first page when the gate finds the session',
      startedWith(RECIPES),
      [cookiesRead(SESSION)],
      {
        firstPageUrl: RECIPES,
        recalledPage: undefined,
        phase: { mount: { key: 1, url: RECIPES } },
      },
      [],
    ],
    [
      'is dropped when the login opens: the next member starts at the origin',
      startedWith(RECIPES),
      [
        cookiesRead([]),
        { type: 'lastEmailRead', run: 1, email: EMAIL },
        { type: 'loginClosed', run: 1, cookies: SESSION },
        { type: 'sessionPlanted', run: 1 },
      ],
      { firstPageUrl: ORIGIN, recalledPage: undefined },
      [
        { type: 'readLastEmail', run: 1 },
        { type: 'openLogin', run: 1, email: EMAIL },
        { type: 'plantSession', run: 1, cookies: SESSION },
      ],
    ],
    ...[SIGN_IN, LOGOUT, PLAN_PDF, FOREIGN].map((url): Row => [
      `is ignored when it is no plain page of the site: ${url}`,
      startedWith(url),
      [cookiesRead(SESSION)],
      { firstPageUrl: ORIGIN, recalledPage: undefined },
      [],
    ]),
  ]);
});

// Each run has a number, and the answers to its questions carry it. Without a session the order is
// fixed: cookies, last e-mail, login, planting, and only then the page. The cookies from the login
// are planted before any page loads, so the first request of the web view already finds the
// session. With a stored session the three middle steps fall away and the page phase follows
// directly.
describe("the gate's runs", () => {
  // A waiting sign-in link is resolved by what the gate finds. With no session the login screen is
  // that link, so it is used up and the gate later passes on the origin. With a session the return
  // to login begins before any page has loaded: `from` is undefined, `leavePage` names no web
  // view, and the spare one is kept. After the wipe, run 2 asks for the cookies again and finds
  // none. A logout link differs in that the server is told first.
  checkRows([
    [
      'no session: the last e-mail is read for the login screen',
      inGate,
      [cookiesRead([])],
      { phase: { kind: 'gate', run: 1 } },
      [{ type: 'readLastEmail', run: 1 }],
    ],
    [
      'an empty session cookie is no session',
      inGate,
      [cookiesRead([{ name: 'ci_session', value: '' }])],
      { phase: { kind: 'gate', run: 1 } },
      [{ type: 'readLastEmail', run: 1 }],
    ],
    [
      'no session, then the login with the last e-mail, then planting, then the pass',
      inGate,
      [
        cookiesRead([]),
        { type: 'lastEmailRead', run: 1, email: EMAIL },
        { type: 'loginClosed', run: 1, cookies: SESSION },
        { type: 'sessionPlanted', run: 1 },
      ],
      {
        mountsMade: 1,
        firstPageUrl: ORIGIN,
        phase: {
          kind: 'page',
          mount: { key: 1, url: ORIGIN },
          webView: 'mounting',
          setUpFailures: 0,
          shownPage: { kind: 'none' },
        },
      },
      [
        { type: 'readLastEmail', run: 1 },
        { type: 'openLogin', run: 1, email: EMAIL },
        { type: 'plantSession', run: 1, cookies: SESSION },
      ],
    ],
    [
      "a stored session passes at once: the spare web view, not yet set up, is the session's",
      inGate,
      [cookiesRead(SESSION)],
      {
        mountsMade: 1,
        spareWebView: undefined,
        phase: {
          kind: 'page',
          mount: { key: 1, url: ORIGIN },
          webView: 'mounting',
          mountedWithoutPage: true,
        },
      },
      [],
    ],
    [
      'the login closed without a session offers "Sign in"',
      loginOpen,
      [{ type: 'loginClosed', run: 1, cookies: undefined }],
      { phase: { kind: 'signInOffered' } },
      [],
    ],
    [
      'the login closed with no cookies offers "Sign in"',
      loginOpen,
      [{ type: 'loginClosed', run: 1, cookies: [] }],
      { phase: { kind: 'signInOffered' } },
      [],
    ],
    [
      '"Sign in" runs the gate again, once however often pressed',
      signInOffered,
      [{ type: 'signInRequested' }, { type: 'signInRequested' }],
      { phase: { kind: 'gate', run: 2 }, gateRuns: 2 },
      [{ type: 'readSessionCookies', run: 2 }],
    ],
    [
      'a sign-in link while "Sign in" is offered presses it, and is the login screen it opens',
      signInOffered,
      [link(SIGN_IN), cookiesRead([], 2)],
      { phase: { kind: 'gate', run: 2 }, pendingLink: undefined },
      [
        { type: 'readSessionCookies', run: 2 },
        { type: 'readLastEmail', run: 2 },
      ],
    ],
    [
      'a link of the site while "Sign in" is offered waits',
      signInOffered,
      [link(RECIPES)],
      { phase: { kind: 'signInOffered' }, pendingLink: RECIPES },
      [],
    ],
    [
      'a waiting sign-in link with no session: the login screen is that link',
      gateWaitingWith(SIGN_IN),
      [cookiesRead([])],
      { pendingLink: undefined },
      [{ type: 'readLastEmail', run: 1 }],
    ],
    [
      'a sign-in link that came during the login is that login: the gate passes on the origin',
      loginOpen,
      [
        link(SIGN_IN),
        { type: 'loginClosed', run: 1, cookies: SESSION },
        { type: 'sessionPlanted', run: 1 },
      ],
      { pendingLink: undefined, phase: { kind: 'page', mount: { key: 1, url: ORIGIN } } },
      [{ type: 'plantSession', run: 1, cookies: SESSION }],
    ],
    [
      'a waiting sign-in link with a session found returns to login before any page loads',
      gateWaitingWith(SIGN_IN),
      [cookiesRead(SESSION)],
      {
        pendingLink: undefined,
        mountsMade: 1,
        spareWebView: { key: 1, created: false },
        phase: { kind: 'leaving', from: undefined, steps: LEAVE_FOR_SIGN_IN, cleared: false },
      },
      [{ type: 'forgetShownPage' }, leavePage(undefined, true, true)],
    ],
    [
      'a waiting logout link with a session found ends the server session first',
      gateWaitingWith(LOGOUT),
      [cookiesRead(SESSION)],
      {
        pendingLink: undefined,
        phase: { kind: 'leaving', from: undefined, steps: LEAVE_FOR_LOGOUT, cleared: false },
      },
      [{ type: 'forgetShownPage' }, { type: 'endServerSession' }],
    ],
    [
      '... and the gate then runs again on the wiped session',
      gateWaitingWith(SIGN_IN),
      [
        cookiesRead(SESSION),
        { type: 'sessionCleared' },
        { type: 'frameDrawn' },
        cookiesRead([], 2),
      ],
      { phase: { kind: 'gate', run: 2 } },
      [
        { type: 'forgetShownPage' },
        leavePage(undefined, true, true),
        { type: 'awaitFrame' },
        { type: 'readSessionCookies', run: 2 },
        { type: 'readLastEmail', run: 2 },
      ],
    ],
  ]);
});

// Decides which address the first mount gets. A waiting link is used up if it is a page of the
// site, and the latest one counts: `RECIPES` followed by `HOME` gives `HOME`.
describe('passing the gate', () => {
  // A PDF link cannot fill the web view, so two things come apart: the origin becomes the first
  // page, and the link stays in `pendingLink` until the web view is set up. In the last row
  // `created()` sends the origin and turns the link into a waiting download, and
  // `earlierPdfsRemoved` then lets it start, which is why `loadUrl` stands before `downloadPdf`.
  checkRows([
    [
      'a waiting link of the site is the first page',
      gateWaitingWith(RECIPES),
      [cookiesRead(SESSION)],
      {
        firstPageUrl: RECIPES,
        pendingLink: undefined,
        phase: { kind: 'page', mount: { key: 1, url: RECIPES } },
      },
      [],
    ],
    [
      'the latest waiting link wins',
      gateWaitingWith(RECIPES),
      [link(HOME), cookiesRead(SESSION)],
      { firstPageUrl: HOME, phase: { kind: 'page', mount: { key: 1, url: HOME } } },
      [],
    ],
    [
      'a waiting PDF link is no page: the origin loads and the link waits for the web view',
      gateWaitingWith(PLAN_PDF),
      [cookiesRead(SESSION)],
      {
        firstPageUrl: ORIGIN,
        pendingLink: PLAN_PDF,
        phase: { kind: 'page', mount: { key: 1, url: ORIGIN } },
      },
      [],
    ],
    [
      '... which downloads it once set up, after the PDFs of earlier runs are gone',
      gateWaitingWith(PLAN_PDF),
      [cookiesRead(SESSION), created(), { type: 'earlierPdfsRemoved' }],
      {
        pendingLink: undefined,
        downloads: [{ url: PLAN_PDF, fileName: 'plan.pdf', started: true }],
      },
      [loadUrl(ORIGIN, 'firstPage'), { type: 'downloadPdf', url: PLAN_PDF, fileName: 'plan.pdf' }],
    ],
  ]);
});

// A web view that fails is replaced by a new mount with the next key, and `setUpFailures` keeps
// this from going on without end. Traced from `mounting`: the failure of mount 1 gives mount 2
// with one failure counted; the failure of mount 2 makes no third but sets `pageFailed`; "Try
// again" then gives mount 3 and puts the count back to 0. While the app is away a failure does not
// mount anything, and the mount made on its return begins with a count of 0.
describe('web view mounts', () => {
  // After a lost renderer the new mount takes the last address reported, or the first page of the
  // old mount if there was none. The saved page is an exception: its address is `about:blank`,
  // which would give an empty page, so the origin is taken. `pagesStarted` runs on across such
  // mounts: the first page of mount 2 counts as the second page, not as a new first. A replacement
  // has its page from the start, so its `created` sends no load.
  checkRows([
    [
      'created: its first page is sent, and once finished nothing lies behind it',
      mounting,
      [created()],
      {
        phase: {
          kind: 'page',
          webView: 'created',
          mountedWithoutPage: true,
          freshLoadPending: true,
          setUpFailures: 0,
        },
      },
      [loadUrl(ORIGIN, 'firstPage')],
    ],
    [
      'created offline: the saved page is read at once',
      after(mounting, [offline(true)]),
      [created()],
      { phase: { kind: 'page', webView: 'created' } },
      [loadUrl(ORIGIN, 'firstPage'), { type: 'readSavedPage', webView: 1 }],
    ],
    [
      'created with a link that came meanwhile: the link loads',
      after(mounting, [link(RECIPES)]),
      [created()],
      { pendingLink: undefined },
      [loadUrl(ORIGIN, 'firstPage'), loadUrl(RECIPES, 'link')],
    ],
    [
      'a set-up failure mounts it again at once, on the same page',
      gateWaitingWith(RECIPES),
      [cookiesRead(SESSION), setUpFailed(1)],
      {
        mountsMade: 2,
        phase: {
          kind: 'page',
          mount: { key: 2, url: RECIPES },
          webView: 'mounting',
          setUpFailures: 1,
          pageFailed: false,
        },
      },
      [],
    ],
    [
      'a second failure in a row offers "Try again"',
      mounting,
      [setUpFailed(1), setUpFailed(2)],
      {
        mountsMade: 2,
        phase: { kind: 'page', mount: { key: 2 }, setUpFailures: 2, pageFailed: true },
      },
      [],
    ],
    [
      '"Try again" then mounts a new one',
      mounting,
      [setUpFailed(1), setUpFailed(2), { type: 'retryRequested' }],
      {
        mountsMade: 3,
        phase: {
          kind: 'page',
          mount: { key: 3, url: ORIGIN },
          webView: 'mounting',
          setUpFailures: 0,
          pageFailed: false,
        },
      },
      [],
    ],
    [
      'a failure while the app is away waits for the foreground',
      mounting,
      [{ type: 'appActivityChanged', active: false }, setUpFailed(1)],
      { appActive: false, mountsMade: 1, phase: { webView: 'waitingForForeground' } },
      [],
    ],
    [
      '... and mounts it again once the app is back',
      mounting,
      [
        { type: 'appActivityChanged', active: false },
        setUpFailed(1),
        { type: 'appActivityChanged', active: true },
      ],
      {
        appActive: true,
        mountsMade: 2,
        phase: { mount: { key: 2, url: ORIGIN }, webView: 'mounting', setUpFailures: 0 },
      },
      [],
    ],
    [
      'the app coming and going under a web view set up changes nothing else',
      loading,
      [
        { type: 'appActivityChanged', active: false },
        { type: 'appActivityChanged', active: true },
      ],
      { appActive: true, mountsMade: 1, phase: { webView: 'created' } },
      [],
    ],
    [
      'renderer gone: a new mount on the last page, loading unseen',
      after(showing, [historyTo(RECIPES)]),
      [{ type: 'rendererGone', webView: 1 }],
      {
        mountsMade: 2,
        webViewPage: { address: undefined },
        phase: {
          kind: 'page',
          mount: { key: 2, url: RECIPES },
          webView: 'mounting',
          shownPage: { kind: 'none' },
        },
      },
      [],
    ],
    [
      'renderer gone before any address: a new mount on its own first page',
      after(gateWaitingWith(RECIPES), [cookiesRead(SESSION), created()]),
      [{ type: 'rendererGone', webView: 1 }],
      { phase: { mount: { key: 2, url: RECIPES } } },
      [],
    ],
    [
      'renderer gone over the saved page: a new mount on the origin, not on the saved address',
      after(gateWaitingWith(RECIPES), [
        cookiesRead(SESSION),
        offline(true),
        created(),
        savedPageRead(SAVED_HTML),
        historyTo('about:blank'),
      ]),
      [{ type: 'rendererGone', webView: 1 }],
      { phase: { mount: { key: 2, url: ORIGIN }, shownPage: { kind: 'none' } } },
      [],
    ],
    [
      'the events of the new mount count',
      remounted,
      [created(2), started(HOME, 2)],
      { pagesStarted: 2, phase: { mount: { key: 2 }, webView: 'created' } },
      [{ type: 'injectScrollWatch', webView: 2 }],
    ],
  ]);
});

// One web view is mounted without a page while the start and the gate still run, so that its
// set-up is already under way when the session is known. Two things have to happen before its
// first page is sent, in either order: the gate has to pass and the web view has to be set up.
// Whichever comes second gives the `loadUrl`. `mountedWithoutPage` records that the page still had
// to be sent.
describe('the spare web view', () => {
  /** The session's web view as the gate passes, set up already and sent its first page. */
  const sentFirstPage = (url: string, key = 1) => ({
    kind: 'page',
    mount: { key, url },
    webView: 'created',
    mountedWithoutPage: true,
    freshLoadPending: true,
  });
  // A spare that fails or loses its renderer is dropped without a replacement until the gate
  // passes. Mount 2 then gets the first page as its own address, so `mountedWithoutPage` is false,
  // its `created` sends nothing, and the early failure is not counted in `setUpFailures`. The wipe
  // mounts a new spare only if a session's web view was in use: from `leavingForLogout` the keys
  // go from 1 to 2, whereas a return begun in the gate keeps key 1, whose web view has shown no
  // page of the session.
  checkRows([
    [
      'set up while the start runs, it waits with no page',
      starting,
      [created(1)],
      { spareWebView: { key: 1, created: true }, phase: { kind: 'starting' } },
      [],
    ],
    [
      'set up while the gate runs, it waits with no page',
      inGate,
      [created(1)],
      { spareWebView: { key: 1, created: true }, phase: { kind: 'gate', run: 1 } },
      [],
    ],
    [
      'set up before the gate passes: it is sent the first page at once',
      after(inGate, [created(1)]),
      [cookiesRead(SESSION)],
      { mountsMade: 1, spareWebView: undefined, phase: sentFirstPage(ORIGIN) },
      [loadUrl(ORIGIN, 'firstPage')],
    ],
    [
      '... the waiting link of the site, when there is one',
      after(gateWaitingWith(RECIPES), [created(1)]),
      [cookiesRead(SESSION)],
      { pendingLink: undefined, phase: sentFirstPage(RECIPES) },
      [loadUrl(RECIPES, 'firstPage')],
    ],
    [
      '... and a waiting PDF link is downloaded at once',
      after(gateWaitingWith(PLAN_PDF), [created(1), { type: 'earlierPdfsRemoved' }]),
      [cookiesRead(SESSION)],
      {
        pendingLink: undefined,
        downloads: [{ url: PLAN_PDF, fileName: 'plan.pdf', started: true }],
        phase: sentFirstPage(ORIGIN),
      },
      [loadUrl(ORIGIN, 'firstPage'), { type: 'downloadPdf', url: PLAN_PDF, fileName: 'plan.pdf' }],
    ],
    [
      '... offline, with the saved page read at once',
      after(inGate, [created(1), offline(true)]),
      [cookiesRead(SESSION)],
      { phase: sentFirstPage(ORIGIN) },
      [loadUrl(ORIGIN, 'firstPage'), { type: 'readSavedPage', webView: 1 }],
    ],
    [
      '... after a login as well',
      after(loginOpen, [created(1), { type: 'loginClosed', run: 1, cookies: SESSION }]),
      [{ type: 'sessionPlanted', run: 1 }],
      { phase: sentFirstPage(ORIGIN) },
      [loadUrl(ORIGIN, 'firstPage')],
    ],
    ...(['webViewSetUpFailed', 'rendererGone'] as const).map((type): Row => [
      `dropped on ${type} while the gate runs: the session's web view is mounted afresh`,
      inGate,
      [{ type, webView: 1 }, cookiesRead(SESSION)],
      {
        mountsMade: 2,
        spareWebView: undefined,
        phase: {
          kind: 'page',
          mount: { key: 2, url: ORIGIN },
          webView: 'mounting',
          mountedWithoutPage: false,
          setUpFailures: 0,
        },
      },
      [],
    ]),
    [
      '... which loads its first page itself: nothing is sent on its set-up',
      after(inGate, [setUpFailed(1), cookiesRead(SESSION)]),
      [created(2)],
      { phase: { mount: { key: 2 }, webView: 'created', freshLoadPending: true } },
      [],
    ],
    [
      'the wipe on a return to login mounts one new spare for the next session',
      leavingForLogout,
      [{ type: 'serverSessionEnded' }, { type: 'sessionCleared' }],
      {
        mountsMade: 2,
        spareWebView: { key: 2, created: false },
        phase: { kind: 'leaving', cleared: true },
      },
      [leavePage(1, true, true), { type: 'awaitFrame' }],
    ],
    [
      '... which, set up, is sent the first page once the next gate passes',
      sessionWiped,
      [created(2), { type: 'frameDrawn' }, cookiesRead(SESSION, 2)],
      { mountsMade: 2, spareWebView: undefined, phase: sentFirstPage(ORIGIN, 2) },
      [
        { type: 'readSessionCookies', run: 2 },
        { type: 'loadUrl', webView: 2, url: ORIGIN, purpose: 'firstPage' },
      ],
    ],
    [
      'a start with a sign-in link and a stored session keeps the one spare through the return',
      gateWaitingWith(SIGN_IN),
      [created(1), cookiesRead(SESSION), { type: 'sessionCleared' }, { type: 'frameDrawn' }],
      { mountsMade: 1, spareWebView: { key: 1, created: true }, phase: { kind: 'gate', run: 2 } },
      [
        { type: 'forgetShownPage' },
        leavePage(undefined, true, true),
        { type: 'awaitFrame' },
        { type: 'readSessionCookies', run: 2 },
      ],
    ],
  ]);
});

// A load is judged in two steps. The stop asks for a settle that carries the counts of that
// moment, and the settle is then held against the present ones. Example: `HOME` starts and stops,
// and the settle carries 1 page and 0 failures. If `failed()` comes in between, the count is 1
// against 0, so the finish was that of an error page and the saved page is read. If another page
// has started, the settled one is neither searched for an avatar nor remembered.
describe('loads', () => {
  // The two flags of `leavePage` follow from when a sign-in page is noticed: at its start it is
  // stopped and blanked, through a history update stopped but not blanked, and at its finish
  // blanked with nothing left to stop. `freshLoadPending` marks a load that should have nothing
  // behind it: a finish while it is set clears the history, even on another host, and a later page
  // keeps its history. With nothing shown, offline reads the saved page, and the network's return
  // sends the first page again.
  checkRows([
    [
      'a page that starts is counted and watched for scrolling',
      showing,
      [started(RECIPES)],
      { pagesStarted: 2 },
      [WATCH_SCROLL],
    ],
    [
      'a sign-in page that starts returns to login: stopped and blanked',
      showing,
      [started(SIGN_IN)],
      {
        pagesStarted: 2,
        phase: {
          kind: 'leaving',
          from: { kind: 'page', mount: { key: 1 } },
          steps: LEAVE_FOR_SIGN_IN,
          cleared: false,
        },
      },
      [{ type: 'forgetShownPage' }, leavePage(1, true, true)],
    ],
    [
      'a sign-in page reached through history is stopped, not blanked',
      showing,
      [historyTo(SIGN_IN)],
      { phase: { kind: 'leaving' } },
      [{ type: 'forgetShownPage' }, leavePage(1, true, false)],
    ],
    [
      'a sign-in page that finished is blanked, with nothing left to stop',
      showing,
      [stopped(SIGN_IN)],
      { phase: { kind: 'leaving' } },
      [{ type: 'forgetShownPage' }, leavePage(1, false, true)],
    ],
    [
      'one return to login: later sign-in pages and logout links find it claimed',
      showing,
      [
        started(SIGN_IN),
        historyTo(`${ORIGIN}/auth/register`),
        stopped(SIGN_IN),
        navigation(LOGOUT),
        link(SIGN_IN),
      ],
      { phase: { kind: 'leaving', steps: LEAVE_FOR_SIGN_IN } },
      [{ type: 'forgetShownPage' }, leavePage(1, true, true)],
    ],
    [
      'a sign-in page in a web view not set up: no command goes to it',
      mounting,
      [started(SIGN_IN)],
      { phase: { kind: 'leaving' } },
      [{ type: 'forgetShownPage' }, leavePage(undefined, true, true)],
    ],
    [
      'a page of the origin that stops waits for the errors queued before it',
      loading,
      [started(HOME), stopped(HOME)],
      {},
      [WATCH_SCROLL, WATCH_SCROLL, settleLoad(HOME, 1)],
    ],
    [
      'a page of another host that stops is only watched',
      showing,
      [stopped(FOREIGN)],
      {},
      [WATCH_SCROLL],
    ],
    [
      'the first page settled is shown, ends its history, and is searched for the avatar',
      after(loading, [started(HOME), stopped(HOME)]),
      [settled(HOME, 1)],
      {
        phase: {
          shownPage: { kind: 'live' },
          freshLoadPending: false,
          pageFailed: false,
        },
      },
      [
        { type: 'clearHistory', webView: 1 },
        { type: 'rememberShownPage', url: HOME },
        { type: 'findAvatar', mark: SHOWN, url: HOME },
      ],
    ],
    [
      'a later page settled keeps its history',
      after(showing, [started(RECIPES), stopped(RECIPES)]),
      [settled(RECIPES, 2)],
      { phase: { shownPage: { kind: 'live' } } },
      [
        { type: 'rememberShownPage', url: RECIPES },
        { type: 'findAvatar', mark: { webView: 1, pagesStarted: 2 }, url: RECIPES },
      ],
    ],
    [
      'a page settled after another has started is neither searched nor saved',
      after(showing, [started(RECIPES), stopped(RECIPES), started(HOME)]),
      [settled(RECIPES, 2)],
      { phase: { shownPage: { kind: 'live' } } },
      [],
    ],
    [
      'a first page that ends on another host ends its history, and is not shown',
      after(loading, [started(FOREIGN), stopped(FOREIGN)]),
      [settled(FOREIGN, 1)],
      { phase: { shownPage: { kind: 'none' }, freshLoadPending: false } },
      [{ type: 'clearHistory', webView: 1 }],
    ],
    [
      'an error page: the load failed before its finish settled; the saved page is read',
      after(loading, [started(HOME), stopped(HOME)]),
      [failed(), settled(HOME, 1)],
      { failedMainFrameLoads: 1, phase: { shownPage: { kind: 'none' } } },
      [{ type: 'readSavedPage', webView: 1 }],
    ],
    [
      'the saved page stands in: it loads, its finish still to come',
      offlineLoading,
      [savedPageRead(SAVED_HTML)],
      { phase: { savedPageLoading: { savedAt: SAVED_AT }, freshLoadPending: true } },
      [{ type: 'loadSavedPage', webView: 1, html: SAVED_HTML, savedAt: SAVED_AT }],
    ],
    [
      'the saved page loaded is shown as saved',
      savedPageLoading,
      [{ type: 'savedPageLoaded', webView: 1, savedAt: SAVED_AT }],
      { phase: { shownPage: { kind: 'saved', savedAt: SAVED_AT }, pageFailed: false } },
      [],
    ],
    [
      "the saved page's own finish leaves it shown as saved and ends its history",
      after(savedPageLoading, [{ type: 'savedPageLoaded', webView: 1, savedAt: SAVED_AT }]),
      [stopped(ORIGIN), settled(ORIGIN, 0)],
      {
        phase: {
          shownPage: { kind: 'saved', savedAt: SAVED_AT },
          savedPageLoading: undefined,
          freshLoadPending: false,
        },
      },
      [
        WATCH_SCROLL,
        settleLoad(ORIGIN, 0),
        { type: 'clearHistory', webView: 1 },
        { type: 'findAvatar', mark: SAVED, url: ORIGIN },
      ],
    ],
    [
      'a page that failed over the saved page brings the saved page back',
      overSavedPage,
      [started(HOME), stopped(HOME), failed(), settled(HOME, 1)],
      { failedMainFrameLoads: 1, phase: { shownPage: { kind: 'saved' } } },
      [WATCH_SCROLL, WATCH_SCROLL, settleLoad(HOME, 1), { type: 'readSavedPage', webView: 1 }],
    ],
    [
      'a live page settled over the saved page is shown live',
      overSavedPage,
      [started(HOME), stopped(HOME), settled(HOME, 1)],
      { phase: { shownPage: { kind: 'live' } } },
      [
        WATCH_SCROLL,
        WATCH_SCROLL,
        settleLoad(HOME, 1),
        { type: 'rememberShownPage', url: HOME },
        { type: 'findAvatar', mark: SHOWN, url: HOME },
      ],
    ],
    [
      'no saved page, online: "Try again"',
      after(loading, [failed()]),
      [savedPageRead(undefined)],
      { phase: { pageFailed: true, shownPage: { kind: 'none' } } },
      [],
    ],
    [
      'no saved page, offline: nothing to try until the network is back',
      offlineLoading,
      [savedPageRead(undefined)],
      { phase: { pageFailed: false } },
      [],
    ],
    [
      'a frame inside the page that fails only ends the indicator',
      after(showing, [{ type: 'pulled' }]),
      [failed(false)],
      { failedMainFrameLoads: 0, phase: { refreshing: false } },
      [],
    ],
    [
      'a main frame that fails under a shown page is only counted',
      showing,
      [failed()],
      { failedMainFrameLoads: 1, phase: { shownPage: { kind: 'live' } } },
      [],
    ],
    [
      'offline, a web view that shows nothing reads the saved page',
      loading,
      [offline(true)],
      { isOffline: true },
      [{ type: 'readSavedPage', webView: 1 }],
    ],
    [
      'the network back under a web view that shows nothing loads the first page afresh',
      loading,
      [offline(true), offline(false)],
      { isOffline: false, phase: { freshLoadPending: true } },
      [{ type: 'readSavedPage', webView: 1 }, loadUrl(ORIGIN, 'firstPage')],
    ],
    [
      'connectivity under a shown page only changes the flag',
      showing,
      [offline(true)],
      { isOffline: true },
      [],
    ],
    [
      'connectivity before any web view only changes the flag',
      inGate,
      [offline(true)],
      { isOffline: true },
      [],
    ],
    [
      'the progress is followed',
      after(showing, [{ type: 'pulled' }]),
      [{ type: 'progressChanged', webView: 1, percent: 40 }],
      { webViewPage: { loadProgress: 40 }, phase: { refreshing: true } },
      [],
    ],
    [
      '... at 100 the load has ended',
      after(showing, [{ type: 'pulled' }, { type: 'progressChanged', webView: 1, percent: 40 }]),
      [{ type: 'progressChanged', webView: 1, percent: 100 }],
      { webViewPage: { loadProgress: undefined }, phase: { refreshing: false } },
      [],
    ],
    [
      "the page's scroll report is followed",
      showing,
      [{ type: 'scrollersReported', webView: 1, atTop: false }],
      { webViewPage: { scrollersAtTop: false } },
      [],
    ],
    [
      'scrolled down and back up',
      showing,
      [
        { type: 'scrollTopReported', scrollY: 120 },
        { type: 'scrollTopReported', scrollY: 0 },
      ],
      { atTop: true },
      [],
    ],
  ]);

  // Scroll reports can come in large numbers, and a position matters only by whether it is the
  // top. Between two positions on the same side the reducer hands back the object it was given, so
  // there is no new state to react to.
  it('keeps the very same state while the page scrolls on one side of its top', () => {
    // The first report crosses from the top to below it, so this one does make a new state.
    const scrolled = after(showing, [{ type: 'scrollTopReported', scrollY: 120 }]);
    expect(scrolled.atTop).toBe(false);
    // From 120 to 340 the side does not change. `toBe` compares identity: an equal copy of the
    // state would fail here, though `toEqual` would accept it.
    expect(reduce(scrolled, { type: 'scrollTopReported', scrollY: 340 }).state).toBe(scrolled);
  });
});

// The work on a settled page is a chain. The avatar's answer files the picture, if there is one,
// and in either case asks for the page's text; that text is then written. An address without a
// scheme or host is completed first: `/img/ann.png` is filed under the origin and
// `//cdn.example.org/ann.png` over https. Over the saved page the chain ends after the avatar,
// since saving that page again would gain nothing.
describe('page work', () => {
  // Writes do not overlap, and at most one text waits. With `a` being written, `b` is queued and
  // then replaced by `c`, because only the newest page is worth keeping. The first
  // `snapshotWritten` starts `c` and leaves `writing` true; the second finds nothing queued and
  // sets it to false. A queue that kept `b` would show a third write in the last row.
  checkRows([
    [
      'the avatar found is filed, and the page then saved',
      showing,
      [avatarFound(SHOWN, HOME, '/img/ann.png')],
      {},
      [
        { type: 'fileAvatar', avatarUrl: `${ORIGIN}/img/ann.png` },
        { type: 'serialisePage', mark: SHOWN, url: HOME },
      ],
    ],
    [
      'an avatar without a scheme is taken over https',
      showing,
      [avatarFound(SHOWN, HOME, '//cdn.example.org/ann.png')],
      {},
      [
        { type: 'fileAvatar', avatarUrl: 'https://cdn.example.org/ann.png' },
        { type: 'serialisePage', mark: SHOWN, url: HOME },
      ],
    ],
    [
      'an answer from the same page at another fragment counts',
      showing,
      [avatarFound(SHOWN, `${HOME}#meals`, 'https://cdn.example.org/ann.png')],
      {},
      [
        { type: 'fileAvatar', avatarUrl: 'https://cdn.example.org/ann.png' },
        { type: 'serialisePage', mark: SHOWN, url: HOME },
      ],
    ],
    [
      'no avatar: the page is saved',
      showing,
      [avatarFound(SHOWN, HOME, '')],
      {},
      [{ type: 'serialisePage', mark: SHOWN, url: HOME }],
    ],
    [
      'over the saved page the avatar is filed, and the page is not saved again',
      overSavedPage,
      [avatarFound(SAVED, 'about:blank', '/img/ann.png', ORIGIN)],
      {},
      [{ type: 'fileAvatar', avatarUrl: `${ORIGIN}/img/ann.png` }],
    ],
    [
      'the page serialised is written',
      showing,
      [serialised(SHOWN, HOME, '<html>home</html>')],
      { snapshotWrites: { writing: true, queued: undefined } },
      [{ type: 'writeSnapshot', html: '<html>home</html>' }],
    ],
    [
      'one write at a time: the newest page waits, in place of the one that waited',
      showing,
      [serialised(SHOWN, HOME, 'a'), serialised(SHOWN, HOME, 'b'), serialised(SHOWN, HOME, 'c')],
      { snapshotWrites: { writing: true, queued: 'c' } },
      [{ type: 'writeSnapshot', html: 'a' }],
    ],
    [
      "a write's end starts the one that waits, and the last ends the writing",
      showing,
      [
        serialised(SHOWN, HOME, 'a'),
        serialised(SHOWN, HOME, 'b'),
        serialised(SHOWN, HOME, 'c'),
        { type: 'snapshotWritten' },
        { type: 'snapshotWritten' },
      ],
      { snapshotWrites: { writing: false, queued: undefined } },
      [
        { type: 'writeSnapshot', html: 'a' },
        { type: 'writeSnapshot', html: 'c' },
      ],
    ],
  ]);
});

// The order of a logout is a chain in which each event allows the next step: the server's answer
// leaves the page, the end of the wipe asks for a frame, and that frame starts the next gate.
// Ending the server session comes first because it still needs the session that the wipe removes.
// `cleared` separates the two halves: a frame that arrives while it is false does not start the
// gate.
describe('the return to login', () => {
  // The last row follows a link through the whole return. `RECIPES` gives no effect when it
  // arrives, outlives the wipe in `pendingLink`, and is used up only when run 2 passes, as the
  // first page of mount 2. Every event of the second gate in that row names run 2.
  checkRows([
    [
      'a logout link ends the server session first, the page still drawn',
      showing,
      [navigation(LOGOUT)],
      {
        phase: {
          kind: 'leaving',
          from: { kind: 'page', mount: { key: 1 } },
          steps: LEAVE_FOR_LOGOUT,
          cleared: false,
        },
      },
      [{ type: 'forgetShownPage' }, { type: 'endServerSession' }],
    ],
    [
      'the server has answered: the page is left and the session wiped',
      leavingForLogout,
      [{ type: 'serverSessionEnded' }],
      { phase: { kind: 'leaving', cleared: false } },
      [leavePage(1, true, true)],
    ],
    [
      'wiped: the gate runs on the next frame',
      leavingForLogout,
      [{ type: 'serverSessionEnded' }, { type: 'sessionCleared' }, { type: 'frameDrawn' }],
      { phase: { kind: 'gate', run: 2 }, gateRuns: 2 },
      [leavePage(1, true, true), { type: 'awaitFrame' }, { type: 'readSessionCookies', run: 2 }],
    ],
    [
      'a link of the site during the return waits, and is the first page after the gate',
      leavingForLogout,
      [
        link(RECIPES),
        { type: 'serverSessionEnded' },
        { type: 'sessionCleared' },
        { type: 'frameDrawn' },
        cookiesRead([], 2),
        { type: 'lastEmailRead', run: 2, email: EMAIL },
        { type: 'loginClosed', run: 2, cookies: SESSION },
        { type: 'sessionPlanted', run: 2 },
      ],
      {
        pendingLink: undefined,
        firstPageUrl: RECIPES,
        mountsMade: 2,
        phase: { kind: 'page', mount: { key: 2, url: RECIPES }, webView: 'mounting' },
      },
      [
        leavePage(1, true, true),
        { type: 'awaitFrame' },
        { type: 'readSessionCookies', run: 2 },
        { type: 'readLastEmail', run: 2 },
        { type: 'openLogin', run: 2, email: EMAIL },
        { type: 'plantSession', run: 2, cookies: SESSION },
      ],
    ],
  ]);
});

// Back and refresh cannot be answered from the state alone, as whether there is history is known
// to the web view. Each is therefore a question followed by an answer, with `purpose` keeping the
// two apart. Refresh also sets `refreshing`, which its answer needs: once the load has ended and
// the indicator with it, a late answer is dropped and does not reload the page.
describe('refresh, back and "Try again"', () => {
  // The question about the history was already asked here, so rows from this state begin with its
  // answer and do not list `readHistory`.
  const pulled = after(showing, [{ type: 'pulled' }]);
  // A pull skips the question where it would be pointless. Offline or without a web view set up it
  // just ends the indicator, and after a first page that failed it loads that page again: the
  // origin from `firstPageFailed`, but `RECIPES` where that was the mount's page. With no history
  // behind a shown page the origin is loaded as a fresh load, so its settle, here with count 2,
  // clears the history and ends the indicator.
  checkRows([
    [
      'a pull of a shown page turns the indicator and reads the history',
      showing,
      [{ type: 'pulled' }],
      { phase: { refreshing: true } },
      [{ type: 'readHistory', mark: SHOWN, purpose: 'refresh' }],
    ],
    [
      'with history behind it, the page reloads',
      pulled,
      [historyRead(SHOWN, 'refresh', true)],
      { phase: { refreshing: true } },
      [{ type: 'reload', webView: 1 }],
    ],
    [
      'without, the origin loads afresh, and its finish ends the history and the indicator',
      pulled,
      [historyRead(SHOWN, 'refresh', false), started(ORIGIN), stopped(ORIGIN), settled(ORIGIN, 2)],
      { phase: { refreshing: false, freshLoadPending: false } },
      [
        loadUrl(ORIGIN, 'refresh'),
        WATCH_SCROLL,
        WATCH_SCROLL,
        settleLoad(ORIGIN, 2),
        { type: 'clearHistory', webView: 1 },
        { type: 'rememberShownPage', url: ORIGIN },
        { type: 'findAvatar', mark: { webView: 1, pagesStarted: 2 }, url: ORIGIN },
      ],
    ],
    [
      'a pull offline loads nothing and ends the indicator',
      after(showing, [offline(true)]),
      [{ type: 'pulled' }],
      { phase: { refreshing: false } },
      [],
    ],
    [
      'a pull with no web view set up ends the indicator',
      mounting,
      [{ type: 'pulled' }],
      { phase: { refreshing: false } },
      [],
    ],
    [
      'a pull of a first page that failed loads it afresh',
      firstPageFailed,
      [{ type: 'pulled' }],
      { phase: { refreshing: true, freshLoadPending: true } },
      [loadUrl(ORIGIN, 'refresh')],
    ],
    [
      '"Try again" on a first page that failed is a pull',
      after(gateWaitingWith(RECIPES), [
        cookiesRead(SESSION),
        created(),
        failed(),
        savedPageRead(undefined),
      ]),
      [{ type: 'retryRequested' }],
      { phase: { refreshing: true, freshLoadPending: true } },
      [loadUrl(RECIPES, 'refresh')],
    ],
    [
      'back in a shown page goes back when it can',
      showing,
      [{ type: 'backPressed' }, historyRead(SHOWN, 'back', true)],
      {},
      [
        { type: 'readHistory', mark: SHOWN, purpose: 'back' },
        { type: 'goBack', webView: 1 },
      ],
    ],
    [
      'back with nothing behind stays',
      showing,
      [{ type: 'backPressed' }, historyRead(SHOWN, 'back', false)],
      {},
      [{ type: 'readHistory', mark: SHOWN, purpose: 'back' }],
    ],
  ]);
});

// Pressing "Close" sets `closingForeignPage` and asks for the pages behind. The flag makes a
// second press give nothing, and it is what the answer is checked against. It is lifted by the
// next address, so the bar stays blocked while the step back is on its way.
describe('"Close" over a page of another host', () => {
  // The number of steps is the place of the nearest page of the origin. In the list of the card
  // page, `HOME` and `ORIGIN`, `HOME` stands second, so one jump of 2 passes over the card page
  // without showing it. With no such page the origin is loaded afresh instead. If a new page
  // starts before the answer, the flag is already down, and stepping back by a number counted from
  // the former page would land in the wrong place, so nothing is done.
  checkRows([
    [
      'reads the pages behind, once however often pressed',
      onForeignPage,
      [CLOSE, CLOSE],
      { webViewPage: { closingForeignPage: true, address: FOREIGN } },
      [{ type: 'readEarlierPages', mark: ON_FOREIGN }],
    ],
    [
      'goes back over every page of other hosts to the last of the origin, in one step',
      onForeignPage,
      [CLOSE, earlierPagesRead(ON_FOREIGN, ['https://pay.example.com/card', HOME, ORIGIN])],
      { webViewPage: { closingForeignPage: true } },
      [
        { type: 'readEarlierPages', mark: ON_FOREIGN },
        { type: 'goBackBy', webView: 1, steps: 2 },
      ],
    ],
    [
      'with no page of the origin behind, loads the origin afresh',
      onForeignPage,
      [CLOSE, earlierPagesRead(ON_FOREIGN, ['https://pay.example.com/card'])],
      { phase: { freshLoadPending: true } },
      [{ type: 'readEarlierPages', mark: ON_FOREIGN }, loadUrl(ORIGIN, 'foreignPageClose')],
    ],
    [
      'gone elsewhere meanwhile, takes no step',
      onForeignPage,
      [CLOSE, started('https://pay.example.com/done'), earlierPagesRead(ON_FOREIGN, [HOME])],
      { webViewPage: { closingForeignPage: false } },
      [{ type: 'readEarlierPages', mark: ON_FOREIGN }, WATCH_SCROLL],
    ],
    [
      'ends with the next address',
      onForeignPage,
      [CLOSE, earlierPagesRead(ON_FOREIGN, [HOME]), historyTo(HOME)],
      { webViewPage: { closingForeignPage: false, address: HOME } },
      [
        { type: 'readEarlierPages', mark: ON_FOREIGN },
        { type: 'goBackBy', webView: 1, steps: 1 },
        { type: 'rememberShownPage', url: HOME },
      ],
    ],
  ]);
});

// A download has an entry in the state from the request until its end, keyed by its address. That
// entry stops a second request for the same PDF and keeps its file name taken: of two files called
// `plan.pdf` under different addresses the second becomes `plan (2).pdf`. A whole PDF does not end
// the entry yet; `pdfOpened` does.
describe('downloads', () => {
  // Covers the two outcomes that bring no file and so need no path. The outcome of a whole PDF
  // carries one, and its rows write the event out.
  const fetched = (kind: 'refused' | 'sign-in page'): ShellEvent => ({
    type: 'pdfFetched',
    url: PLAN_PDF,
    fetched: { kind },
  });
  // Until the PDFs of earlier runs are removed, an entry is made with `started` false and no
  // effect is given; `earlierPdfsRemoved` then starts all that wait, in the order they were asked
  // for. An outcome of `sign-in page` means that the server no longer knew the session, so the
  // message is followed by the return to login. Entries outlive the screen: a refused PDF after
  // `screenLeft` still clears its entry, but no message is shown.
  checkRows([
    [
      'a PDF the web view hands over downloads',
      ready,
      [download(PLAN_PDF)],
      { downloads: [{ url: PLAN_PDF, fileName: 'plan.pdf', started: true }] },
      [{ type: 'downloadPdf', url: PLAN_PDF, fileName: 'plan.pdf' }],
    ],
    [
      'a PDF by its ending alone downloads',
      ready,
      [download(PLAN_PDF, undefined)],
      { downloads: [{ url: PLAN_PDF }] },
      [{ type: 'downloadPdf', url: PLAN_PDF, fileName: 'plan.pdf' }],
    ],
    [
      'a PDF waits while the PDFs of earlier runs are removed',
      showing,
      [download(PLAN_PDF)],
      { downloads: [{ url: PLAN_PDF, fileName: 'plan.pdf', started: false }] },
      [],
    ],
    [
      '... and starts once they are gone',
      showing,
      [download(PLAN_PDF), download(`${ORIGIN}/files/menu.pdf`), { type: 'earlierPdfsRemoved' }],
      { earlierPdfs: 'removed', downloads: [{ started: true }, { started: true }] },
      [
        { type: 'downloadPdf', url: PLAN_PDF, fileName: 'plan.pdf' },
        { type: 'downloadPdf', url: `${ORIGIN}/files/menu.pdf`, fileName: 'menu.pdf' },
      ],
    ],
    [
      'a PDF whose download runs starts nothing again',
      ready,
      [download(PLAN_PDF), download(PLAN_PDF)],
      { downloads: [{ url: PLAN_PDF }] },
      [{ type: 'downloadPdf', url: PLAN_PDF, fileName: 'plan.pdf' }],
    ],
    [
      'two PDFs of one name get names of their own',
      ready,
      [download(`${ORIGIN}/a/plan.pdf`), download(`${ORIGIN}/b/plan.pdf`)],
      { downloads: [{ fileName: 'plan.pdf' }, { fileName: 'plan (2).pdf' }] },
      [
        { type: 'downloadPdf', url: `${ORIGIN}/a/plan.pdf`, fileName: 'plan.pdf' },
        { type: 'downloadPdf', url: `${ORIGIN}/b/plan.pdf`, fileName: 'plan (2).pdf' },
      ],
    ],
    [
      'a link that gives no file name is refused with the reason, and starts nothing',
      ready,
      [download('not a url')],
      { downloads: [] },
      [message(expect.stringMatching(/^Error opening PDF: .+/))],
    ],
    [
      'a whole PDF opens in the viewer',
      downloading,
      [{ type: 'pdfFetched', url: PLAN_PDF, fetched: { kind: 'pdf', path: '/cache/plan.pdf' } }],
      { downloads: [{ url: PLAN_PDF }] },
      [{ type: 'openPdf', url: PLAN_PDF, path: '/cache/plan.pdf' }],
    ],
    [
      'opened, the download has ended',
      downloading,
      [
        { type: 'pdfFetched', url: PLAN_PDF, fetched: { kind: 'pdf', path: '/cache/plan.pdf' } },
        { type: 'pdfOpened', url: PLAN_PDF },
      ],
      { downloads: [] },
      [{ type: 'openPdf', url: PLAN_PDF, path: '/cache/plan.pdf' }],
    ],
    [
      'a body the shell refused is said to have failed',
      downloading,
      [fetched('refused')],
      { downloads: [] },
      [message('Failed to download PDF')],
    ],
    [
      "the session's end on the server leads to the login",
      downloading,
      [fetched('sign-in page')],
      { downloads: [], phase: { kind: 'leaving', steps: LEAVE_FOR_SIGN_IN } },
      [message('Failed to download PDF'), { type: 'forgetShownPage' }, leavePage(1, true, true)],
    ],
    [
      'an outcome after the screen has left tells nobody',
      after(downloading, [{ type: 'screenLeft' }]),
      [fetched('refused')],
      { downloads: [] },
      [],
    ],
  ]);
});

// Links for other apps pass two checks. One is handed off at a time, with `busy` held until the
// answer, and the times of the recent ones in `recent` limit how many go within a minute. A link
// that fails either check is dropped without a message and without being added to `recent`.
describe('other apps', () => {
  const TEL = 'tel:+31201234567';
  const MAIL = 'mailto:team@members.example.org';
  // `opened` false means that no app took the link, which tells the member; either answer frees
  // the way for the next link.
  const answered = (opened: boolean): ShellEvent => ({ type: 'otherAppAnswered', opened });
  // The last row traces the limit. Links go at 0, 1,000 and 2,000 milliseconds after `T0`. The one
  // at 3,000 would be a fourth within the minute and is dropped, and so is the one at 59,999, as
  // the first is not yet a full minute old. At 60,000 the first no longer counts, so the link goes
  // and `recent` holds 1,000, 2,000 and 60,000. The bound is exact: a minute to the millisecond is
  // enough.
  checkRows([
    [
      'a phone link goes to the app that takes it',
      showing,
      [navigation(TEL)],
      { handOffs: { busy: true, recent: [T0] } },
      [{ type: 'openOtherApp', url: TEL }],
    ],
    [
      'one at a time: a link while one is handed off is dropped',
      showing,
      [navigation(TEL), navigation(MAIL, T0 + 1)],
      { handOffs: { busy: true, recent: [T0] } },
      [{ type: 'openOtherApp', url: TEL }],
    ],
    [
      'answered, the next goes',
      showing,
      [navigation(TEL), answered(true), navigation(MAIL, T0 + 1_000)],
      { handOffs: { busy: true, recent: [T0, T0 + 1_000] } },
      [
        { type: 'openOtherApp', url: TEL },
        { type: 'openOtherApp', url: MAIL },
      ],
    ],
    [
      'no app took it: the member is told',
      showing,
      [navigation(TEL), answered(false)],
      { handOffs: { busy: false } },
      [{ type: 'openOtherApp', url: TEL }, message(NO_APP_FOR_LINK)],
    ],
    [
      'at most 3 a minute; a minute after the first, one more',
      showing,
      [
        navigation(TEL),
        answered(true),
        navigation(TEL, T0 + 1_000),
        answered(true),
        navigation(TEL, T0 + 2_000),
        answered(true),
        navigation(MAIL, T0 + 3_000),
        navigation(MAIL, T0 + 59_999),
        navigation(MAIL, T0 + 60_000),
      ],
      { handOffs: { busy: true, recent: [T0 + 1_000, T0 + 2_000, T0 + 60_000] } },
      [
        { type: 'openOtherApp', url: TEL },
        { type: 'openOtherApp', url: TEL },
        { type: 'openOtherApp', url: TEL },
        { type: 'openOtherApp', url: MAIL },
      ],
    ],
  ]);
});

// What a link does depends first on its kind, then on whether a web view can take it. A page
// loads, a sign-in address begins the return to login and a PDF downloads.
describe('links from the system', () => {
  // Being set up is what counts, not having a page to show: in `loading` the link is sent at once,
  // although the first page has not finished, while in `mounting` it is kept in `pendingLink`.
  checkRows([
    [
      'a link of the site loads in the live web view',
      showing,
      [link(RECIPES)],
      {},
      [loadUrl(RECIPES, 'link')],
    ],
    [
      'a link of the site loads while the first page is still loading',
      loading,
      [link(RECIPES)],
      { pendingLink: undefined },
      [loadUrl(RECIPES, 'link')],
    ],
    [
      'a sign-in link returns to login',
      showing,
      [link(SIGN_IN)],
      { phase: { kind: 'leaving', steps: LEAVE_FOR_SIGN_IN } },
      [{ type: 'forgetShownPage' }, leavePage(1, true, true)],
    ],
    [
      'a PDF link downloads',
      ready,
      [link(PLAN_PDF)],
      {},
      [{ type: 'downloadPdf', url: PLAN_PDF, fileName: 'plan.pdf' }],
    ],
    [
      'before a web view is set up, the link waits',
      mounting,
      [link(RECIPES)],
      { pendingLink: RECIPES },
      [],
    ],
  ]);
});

// Here the answer to the web view is the point: true lets it load the address itself, and false
// means that the shell has taken over or refused. Loading goes on for web pages of any host, for
// the blank page and for a missing address. Files, sign-in and logout addresses, and schemes the
// web view is not left to handle are answered false, with the effect that takes their place.
describe("the navigation table's answer", () => {
  // The fallback address is encoded because it sits inside a list whose parts end with a
  // semicolon. Encoded, the colon and slashes of `RECIPES` become `%3A` and `%2F`, and the reducer
  // has to decode them before it can expect `loadUrl(RECIPES, 'link')`.
  const withFallback = (url: string) =>
    `intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=${encodeURIComponent(url)};end`;
  // Each row holds one event and no expected state, as only the answer and the effects are
  // checked. The same address can be refused with different effects by situation: a sign-in page
  // returns to login from `showing` but starts nothing from `inGate`, where a login is already
  // being settled. With the screen off a refusal shows no message, as there is no screen to show
  // it on.
  it.each<[string, ShellState, ShellEvent, boolean, readonly ShellEffect[]]>([
    ['a page of the site goes on', showing, navigation(RECIPES), true, []],
    ['a page of another host goes on', showing, navigation(FOREIGN), true, []],
    ['the blank page goes on', showing, navigation('about:blank'), true, []],
    ['a navigation without an address goes on', showing, navigation(undefined), true, []],
    [
      'an unknown scheme is refused, and the member told',
      showing,
      navigation('market://details?id=com.example.scanner'),
      false,
      [message(NO_APP_FOR_LINK)],
    ],
    [
      'javascript: is refused',
      showing,
      navigation('javascript:alert(1)'),
      false,
      [message(NO_APP_FOR_LINK)],
    ],
    [
      'an intent: link without a fallback is refused, never launched',
      showing,
      navigation('intent://scan/#Intent;scheme=zxing;end'),
      false,
      [message(NO_APP_FOR_LINK)],
    ],
    [
      'an intent: link with a fallback of the origin loads that page instead',
      showing,
      navigation(withFallback(RECIPES)),
      false,
      [loadUrl(RECIPES, 'link')],
    ],
    [
      'an intent: link whose fallback is a sign-in page returns to login',
      showing,
      navigation(withFallback(SIGN_IN)),
      false,
      [{ type: 'forgetShownPage' }, leavePage(1, true, true)],
    ],
    [
      'a mail link goes to another app',
      showing,
      navigation('mailto:team@members.example.org'),
      false,
      [{ type: 'openOtherApp', url: 'mailto:team@members.example.org' }],
    ],
    [
      'a PDF downloads',
      ready,
      navigation(PLAN_PDF),
      false,
      [{ type: 'downloadPdf', url: PLAN_PDF, fileName: 'plan.pdf' }],
    ],
    [
      'a redirect to a PDF report downloads',
      ready,
      navigation(`${ORIGIN}/report/pdf/42`, T0, true),
      false,
      [{ type: 'downloadPdf', url: `${ORIGIN}/report/pdf/42`, fileName: '42.pdf' }],
    ],
    [
      'a logout link ends the session',
      showing,
      navigation(LOGOUT),
      false,
      [{ type: 'forgetShownPage' }, { type: 'endServerSession' }],
    ],
    [
      'a sign-in page returns to login',
      showing,
      navigation(SIGN_IN),
      false,
      [{ type: 'forgetShownPage' }, leavePage(1, true, true)],
    ],
    [
      'a sign-in page while the gate runs is refused and starts nothing',
      inGate,
      navigation(SIGN_IN),
      false,
      [],
    ],
    ['refused off screen, nobody is told', off, navigation('foo:bar'), false, []],
  ])('%s', (_name, from, event, allowNavigation, effects) => {
    const transition = reduce(from, event);
    // `toBe` tells false from undefined, so a navigation that was left without an answer fails
    // here instead of passing for a refusal.
    expect(transition.allowNavigation).toBe(allowNavigation);
    expect(transition.effects).toEqual(effects);
  });
});

/** Events that count for nothing where they arrive: the very same state, and no effect. */
describe('events that are dropped', () => {
  // Events of web view 1, to be sent to a state whose web view has key 2. Several would have a
  // strong effect if the key were not checked: a sign-in page would begin a return to login, a
  // lost renderer a new mount, and a saved page would be loaded over the new one. The last three
  // carry the key inside their mark and not as a field of their own.
  const ofOlderMount: ShellEvent[] = [
    created(1),
    setUpFailed(1),
    { type: 'rendererGone', webView: 1 },
    started(HOME, 1),
    historyTo(SIGN_IN, 1),
    stopped(SIGN_IN, 1),
    failed(true, 1),
    { type: 'progressChanged', webView: 1, percent: 50 },
    download(PLAN_PDF),
    { type: 'scrollersReported', webView: 1, atTop: false },
    settled(HOME, 1),
    savedPageRead(SAVED_HTML, 1),
    { type: 'savedPageLoaded', webView: 1, savedAt: SAVED_AT },
    historyRead(SHOWN, 'back', true),
    avatarFound(SHOWN, HOME, '/img/ann.png'),
    serialised(SHOWN, HOME, '<html>home</html>'),
  ];
  // The rows go through the guards that make an event count for nothing: a key or run number of
  // the past, a phase that does not expect it, a mark whose page is gone, an address that is not
  // the origin's, or a value already held. Example: `secondGate` is in run 2, so cookies read for
  // run 1 must not open the gate, even though they hold a session. A new kind of answer that can
  // arrive late belongs in this table too.
  it.each<[string, ShellState, ShellEvent]>([
    ...ofOlderMount.map((event): [string, ShellState, ShellEvent] => [
      `${event.type} of an older mount`,
      remounted,
      event,
    ]),
    ['a session read of an earlier run', secondGate, cookiesRead(SESSION, 1)],
    [
      'an e-mail read of an earlier run',
      secondGate,
      { type: 'lastEmailRead', run: 1, email: EMAIL },
    ],
    ['a login of an earlier run', secondGate, { type: 'loginClosed', run: 1, cookies: SESSION }],
    ['a planting of an earlier run', secondGate, { type: 'sessionPlanted', run: 1 }],
    ['a start link read after the start', inGate, { type: 'startLinkRead', url: RECIPES }],
    ['a frame while the gate runs', inGate, { type: 'frameDrawn' }],
    ['a page start of the spare web view', inGate, started(HOME, 1)],
    ['a creation of a spare web view dropped', after(inGate, [setUpFailed(1)]), created(1)],
    ['"Sign in" not offered', inGate, { type: 'signInRequested' }],
    ['a screen shown while it is on', starting, { type: 'screenShown' }],
    ['a screen left while it is off', off, { type: 'screenLeft' }],
    ['a web view created twice', loading, created()],
    ['a set-up failure of a web view set up', loading, setUpFailed()],
    [
      'a renderer gone during the return to login',
      leavingForLogout,
      { type: 'rendererGone', webView: 1 },
    ],
    ['a sign-in page during the return to login', leavingForLogout, started(SIGN_IN)],
    ['a frame before the wipe has ended', leavingForLogout, { type: 'frameDrawn' }],
    ["the server's answer after the wipe", sessionWiped, { type: 'serverSessionEnded' }],
    ["the wipe's end twice", sessionWiped, { type: 'sessionCleared' }],
    [
      "the wipe's end after the screen left",
      after(leavingForLogout, [{ type: 'screenLeft' }]),
      { type: 'sessionCleared' },
    ],
    ['an avatar from another page', showing, avatarFound(SHOWN, RECIPES, '/img/ann.png')],
    ['an avatar from a page of another host', showing, avatarFound(SHOWN, FOREIGN, '/img/x.png')],
    [
      'an avatar of a page no longer shown',
      after(showing, [started(RECIPES)]),
      avatarFound(SHOWN, HOME, '/img/ann.png'),
    ],
    ['a serialised page from another page', showing, serialised(SHOWN, RECIPES, '<html/>')],
    [
      'a serialised page no longer shown',
      after(showing, [started(RECIPES)]),
      serialised(SHOWN, HOME, '<html>home</html>'),
    ],
    ['an empty serialised page', showing, serialised(SHOWN, HOME, '')],
    [
      'a serialised page of a subdomain, never replayed under the origin',
      onSubdomainPage,
      serialised(
        { webView: 1, pagesStarted: 2 },
        SUBDOMAIN_PAGE,
        '<html>cart</html>',
        SUBDOMAIN_PAGE,
      ),
    ],
    [
      'a serialised saved page',
      overSavedPage,
      serialised(SAVED, 'about:blank', SAVED_HTML, ORIGIN),
    ],
    ['back while the first page loads', loading, { type: 'backPressed' }],
    ['back in the gate', inGate, { type: 'backPressed' }],
    ['"Try again" not offered', showing, { type: 'retryRequested' }],
    ['"Close" over a page of the origin', showing, CLOSE],
    ['the pages behind without a "Close"', showing, earlierPagesRead(SHOWN, [HOME])],
    [
      'a history read for a refresh whose load has ended',
      after(showing, [{ type: 'pulled' }, { type: 'progressChanged', webView: 1, percent: 100 }]),
      historyRead(SHOWN, 'refresh', true),
    ],
    ['a link of another host', showing, link(FOREIGN)],
    ['a link of the origin over http', showing, link('http://members.example.org/recipes')],
    ['a download that is no PDF', ready, download(`${ORIGIN}/img/ann.jpg`, 'image/jpeg')],
    ['a scroll report on the side the page is', showing, { type: 'scrollTopReported', scrollY: 0 }],
  ])('%s', (_name, from, event) => {
    const transition = reduce(from, event);
    // Identity and not mere equality: a dropped event has to return the very state it was given. A
    // reducer that copies the state first and then finds nothing to do would fail here.
    expect(transition.state).toBe(from);
    // Checked separately, because the state could be the same object while an effect was still
    // asked for.
    expect(transition.effects).toEqual([]);
  });
});

/**
 * Handed over with each failure, but it reaches the member only for `downloadPdf` and `openPdf`,
 * whose message ends with it. Other failures either show a text of their own or nothing.
 */
const REASON = 'the device said no';

/** A failed effect where it matters, what the state then holds (or the very same) and the effects. */
type FailureRow<Effect extends ShellEffect> = readonly [
  situation: string,
  from: ShellState,
  effect: Effect,
  state: StateMatch | 'unchanged',
  effects: readonly ShellEffect[],
];

/**
 * Ties the table to the list of effect types: a new type without an entry here does not compile.
 * `Extract` also ties the rows to their key, so under `reload` only a `reload` effect fits. An
 * empty list would still compile, so the type asks for an entry but not for a row in it.
 */
type FailureTable = {
  readonly [Type in ShellEffectType]: readonly FailureRow<Extract<ShellEffect, { type: Type }>>[];
};

/**
 * Has `refreshing` set and the history asked for, the condition under which a failed refresh must
 * not leave the indicator turning.
 */
const pulledShowing = after(showing, [{ type: 'pulled' }]);
/**
 * Has `closingForeignPage` set, so rows from here show that a failure does not leave the bar
 * blocked.
 */
const closing = after(onForeignPage, [CLOSE]);

/**
 * A failed effect must not leave the shell waiting for an answer that will not come, so it is
 * treated like the answer that lets things go on. A failed `awaitFrame` starts the gate as the
 * frame would, a failed `endServerSession` still leaves the page, and a failed `readLastEmail`
 * opens the login without an address. `loadUrl` depends on its purpose and on what is shown: a
 * failed first page gives mount 2 when web view 1 was mounted without one, "Try again" when the
 * mount had its own page, and nothing over a saved page.
 */
const FAILURES: FailureTable = {
  watchOutside: [['at the start', starting, { type: 'watchOutside' }, 'unchanged', []]],
  stopWatching: [
    [
      'off screen',
      after(showing, [{ type: 'screenLeft' }]),
      { type: 'stopWatching' },
      'unchanged',
      [],
    ],
  ],
  removeEarlierPdfs: [
    [
      'with a PDF waiting: it starts',
      after(showing, [download(PLAN_PDF)]),
      { type: 'removeEarlierPdfs' },
      { earlierPdfs: 'removed', downloads: [{ url: PLAN_PDF, started: true }] },
      [{ type: 'downloadPdf', url: PLAN_PDF, fileName: 'plan.pdf' }],
    ],
  ],
  recallShownPage: [
    [
      'after the frame and the start link: the gate runs on the origin',
      after(off, [
        { type: 'screenShown' },
        { type: 'frameDrawn' },
        { type: 'startLinkRead', url: undefined },
      ]),
      { type: 'recallShownPage' },
      { phase: { kind: 'gate', run: 1 }, recalledPage: undefined },
      [{ type: 'readSessionCookies', run: 1 }],
    ],
  ],
  rememberShownPage: [
    ['the page works on', showing, { type: 'rememberShownPage', url: HOME }, 'unchanged', []],
  ],
  forgetShownPage: [
    ['the return goes on', leavingForLogout, { type: 'forgetShownPage' }, 'unchanged', []],
  ],
  readStartLink: [
    [
      'after the frame: the gate runs without a link',
      after(starting, [{ type: 'frameDrawn' }]),
      { type: 'readStartLink' },
      { phase: { kind: 'gate', run: 1 }, pendingLink: undefined },
      [{ type: 'readSessionCookies', run: 1 }],
    ],
  ],
  awaitFrame: [
    [
      'at the start: the gate runs without the frame',
      after(starting, [{ type: 'startLinkRead', url: undefined }]),
      { type: 'awaitFrame' },
      { phase: { kind: 'gate', run: 1 } },
      [{ type: 'readSessionCookies', run: 1 }],
    ],
    [
      'after the wipe: the gate runs without the frame',
      sessionWiped,
      { type: 'awaitFrame' },
      { phase: { kind: 'gate', run: 2 } },
      [{ type: 'readSessionCookies', run: 2 }],
    ],
  ],
  readSessionCookies: [
    [
      'in its run: "Sign in"',
      inGate,
      { type: 'readSessionCookies', run: 1 },
      { phase: { kind: 'signInOffered' } },
      [],
    ],
    [
      'of an earlier run: nothing',
      secondGate,
      { type: 'readSessionCookies', run: 1 },
      'unchanged',
      [],
    ],
  ],
  readLastEmail: [
    [
      'the login opens without an address',
      after(inGate, [cookiesRead([])]),
      { type: 'readLastEmail', run: 1 },
      { phase: { kind: 'gate', run: 1 } },
      [{ type: 'openLogin', run: 1, email: undefined }],
    ],
  ],
  openLogin: [
    [
      '"Sign in"',
      loginOpen,
      { type: 'openLogin', run: 1, email: EMAIL },
      { phase: { kind: 'signInOffered' } },
      [],
    ],
  ],
  plantSession: [
    [
      '"Sign in"',
      after(loginOpen, [{ type: 'loginClosed', run: 1, cookies: SESSION }]),
      { type: 'plantSession', run: 1, cookies: SESSION },
      { phase: { kind: 'signInOffered' }, mountsMade: 1, spareWebView: { key: 1, created: false } },
      [],
    ],
  ],
  endServerSession: [
    [
      'the local return goes on',
      leavingForLogout,
      { type: 'endServerSession' },
      { phase: { kind: 'leaving', cleared: false } },
      [leavePage(1, true, true)],
    ],
  ],
  leavePage: [
    [
      'the gate runs on the next frame all the same',
      after(leavingForLogout, [{ type: 'serverSessionEnded' }]),
      leavePage(1, true, true),
      { phase: { kind: 'leaving', cleared: true } },
      [{ type: 'awaitFrame' }],
    ],
  ],
  loadUrl: [
    ['of a link: the page stays', showing, loadUrl(RECIPES, 'link'), 'unchanged', []],
    [
      'of the first page again: "Try again" is offered',
      after(remounted, [created(2), offline(true), offline(false)]),
      { type: 'loadUrl', webView: 2, url: ORIGIN, purpose: 'firstPage' },
      { phase: { kind: 'page', mount: { key: 2 }, pageFailed: true } },
      [],
    ],
    [
      'of the first page sent to a web view mounted without one: it is mounted again on that page',
      loading,
      loadUrl(ORIGIN, 'firstPage'),
      {
        mountsMade: 2,
        phase: {
          kind: 'page',
          mount: { key: 2, url: ORIGIN },
          webView: 'mounting',
          mountedWithoutPage: false,
          setUpFailures: 1,
          pageFailed: false,
        },
      },
      [],
    ],
    [
      '... and over the saved page it stands in for, the saved page stays',
      overSavedPage,
      loadUrl(ORIGIN, 'firstPage'),
      { mountsMade: 1, phase: { shownPage: { kind: 'saved' }, pageFailed: false } },
      [],
    ],
    [
      'of a refresh: the indicator ends',
      after(firstPageFailed, [{ type: 'pulled' }]),
      loadUrl(ORIGIN, 'refresh'),
      { phase: { refreshing: false } },
      [],
    ],
    [
      'of a "Close": the bar may be pressed again',
      after(closing, [earlierPagesRead(ON_FOREIGN, [])]),
      loadUrl(ORIGIN, 'foreignPageClose'),
      { webViewPage: { closingForeignPage: false } },
      [],
    ],
  ],
  reload: [
    [
      'the indicator ends',
      after(pulledShowing, [historyRead(SHOWN, 'refresh', true)]),
      { type: 'reload', webView: 1 },
      { phase: { refreshing: false } },
      [],
    ],
  ],
  goBack: [['the page stays', showing, { type: 'goBack', webView: 1 }, 'unchanged', []]],
  goBackBy: [
    [
      'the bar may be pressed again',
      after(closing, [earlierPagesRead(ON_FOREIGN, [HOME])]),
      { type: 'goBackBy', webView: 1, steps: 1 },
      { webViewPage: { closingForeignPage: false } },
      [],
    ],
  ],
  clearHistory: [
    ['the page stays', showing, { type: 'clearHistory', webView: 1 }, 'unchanged', []],
  ],
  readHistory: [
    [
      'for back: nothing to go back to',
      showing,
      { type: 'readHistory', mark: SHOWN, purpose: 'back' },
      'unchanged',
      [],
    ],
    [
      'for a refresh: the origin loads afresh',
      pulledShowing,
      { type: 'readHistory', mark: SHOWN, purpose: 'refresh' },
      { phase: { refreshing: true, freshLoadPending: true } },
      [loadUrl(ORIGIN, 'refresh')],
    ],
  ],
  readEarlierPages: [
    [
      'the origin loads afresh',
      closing,
      { type: 'readEarlierPages', mark: ON_FOREIGN },
      { phase: { freshLoadPending: true } },
      [loadUrl(ORIGIN, 'foreignPageClose')],
    ],
  ],
  injectScrollWatch: [
    ['the page stays', showing, { type: 'injectScrollWatch', webView: 1 }, 'unchanged', []],
  ],
  settleLoad: [['the page stays', showing, settleLoad(HOME, 1), 'unchanged', []]],
  readSavedPage: [
    [
      'online with nothing shown: "Try again"',
      after(loading, [failed()]),
      { type: 'readSavedPage', webView: 1 },
      { phase: { pageFailed: true } },
      [],
    ],
    [
      'offline: nothing stands in',
      offlineLoading,
      { type: 'readSavedPage', webView: 1 },
      { phase: { pageFailed: false, savedPageLoading: undefined } },
      [],
    ],
  ],
  loadSavedPage: [
    [
      'offline: its mark goes, nothing stands in',
      savedPageLoading,
      { type: 'loadSavedPage', webView: 1, html: SAVED_HTML, savedAt: SAVED_AT },
      { phase: { pageFailed: false, savedPageLoading: undefined } },
      [],
    ],
    [
      'online with nothing shown: "Try again"',
      after(loading, [failed(), savedPageRead(SAVED_HTML)]),
      { type: 'loadSavedPage', webView: 1, html: SAVED_HTML, savedAt: SAVED_AT },
      { phase: { pageFailed: true, savedPageLoading: undefined } },
      [],
    ],
  ],
  findAvatar: [
    [
      'the page is saved all the same',
      showing,
      { type: 'findAvatar', mark: SHOWN, url: HOME },
      'unchanged',
      [{ type: 'serialisePage', mark: SHOWN, url: HOME }],
    ],
    [
      'of a page no longer shown: nothing',
      after(showing, [started(RECIPES)]),
      { type: 'findAvatar', mark: SHOWN, url: HOME },
      'unchanged',
      [],
    ],
  ],
  fileAvatar: [
    [
      'nothing',
      showing,
      { type: 'fileAvatar', avatarUrl: `${ORIGIN}/img/ann.png` },
      'unchanged',
      [],
    ],
  ],
  serialisePage: [
    [
      'nothing is saved',
      showing,
      { type: 'serialisePage', mark: SHOWN, url: HOME },
      'unchanged',
      [],
    ],
  ],
  writeSnapshot: [
    [
      'the saved page of before stays, and the one waiting goes next',
      after(showing, [serialised(SHOWN, HOME, 'a'), serialised(SHOWN, HOME, 'b')]),
      { type: 'writeSnapshot', html: 'a' },
      { snapshotWrites: { writing: true, queued: undefined } },
      [{ type: 'writeSnapshot', html: 'b' }],
    ],
  ],
  downloadPdf: [
    [
      'the member is told why',
      downloading,
      { type: 'downloadPdf', url: PLAN_PDF, fileName: 'plan.pdf' },
      { downloads: [] },
      [message(`Error opening PDF: ${REASON}`)],
    ],
  ],
  openPdf: [
    [
      'the member is told why',
      downloading,
      { type: 'openPdf', url: PLAN_PDF, path: '/cache/plan.pdf' },
      { downloads: [] },
      [message(`Error opening PDF: ${REASON}`)],
    ],
  ],
  openOtherApp: [
    [
      'the member is told no app can, and the next may go',
      after(showing, [navigation('tel:+31201234567')]),
      { type: 'openOtherApp', url: 'tel:+31201234567' },
      { handOffs: { busy: false } },
      [message(NO_APP_FOR_LINK)],
    ],
  ],
  showMessage: [['nothing', showing, message('Failed to download PDF'), 'unchanged', []]],
};

// Runs the table above: each failure is fed in as an `effectFailed` event on a state in which that
// effect matters.
describe('effectFailed', () => {
  // Flattens the table by one level, so each row becomes one test with its effect type put in
  // front. `Object.entries` loses the link between a key and the effect type of its rows, hence
  // the cast to rows of effects in general.
  const rows = Object.entries(FAILURES).flatMap(([type, cases]) =>
    (cases as readonly FailureRow<ShellEffect>[]).map((row) => [type, ...row] as const),
  );
  // The first two entries, the type and the situation, fill the two places in the name, as in
  // `reload, the indicator ends`.
  it.each(rows)('%s, %s', (_type, _situation, from, effect, state, effects) => {
    // The failed effect goes back whole, which lets the reducer read its run, mark, web view or
    // purpose. That is how the failure of `readSessionCookies` in run 1 is known to be stale when
    // the gate is in run 2.
    const transition = reduce(from, { type: 'effectFailed', effect, reason: REASON });
    // `unchanged` asks for the very same object, which is stricter than a match of fields. `{}`
    // would not do in its place, since it accepts any state.
    if (state === 'unchanged') expect(transition.state).toBe(from);
    else expect(transition.state).toMatchObject(state);
    // Compared for unchanged states too, as a failure may leave the state alone and still ask for
    // something: a failed `findAvatar` changes nothing but goes on to `serialisePage`.
    expect(transition.effects).toEqual(effects);
  });
});
