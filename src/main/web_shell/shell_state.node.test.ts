import { FakeWebView } from '../../../test/fakes/fake_web_view';
import { initialShellState, reduce, type ShellEvent, type ShellState } from './shell_state';

const ORIGIN = 'https://members.example.org';

function replay(events: readonly ShellEvent[], from = initialShellState(ORIGIN)): ShellState {
  return events.reduce(reduce, from);
}

const shown = replay([{ type: 'screenShown' }]);
const overSavedPage = replay(
  [
    { type: 'gatePassed' },
    { type: 'webViewCreated', controller: new FakeWebView() },
    { type: 'connectivityChanged', offline: true },
    { type: 'savedPageLoading' },
    { type: 'savedPageShown', savedAt: 1000 },
  ],
  shown,
);

describe('passing the gate', () => {
  it('releases a return to login and a dismissed login, and opens the loading phase', () => {
    const state = replay(
      [{ type: 'returnToLoginStarted' }, { type: 'loginDismissed' }, { type: 'gatePassed' }],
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
    ['a sign-in page waits too', `${ORIGIN}/auth/login`, ORIGIN, `${ORIGIN}/auth/login`],
  ])('with a waiting link: %s', (_case, link, firstPageUrl, pendingLink) => {
    const state = replay([{ type: 'linkReceived', url: link }, { type: 'gatePassed' }], shown);
    expect(state).toMatchObject({ firstPageUrl, pendingLink });
  });

  it('off screen, only releases the guards: no phase changes and the link keeps waiting', () => {
    const link = `${ORIGIN}/recipes/12`;
    const state = replay([
      { type: 'linkReceived', url: link },
      { type: 'returnToLoginStarted' },
      { type: 'gatePassed' },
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
    const cleared = replay(
      [
        { type: 'pageFinished', ofSavedPage: false },
        { type: 'returnToLoginStarted' },
        { type: 'sessionCleared' },
      ],
      overSavedPage,
    );
    expect(cleared).toMatchObject({
      sessionReady: false,
      pageShown: false,
      handlingAuthRedirect: true,
    });
    expect(replay([{ type: 'gatePassed' }], cleared).handlingAuthRedirect).toBe(false);
  });

  it('leaves the phase alone once the screen has left', () => {
    const left = replay([{ type: 'screenLeft' }], overSavedPage);
    expect(replay([{ type: 'sessionCleared' }], left)).toEqual(left);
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
    const finished = replay(
      [{ type: 'loadFinished' }, { type: 'pageFinished', ofSavedPage: true }],
      overSavedPage,
    );
    expect(finished).toMatchObject({ savedPageLoading: false, shownSnapshot: { savedAt: 1000 } });
    expect(
      replay([{ type: 'pageFinished', ofSavedPage: false }], finished).shownSnapshot,
    ).toBeUndefined();
  });

  it('loses its mark when a main-frame load fails, and the failure is counted', () => {
    const failed = replay([{ type: 'mainFrameLoadFailed' }], overSavedPage);
    expect(failed).toMatchObject({ savedPageLoading: false, failedMainFrameLoads: 1 });
  });

  it('is not shown when its load ends after the screen has left', () => {
    const state = replay(
      [
        { type: 'screenLeft' },
        { type: 'savedPageLoading' },
        { type: 'savedPageShown', savedAt: 5 },
      ],
      replay([{ type: 'gatePassed' }], shown),
    );
    expect(state).toMatchObject({ pageShown: false, shownSnapshot: undefined });
  });
});

describe('a first page that failed', () => {
  it('offers to try again until a page finishes or the gate is passed anew', () => {
    const failed = replay([{ type: 'gatePassed' }, { type: 'firstPageFailed' }], shown);
    expect(failed.pageFailed).toBe(true);
    expect(replay([{ type: 'pageFinished', ofSavedPage: false }], failed).pageFailed).toBe(false);
    expect(replay([{ type: 'sessionCleared' }], failed).pageFailed).toBe(false);
  });
});
