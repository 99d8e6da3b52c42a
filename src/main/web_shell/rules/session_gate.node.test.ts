/*
 * Runs the shell's way in and its way back out against fake storage, login answers and frames. On
 * the way in, the gate waits for a frame, reads the cookies, and either passes or asks for a login
 * whose cookies it plants before the web view counts as loading. On the way out, a sign-in page in
 * the web view wipes the session, swaps the web view and waits for another frame before the gate
 * runs again. Frames move only when a test calls nextFrame, so a test can look at the state just
 * before a gate and just after it.
 */
import type { CookieData } from '../../../ports/cookie_data';
import {
  finishPage,
  liveEvents,
  makeShell,
  ORIGIN,
  SESSION,
  shellWithWebView,
} from '../../../../test/support/shell_harness';
import { deferred } from '../../../../test/support/deferred';
import { settle } from '../../../../test/support/settle';

const SIGN_IN = `${ORIGIN}/auth/login`;

/** The web view mounted at the start, unseen and with no page: no session's web view yet. */
const SPARE_ONLY = { key: 1, url: undefined };

type Fixture = ReturnType<typeof makeShell>;

/** The store's call fails the next time alone. */
function failOnce(store: Fixture['storage'], method: 'cookiesOf' | 'plantHostOnlyCookie'): void {
  // The spy falls back to the fake's own method after the one rejection, so a second gate run in
  // the same test reads and plants normally.
  jest.spyOn(store, method).mockRejectedValueOnce(new Error(`${method} failed`));
}

describe('the session gate', () => {
  it('waits for the first frame, then passes on a stored session without the login screen', async () => {
    const fixture = makeShell({ cookies: [{ name: 'ci_session', value: 'abc' }] });
    void fixture.shell.start();
    await settle();
    // settle lets all waiting promises run but gives no frame, so an empty call list shows that
    // the gate is held by the frame and not merely slow.
    expect(fixture.storage.calls).toEqual([]);
    expect(fixture.shell.view.phase).toBe('gate');

    await fixture.nextFrame();

    expect(fixture.storage.calls).toEqual([{ op: 'cookiesOf', url: ORIGIN }]);
    expect(fixture.logins).toEqual([]);
    expect(fixture.shell.view).toMatchObject({ phase: 'loading', webViewMounted: true });
    expect(fixture.shell.state.phase.kind).toBe('page');
  });

  // A session counts only under the exact name ci_session and with a value that is not empty. Each
  // row breaks one part of that.
  it.each([
    ['an empty ci_session', [{ name: 'ci_session', value: '' }]],
    ['other cookies only', [{ name: 'csrf_cookie_name', value: 't' }]],
    ['a name in other letter case', [{ name: 'CI_SESSION', value: 'abc' }]],
    ['no cookies', []],
  ])('shows the login screen for %s', async (_case, cookies) => {
    const fixture = makeShell({ cookies });
    void fixture.shell.start();
    await fixture.nextFrame();
    // The list holds the email each login screen was opened with. One undefined entry therefore
    // means one login screen without an email, not that none was opened.
    expect(fixture.logins).toEqual([undefined]);
    expect(fixture.shell.view.phase).toBe('gate');
  });

  it('opens the login screen with last_email when one is stored', async () => {
    const fixture = makeShell();
    await fixture.secureStore.write('last_email', 'ann@example.org');
    void fixture.shell.start();
    await fixture.nextFrame();
    expect(fixture.logins).toEqual(['ann@example.org']);
  });

  it('clears cache and web storage, plants each cookie host-only, flushes, then shows the web view', async () => {
    const fixture = makeShell({ cookies: [{ name: 'theme', value: 'dark' }] });
    fixture.loginAnswers.push(SESSION);
    void fixture.shell.start();
    await fixture.nextFrame();

    // The first call, left out here, is the gate's cookie read. The clears come before the
    // planting, and the flush comes last so that it covers both planted cookies.
    expect(fixture.storage.calls.slice(1)).toEqual([
      { op: 'clearCache' },
      { op: 'deleteAllWebStorage' },
      {
        op: 'plantHostOnlyCookie',
        url: ORIGIN,
        cookie: { name: 'ci_session', value: 'fresh', httpOnly: true },
      },
      {
        op: 'plantHostOnlyCookie',
        url: ORIGIN,
        cookie: { name: 'csrf_cookie_name', value: 'token', httpOnly: false },
      },
      { op: 'flushCookies' },
    ]);
    // The theme cookie survives because signing in deletes no cookies. Only the return to login
    // empties the cookie store.
    expect(fixture.storage.cookies.map((cookie) => cookie.name)).toEqual([
      'theme',
      'ci_session',
      'csrf_cookie_name',
    ]);
    expect(fixture.shell.view.phase).toBe('loading');
    expect(fixture.shell.state.phase.kind).toBe('page');
  });

  it('still plants the session when the cache and storage clears and the flush fail', async () => {
    const fixture = makeShell();
    fixture.storage.failOn('clearCache', 'deleteAllWebStorage', 'flushCookies');
    fixture.loginAnswers.push(SESSION);
    void fixture.shell.start();
    await fixture.nextFrame();
    // Reaching loading shows that both cookies were planted, since a failed planting would have
    // left the phase at gate with "Sign in" offered.
    expect(fixture.shell.view.phase).toBe('loading');
  });

  it.each([
    ['no value', undefined],
    ['an empty list', []],
  ])(
    'on a login screen closed with %s changes nothing and offers "Sign in" again',
    async (_case, answer) => {
      const fixture = makeShell();
      // The first login takes the empty answer and leaves SESSION for the one that "Sign in"
      // opens.
      fixture.loginAnswers.push(answer, SESSION);
      void fixture.shell.start();
      await fixture.nextFrame();

      // The cookie read is the sole storage call: without cookies to plant, the cache and web
      // storage are not cleared either.
      expect(fixture.storage.ops()).toEqual(['cookiesOf']);
      expect(fixture.shell.view).toMatchObject({
        phase: 'gate',
        offerSignIn: true,
        webViewMount: SPARE_ONLY,
        webViewVisible: false,
      });
      expect(fixture.webView.calls).toEqual([]);

      void fixture.shell.signInAgain();
      // The second tap comes while the first is still running and must not open another login
      // screen. The count of 2 below is one login from the first gate and one from both taps
      // together.
      void fixture.shell.signInAgain();
      await settle();
      expect(fixture.logins).toHaveLength(2);
      expect(fixture.shell.view).toMatchObject({ phase: 'loading', offerSignIn: false });
    },
  );

  it('drops the login result when the screen is gone meanwhile', async () => {
    const fixture = makeShell();
    const login = deferred<readonly CookieData[] | undefined>();
    fixture.loginAnswers.push(login.promise);
    void fixture.shell.start();
    await fixture.nextFrame();
    fixture.shell.dispose();
    // The answer arrives after dispose. A gate that still acted on it would add clears and
    // plantings to the single cookie read expected below.
    login.resolve(SESSION);
    await settle();
    expect(fixture.storage.ops()).toEqual(['cookiesOf']);
    expect(fixture.shell.state.phase.kind).toBe('off');
    expect(fixture.shell.view.webViewMount).toEqual(SPARE_ONLY);
    expect(fixture.webView.calls).toEqual([]);
  });

  it('runs no gate for a screen gone before its first frame', async () => {
    const fixture = makeShell();
    void fixture.shell.start();
    fixture.shell.dispose();
    await fixture.nextFrame();
    expect(fixture.storage.calls).toEqual([]);
  });

  it('runs one gate for a screen stopped and started again before its first frame', async () => {
    const fixture = makeShell();
    void fixture.shell.start();
    fixture.shell.dispose();
    void fixture.shell.start();
    await fixture.nextFrame();
    // Both starts were waiting for the same frame, so a start that outlived its dispose would make
    // this 2.
    expect(fixture.logins).toHaveLength(1);
  });

  /** A login screen that cannot be shown: its promise is handled here, so only the gate sees it fail. */
  function loginScreenFailing(): Promise<readonly CookieData[]> {
    const failing = Promise.reject(new Error('the login screen could not be pushed'));
    // This handler keeps Node from reporting an unhandled rejection before the gate takes the
    // promise. The promise returned is still the rejected one.
    failing.catch(() => undefined);
    return failing;
  }

  it.each([
    ['the cookie store read', (fixture: Fixture) => failOnce(fixture.storage, 'cookiesOf')],
    ['the login screen', (fixture: Fixture) => fixture.loginAnswers.unshift(loginScreenFailing())],
    ['a planting', (fixture: Fixture) => failOnce(fixture.storage, 'plantHostOnlyCookie')],
  ])('offers "Sign in" when %s fails, and "Sign in" runs the gate again', async (_case, fail) => {
    const fixture = makeShell();
    // Two answers, because a failed planting has already used up the first when "Sign in" runs the
    // gate again.
    fixture.loginAnswers.push(SESSION, SESSION);
    // Called after the push, so the failing login screen is put in front of both sessions and is
    // the first answer taken.
    fail(fixture);
    void fixture.shell.start();
    await fixture.nextFrame();
    expect(fixture.shell.view).toMatchObject({
      phase: 'gate',
      offerSignIn: true,
      webViewMount: SPARE_ONLY,
      webViewVisible: false,
    });
    expect(fixture.webView.calls).toEqual([]);

    await fixture.shell.signInAgain();
    expect(fixture.shell.view).toMatchObject({ phase: 'loading', offerSignIn: false });
    // Exactly two names: a planting that failed halfway leaves no duplicate behind after the
    // second run.
    expect(fixture.storage.cookies.map((cookie) => cookie.name)).toEqual([
      'ci_session',
      'csrf_cookie_name',
    ]);
  });
});

describe('the return to login', () => {
  /** A shell showing a page of the site, its cookie store's calls forgotten. */
  async function shellOnPage() {
    const fixture = await shellWithWebView({ cookies: [{ name: 'ci_session', value: 'abc' }] });
    await finishPage(fixture, `${ORIGIN}/`);
    expect(fixture.shell.view.phase).toBe('shown');
    // Drops the first gate's cookie read, so later checks see only the calls of the return.
    fixture.storage.calls.length = 0;
    return fixture;
  }

  /** A sign-in page starts in the web view; the return's work ends only with the next gate. */
  async function signInPageStarts(fixture: Fixture): Promise<void> {
    void liveEvents(fixture.shell).onLoadStarted(SIGN_IN);
    await settle();
  }

  it('wipes cookies, cache and web storage, and gates again after a frame', async () => {
    const fixture = await shellOnPage();

    await signInPageStarts(fixture);

    // The cookies go first and are flushed before the slower-to-matter cache and web storage are
    // cleared.
    expect(fixture.storage.ops()).toEqual([
      'deleteAllCookies',
      'flushCookies',
      'clearCache',
      'deleteAllWebStorage',
    ]);
    expect(fixture.storage.cookies).toEqual([]);
    // The session's web view is gone; a new one waits unseen, with no page, for the next session.
    expect(fixture.shell.view).toMatchObject({
      phase: 'gate',
      webViewMount: { key: 2, url: undefined },
      webViewVisible: false,
    });
    expect(fixture.shell.state.phase.kind).toBe('leaving');
    // The wipe is finished, but no login opens until the next frame.
    expect(fixture.logins).toEqual([]);

    await fixture.nextFrame();
    expect(fixture.logins).toEqual([undefined]);
  });

  it('ends only when the gate passes: a sign-in page of the next web view returns again', async () => {
    const fixture = await shellOnPage();
    fixture.loginAnswers.push(SESSION);
    await signInPageStarts(fixture);
    // The second sign-in page arrives while the first return is still under way. It starts no
    // return of its own, so one frame later there is one login and the mount key is 2, not 3.
    await signInPageStarts(fixture);
    await fixture.nextFrame();
    expect(fixture.logins).toHaveLength(1);
    expect(fixture.shell.view).toMatchObject({ phase: 'loading', webViewMount: { key: 2 } });

    // The same fake now stands for the second mount. Its sign-in page belongs to a new session, so
    // it starts a full second return and the logins reach 2.
    await liveEvents(fixture.shell).onWebViewCreated(fixture.webView);
    await signInPageStarts(fixture);
    await fixture.nextFrame();
    expect(fixture.logins).toHaveLength(2);
  });

  it('goes on to the gate when every wipe fails', async () => {
    const fixture = await shellOnPage();
    fixture.storage.failOn('deleteAllCookies', 'flushCookies', 'clearCache', 'deleteAllWebStorage');
    await signInPageStarts(fixture);
    // The four failures still lead to exactly one requested frame, the one the next gate waits
    // for.
    expect(fixture.pendingFrames()).toBe(1);
    await fixture.nextFrame();
    expect(fixture.logins).toEqual([undefined]);
  });

  it('leaves the secure store alone', async () => {
    const fixture = await shellOnPage();
    await fixture.secureStore.write('auth_email', 'ann@example.org');
    fixture.secureStore.calls.length = 0;
    await signInPageStarts(fixture);
    expect(fixture.shell.view.phase).toBe('gate');
    // Checked before the next frame is given, because the gate itself reads last_email from this
    // store when it opens the login screen. The empty list rules out reads as well as writes.
    expect(fixture.secureStore.calls).toEqual([]);
  });
});
