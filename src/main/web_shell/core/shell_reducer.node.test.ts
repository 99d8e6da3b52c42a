import type { ShellEffect, ShellEvent } from './shell_events';
import { reduce } from './shell_reducer';
import { initialShellState, pageMark, showsPage, type ShellState } from './shell_state';

const ORIGIN = 'https://members.example.org';
const HOME = `${ORIGIN}/home`;
const SIGN_IN = `${ORIGIN}/auth/login`;
const ASK_RETURN: ShellEvent = { type: 'returnToLoginAsked', stopLoading: true, loadBlank: true };

/** The state after the events, and every effect they gave, in order. */
function replay(
  events: readonly ShellEvent[],
  from = initialShellState(ORIGIN),
): { state: ShellState; effects: ShellEffect[] } {
  let state = from;
  const effects: ShellEffect[] = [];
  for (const event of events) {
    const next = reduce(state, event);
    state = next.state;
    effects.push(...next.effects);
  }
  return { state, effects };
}

function stateAfter(events: readonly ShellEvent[], from?: ShellState): ShellState {
  return replay(events, from).state;
}

const shown = stateAfter([{ type: 'screenShown' }]);
const loading = stateAfter([{ type: 'sessionPlanted' }, { type: 'webViewCreated' }], shown);
const showing = stateAfter(
  [
    { type: 'loadStopped', url: HOME },
    { type: 'loadSettled', url: HOME, failedLoadsBefore: 0 },
    { type: 'pageFinished', ofSavedPage: false },
  ],
  loading,
);
const overSavedPage = stateAfter(
  [
    { type: 'connectivityChanged', offline: true },
    { type: 'savedPageLoading' },
    { type: 'savedPageShown', savedAt: 1000 },
  ],
  loading,
);
const gateOffered = stateAfter([{ type: 'loginClosed', withSession: false }], shown);

describe('passing the gate', () => {
  it('releases a return to login and a dismissed login, and opens the loading phase', () => {
    const state = stateAfter(
      [ASK_RETURN, { type: 'loginClosed', withSession: false }, { type: 'sessionPlanted' }],
      shown,
    );
    expect(state).toMatchObject({
      handlingAuthRedirect: false,
      loginDismissed: false,
      sessionReady: true,
      pageShown: false,
      awaitingWebView: true,
      firstPageUrl: ORIGIN,
    });
  });

  it.each([
    [
      'a page of the site becomes the first page',
      `${ORIGIN}/recipes/12`,
      `${ORIGIN}/recipes/12`,
      undefined,
    ],
    ['a PDF waits for the web view', `${ORIGIN}/plan.pdf`, ORIGIN, `${ORIGIN}/plan.pdf`],
  ])('with a waiting link: %s', (_case, link, firstPageUrl, pendingLink) => {
    const state = stateAfter(
      [{ type: 'linkReceived', url: link }, { type: 'sessionFound' }],
      shown,
    );
    expect(state).toMatchObject({ sessionReady: true, firstPageUrl, pendingLink });
  });

  it('with a sign-in link waiting, follows it instead and opens no web view', () => {
    const { state, effects } = replay(
      [{ type: 'linkReceived', url: SIGN_IN }, { type: 'sessionFound' }],
      shown,
    );
    expect(state).toMatchObject({ sessionReady: false, pendingLink: undefined });
    expect(effects).toEqual([{ type: 'followLink', url: SIGN_IN }]);
  });

  it('after the login screen, drops a sign-in link that came meanwhile: that screen was it', () => {
    const state = stateAfter(
      [{ type: 'linkReceived', url: SIGN_IN }, { type: 'sessionPlanted' }],
      shown,
    );
    expect(state).toMatchObject({ sessionReady: true, pendingLink: undefined });
  });

  it('off screen, only releases the guards: no phase changes and the link keeps waiting', () => {
    const link = `${ORIGIN}/recipes/12`;
    const state = stateAfter([
      { type: 'linkReceived', url: link },
      ASK_RETURN,
      { type: 'sessionPlanted' },
    ]);
    expect(state).toMatchObject({
      handlingAuthRedirect: false,
      sessionReady: false,
      pendingLink: link,
      firstPageUrl: ORIGIN,
    });
  });
});

describe('the return to login', () => {
  it('keeps its guard through the wipe, and the gate again releases it', () => {
    const cleared = stateAfter(
      [{ type: 'pageFinished', ofSavedPage: false }, ASK_RETURN, { type: 'sessionCleared' }],
      overSavedPage,
    );
    expect(cleared).toMatchObject({
      sessionReady: false,
      pageShown: false,
      handlingAuthRedirect: true,
    });
    expect(stateAfter([{ type: 'sessionPlanted' }], cleared).handlingAuthRedirect).toBe(false);
  });

  it('leaves the phase alone once the screen has left', () => {
    const left = stateAfter([{ type: 'screenLeft' }], overSavedPage);
    expect(stateAfter([{ type: 'sessionCleared' }], left)).toEqual(left);
  });
});

describe('the saved page', () => {
  it('is shown and marked as loading until its own finish, which leaves it shown', () => {
    expect(overSavedPage).toMatchObject({
      pageShown: true,
      savedPageLoading: true,
      freshLoadPending: true,
      shownSnapshot: { savedAt: 1000 },
    });
    const { state: finished, effects } = replay(
      [
        { type: 'loadStopped', url: ORIGIN },
        { type: 'loadSettled', url: ORIGIN, failedLoadsBefore: 0 },
        { type: 'pageFinished', ofSavedPage: true },
      ],
      overSavedPage,
    );
    expect(effects).toContainEqual({ type: 'showPage', ofSavedPage: true });
    expect(finished).toMatchObject({ savedPageLoading: false, shownSnapshot: { savedAt: 1000 } });
    expect(
      stateAfter([{ type: 'pageFinished', ofSavedPage: false }], finished).shownSnapshot,
    ).toBeUndefined();
  });

  it('loses its mark when a main-frame load fails, and the failure is counted', () => {
    const failed = stateAfter([{ type: 'loadFailed', isMainFrame: true }], overSavedPage);
    expect(failed).toMatchObject({ savedPageLoading: false, failedMainFrameLoads: 1 });
  });

  it('is not shown when its load ends after the screen has left', () => {
    const state = stateAfter(
      [
        { type: 'screenLeft' },
        { type: 'savedPageLoading' },
        { type: 'savedPageShown', savedAt: 5 },
      ],
      stateAfter([{ type: 'sessionPlanted' }], shown),
    );
    expect(state).toMatchObject({ pageShown: false, shownSnapshot: undefined });
  });
});

describe('a first page that failed', () => {
  it('offers to try again until a page finishes or the gate is passed anew', () => {
    const failed = stateAfter([{ type: 'standInTried' }], loading);
    expect(failed.pageFailed).toBe(true);
    expect(stateAfter([{ type: 'pageFinished', ofSavedPage: false }], failed).pageFailed).toBe(
      false,
    );
    expect(stateAfter([{ type: 'sessionCleared' }], failed).pageFailed).toBe(false);
  });

  it.each<[string, ShellState]>([
    [
      'offline, where the saved page or nothing stands in',
      stateAfter([{ type: 'connectivityChanged', offline: true }], loading),
    ],
    ['with a page shown', showing],
    ['in the gate', shown],
    ['off screen', stateAfter([{ type: 'screenLeft' }], loading)],
  ])('offers nothing %s', (_case, from) => {
    expect(stateAfter([{ type: 'standInTried' }], from).pageFailed).toBe(false);
  });
});

/** Event sequences, from a starting state, with what the state then holds and the effects given. */
const GUARDS: readonly [
  string,
  ShellState,
  readonly ShellEvent[],
  Partial<ShellState>,
  readonly ShellEffect[],
][] = [
  [
    'a sign-in page starting claims the return to login',
    showing,
    [{ type: 'pageStarted', url: SIGN_IN }],
    { handlingAuthRedirect: true },
    [{ type: 'leaveForLogin', stopLoading: true, loadBlank: true }],
  ],
  [
    'a sign-in page during a return leaves it to the first',
    showing,
    [
      { type: 'pageStarted', url: SIGN_IN },
      { type: 'historyUpdated', url: `${ORIGIN}/auth/register` },
      { type: 'loadStopped', url: SIGN_IN },
      ASK_RETURN,
    ],
    { handlingAuthRedirect: true },
    [{ type: 'leaveForLogin', stopLoading: true, loadBlank: true }],
  ],
  [
    'a sign-in page that finished has nothing left to stop',
    showing,
    [{ type: 'loadStopped', url: SIGN_IN }],
    { handlingAuthRedirect: true, refreshing: false },
    [{ type: 'leaveForLogin', stopLoading: false, loadBlank: true }],
  ],
  [
    'a sign-in page reached by history keeps the page to leave it',
    showing,
    [{ type: 'historyUpdated', url: SIGN_IN }],
    { handlingAuthRedirect: true },
    [{ type: 'leaveForLogin', stopLoading: true, loadBlank: false }],
  ],
  [
    'a page of the site that starts is counted, and leads nowhere',
    showing,
    [{ type: 'pageStarted', url: `${ORIGIN}/recipes` }],
    { pagesStarted: showing.pagesStarted + 1, handlingAuthRedirect: false },
    [],
  ],
  [
    'a page of the site that stops waits for the errors queued before it',
    loading,
    [{ type: 'loadStopped', url: HOME }],
    {},
    [{ type: 'settleLoad', failedLoadsBefore: 0 }],
  ],
  [
    'a foreign page that stops is left alone',
    showing,
    [{ type: 'loadStopped', url: 'https://other.example.net/' }],
    {},
    [],
  ],
  [
    'a foreign page loaded afresh ends the history before it, and is not shown',
    stateAfter([{ type: 'freshLoadStarted' }], showing),
    [
      { type: 'loadStopped', url: 'https://other.example.net/' },
      { type: 'loadSettled', url: 'https://other.example.net/', failedLoadsBefore: 0 },
    ],
    { freshLoadPending: false },
    [{ type: 'settleLoad', failedLoadsBefore: 0 }, { type: 'clearHistory' }],
  ],
  [
    'a page that stops after the screen left is left alone',
    stateAfter([{ type: 'screenLeft' }], loading),
    [{ type: 'loadStopped', url: HOME }],
    {},
    [],
  ],
  [
    'the first page of a web view ends its history and is shown',
    loading,
    [{ type: 'loadSettled', url: HOME, failedLoadsBefore: 0 }],
    { freshLoadPending: false },
    [{ type: 'clearHistory' }, { type: 'showPage', ofSavedPage: false }],
  ],
  [
    'a load that failed before its finish settled is the error page: not shown',
    loading,
    [
      { type: 'loadStopped', url: HOME },
      { type: 'loadFailed', isMainFrame: true },
      { type: 'loadSettled', url: HOME, failedLoadsBefore: 0 },
    ],
    { pageShown: false, failedMainFrameLoads: 1 },
    [{ type: 'settleLoad', failedLoadsBefore: 0 }, { type: 'showSavedPage' }],
  ],
  [
    'a page that failed over the saved page brings the saved page back',
    overSavedPage,
    [
      { type: 'loadStopped', url: HOME },
      { type: 'loadFailed', isMainFrame: true },
      { type: 'loadSettled', url: HOME, failedLoadsBefore: 0 },
    ],
    { shownSnapshot: { savedAt: 1000 } },
    [{ type: 'settleLoad', failedLoadsBefore: 0 }, { type: 'showSavedPage' }],
  ],
  [
    'a load settled after the screen left is left alone',
    stateAfter([{ type: 'screenLeft' }], loading),
    [{ type: 'loadSettled', url: HOME, failedLoadsBefore: 0 }],
    { freshLoadPending: true },
    [],
  ],
  [
    'a failed frame inside the page changes nothing',
    loading,
    [{ type: 'loadFailed', isMainFrame: false }],
    { failedMainFrameLoads: 0 },
    [],
  ],
  [
    'a failed main frame under a shown page is only counted',
    showing,
    [{ type: 'loadFailed', isMainFrame: true }],
    { failedMainFrameLoads: 1, pageShown: true },
    [],
  ],
  [
    'going offline while loading shows the saved page',
    loading,
    [{ type: 'connectivityChanged', offline: true }],
    { isOffline: true },
    [{ type: 'showSavedPage' }],
  ],
  [
    'the network back under an unseen web view loads the first page again',
    loading,
    [
      { type: 'connectivityChanged', offline: true },
      { type: 'connectivityChanged', offline: false },
    ],
    { isOffline: false },
    [{ type: 'showSavedPage' }, { type: 'loadFirstPageAfresh' }],
  ],
  [
    'connectivity under a shown page only changes the flag',
    showing,
    [{ type: 'connectivityChanged', offline: true }],
    { isOffline: true },
    [],
  ],
  [
    'connectivity before any web view only changes the flag',
    stateAfter([{ type: 'sessionPlanted' }], shown),
    [{ type: 'connectivityChanged', offline: true }],
    { isOffline: true },
    [],
  ],
  [
    'a new web view follows the waiting link and, offline, shows the saved page',
    stateAfter(
      [
        { type: 'linkReceived', url: `${ORIGIN}/plan.pdf` },
        { type: 'connectivityChanged', offline: true },
        { type: 'sessionPlanted' },
      ],
      shown,
    ),
    [{ type: 'webViewCreated' }],
    { pendingLink: undefined, awaitingWebView: false, webViewsCreated: 1 },
    [{ type: 'followLink', url: `${ORIGIN}/plan.pdf` }, { type: 'showSavedPage' }],
  ],
  [
    'a lost renderer reloads the page, unseen',
    showing,
    [{ type: 'rendererGone' }],
    { pageShown: false, awaitingWebView: true },
    [{ type: 'reloadWebView' }],
  ],
  [
    'a lost renderer over the saved page opens the origin',
    overSavedPage,
    [{ type: 'rendererGone' }],
    { pageShown: false, shownSnapshot: undefined, savedPageLoading: false },
    [{ type: 'reopenOnOrigin' }],
  ],
  [
    'a lost renderer during a return to login is left to the return',
    showing,
    [ASK_RETURN, { type: 'rendererGone' }],
    { pageShown: true },
    [{ type: 'leaveForLogin', stopLoading: true, loadBlank: true }],
  ],
  [
    'a link from another app to a foreign page is ignored',
    showing,
    [{ type: 'linkReceived', url: 'https://other.example.net/recipes' }],
    { pendingLink: undefined },
    [],
  ],
  [
    'a link of the site with a live web view is followed at once',
    showing,
    [{ type: 'linkReceived', url: `${ORIGIN}/recipes` }],
    { pendingLink: undefined },
    [{ type: 'followLink', url: `${ORIGIN}/recipes` }],
  ],
  [
    'a link of the site during a return to login waits',
    showing,
    [ASK_RETURN, { type: 'linkReceived', url: `${ORIGIN}/recipes` }],
    { pendingLink: `${ORIGIN}/recipes` },
    [{ type: 'leaveForLogin', stopLoading: true, loadBlank: true }],
  ],
  [
    'a sign-in link at the gate that offers "Sign in" presses it',
    gateOffered,
    [{ type: 'linkReceived', url: SIGN_IN }],
    { loginDismissed: false, pendingLink: SIGN_IN },
    [{ type: 'runGate' }],
  ],
  [
    'the login screen closed with a session plants it',
    shown,
    [{ type: 'loginClosed', withSession: true }],
    { loginDismissed: false },
    [{ type: 'plantSession' }],
  ],
  [
    'the login screen closed after the screen left does nothing',
    stateAfter([{ type: 'screenLeft' }], shown),
    [{ type: 'loginClosed', withSession: true }],
    { loginDismissed: false },
    [],
  ],
  [
    '"Sign in" runs the gate once offered',
    gateOffered,
    [{ type: 'signInRequested' }],
    { loginDismissed: false },
    [{ type: 'runGate' }],
  ],
  ['"Sign in" not offered does nothing', shown, [{ type: 'signInRequested' }], {}, []],
  [
    'a pull of a shown page turns the indicator and refreshes; the finish ends it',
    showing,
    [{ type: 'pulled' }],
    { refreshing: true },
    [{ type: 'refresh' }],
  ],
  [
    'a pull ends with the load, the progress at 100 or a failed load',
    showing,
    [{ type: 'pulled' }, { type: 'loadStopped', url: 'https://other.example.net/' }],
    { refreshing: false },
    [{ type: 'refresh' }],
  ],
  [
    'a pull of a first page that failed loads it afresh',
    stateAfter([{ type: 'standInTried' }], loading),
    [{ type: 'pulled' }],
    { refreshing: true },
    [{ type: 'loadFirstPageAfresh' }],
  ],
  [
    'a pull offline loads nothing',
    stateAfter([{ type: 'connectivityChanged', offline: true }], showing),
    [{ type: 'pulled' }],
    { refreshing: false },
    [],
  ],
  ['back goes back in a shown page', showing, [{ type: 'backPressed' }], {}, [{ type: 'goBack' }]],
  ['back while loading goes nowhere', loading, [{ type: 'backPressed' }], {}, []],
  [
    'a PDF whose download runs starts nothing again',
    showing,
    [
      { type: 'downloadRequested', url: `${ORIGIN}/plan.pdf` },
      { type: 'downloadRequested', url: `${ORIGIN}/plan.pdf` },
    ],
    { downloads: [{ url: `${ORIGIN}/plan.pdf`, fileName: 'plan.pdf' }] },
    [{ type: 'download', fileName: 'plan.pdf' }],
  ],
  [
    'two PDFs of one name get names of their own',
    showing,
    [
      { type: 'downloadRequested', url: `${ORIGIN}/a/plan.pdf` },
      { type: 'downloadRequested', url: `${ORIGIN}/b/plan.pdf` },
      { type: 'downloadEnded', url: `${ORIGIN}/a/plan.pdf` },
    ],
    { downloads: [{ url: `${ORIGIN}/b/plan.pdf`, fileName: 'plan (2).pdf' }] },
    [
      { type: 'download', fileName: 'plan.pdf' },
      { type: 'download', fileName: 'plan (2).pdf' },
    ],
  ],
  [
    'a message is shown while the screen is',
    showing,
    [{ type: 'messageToShow', text: 'Failed to download PDF' }],
    {},
    [{ type: 'showMessage', text: 'Failed to download PDF' }],
  ],
  [
    'a message after the screen left is dropped',
    stateAfter([{ type: 'screenLeft' }], showing),
    [{ type: 'messageToShow', text: 'Failed to download PDF' }],
    {},
    [],
  ],
];

describe('the guards', () => {
  it.each(GUARDS)('%s', (_case, from, events, state, effects) => {
    const replayed = replay(events, from);
    expect(replayed.state).toMatchObject(state);
    expect(replayed.effects).toEqual(effects);
  });

  it('keeps the very same state while the page scrolls on one side of its top', () => {
    const scrolled = stateAfter([{ type: 'scrollTopReported', scrollY: 120 }], showing);
    expect(scrolled.atTop).toBe(false);
    expect(reduce(scrolled, { type: 'scrollTopReported', scrollY: 340 }).state).toBe(scrolled);
    expect(stateAfter([{ type: 'scrollTopReported', scrollY: 0 }], scrolled).atTop).toBe(true);
  });

  it('refuses a download whose link gives no name, and starts none', () => {
    const { state, effects } = replay([{ type: 'downloadRequested', url: 'not a url' }], showing);
    expect(state.downloads).toEqual([]);
    expect(effects).toEqual([{ type: 'downloadRefused', reason: expect.any(String) }]);
  });
});

describe('a page marked at its finish', () => {
  it.each<[string, readonly ShellEvent[], boolean]>([
    ['is still shown when nothing happened', [], true],
    ['is left once a page or history step starts', [{ type: 'pageStarted', url: HOME }], false],
    ['is left once a new web view takes its place', [{ type: 'webViewCreated' }], false],
    ['is left once a return to login is under way', [ASK_RETURN], false],
    ['is left once the screen has left', [{ type: 'screenLeft' }], false],
  ])('%s', (_case, events, stillShown) => {
    const mark = pageMark(showing);
    expect(showsPage(stateAfter(events, showing), mark)).toBe(stillShown);
  });
});
