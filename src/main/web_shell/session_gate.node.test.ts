import type { CookieData } from '../../ports/cookie_data';
import { makeShell, ORIGIN, SESSION } from '../../../test/support/shell_harness';
import { deferred } from '../../../test/support/deferred';
import { settle } from '../../../test/support/settle';
import { ensureSession } from './session_gate';
import { clearCookiesAndShowLogin, claimReturnToLogin } from './return_to_login';

describe('the session gate', () => {
  it('waits for the first frame, then passes on a stored session without the login screen', async () => {
    const fixture = makeShell({ cookies: [{ name: 'ci_session', value: 'abc' }] });
    fixture.shell.start();
    await settle();
    expect(fixture.storage.calls).toEqual([]);
    expect(fixture.shell.view.phase).toBe('gate');

    await fixture.nextFrame();

    expect(fixture.storage.calls).toEqual([{ op: 'cookiesOf', url: ORIGIN }]);
    expect(fixture.logins).toEqual([]);
    expect(fixture.shell.view).toMatchObject({ phase: 'loading', webViewMounted: true });
    expect(fixture.shell.state.handlingAuthRedirect).toBe(false);
  });

  it.each([
    ['an empty ci_session', [{ name: 'ci_session', value: '' }]],
    ['other cookies only', [{ name: 'csrf_cookie_name', value: 't' }]],
    ['a name in other letter case', [{ name: 'CI_SESSION', value: 'abc' }]],
    ['no cookies', []],
  ])('shows the login screen for %s', async (_case, cookies) => {
    const fixture = makeShell({ cookies });
    fixture.shell.start();
    await fixture.nextFrame();
    expect(fixture.logins).toEqual([undefined]);
    expect(fixture.shell.view.phase).toBe('gate');
  });

  it('opens the login screen with last_email when one is stored', async () => {
    const fixture = makeShell();
    await fixture.secureStore.write('last_email', 'ann@example.org');
    fixture.shell.start();
    await fixture.nextFrame();
    expect(fixture.logins).toEqual(['ann@example.org']);
  });

  it('clears cache and web storage, plants each cookie host-only, flushes, then shows the web view', async () => {
    const fixture = makeShell({ cookies: [{ name: 'theme', value: 'dark' }] });
    fixture.loginAnswers.push(SESSION);
    claimReturnToLogin(fixture.shell);
    fixture.shell.start();
    await fixture.nextFrame();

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
    expect(fixture.storage.cookies.map((cookie) => cookie.name)).toEqual([
      'theme',
      'ci_session',
      'csrf_cookie_name',
    ]);
    expect(fixture.shell.view.phase).toBe('loading');
    expect(fixture.shell.state.handlingAuthRedirect).toBe(false);
  });

  it('still plants the session when the cache and storage clears and the flush fail', async () => {
    const fixture = makeShell();
    fixture.storage.failOn('clearCache', 'deleteAllWebStorage', 'flushCookies');
    fixture.loginAnswers.push(SESSION);
    fixture.shell.start();
    await fixture.nextFrame();
    expect(fixture.shell.view.phase).toBe('loading');
  });

  it.each([
    ['no value', undefined],
    ['an empty list', []],
  ])(
    'on a login screen closed with %s changes nothing and offers "Sign in" again',
    async (_case, answer) => {
      const fixture = makeShell();
      fixture.loginAnswers.push(answer, SESSION);
      claimReturnToLogin(fixture.shell);
      fixture.shell.start();
      await fixture.nextFrame();

      expect(fixture.storage.ops()).toEqual(['cookiesOf']);
      expect(fixture.shell.view).toMatchObject({ phase: 'gate', offerSignIn: true });
      expect(fixture.shell.state.handlingAuthRedirect).toBe(true);

      fixture.shell.signInAgain();
      fixture.shell.signInAgain();
      await settle();
      expect(fixture.logins).toHaveLength(2);
      expect(fixture.shell.view).toMatchObject({ phase: 'loading', offerSignIn: false });
    },
  );

  it('drops the login result when the screen is gone meanwhile', async () => {
    const fixture = makeShell();
    const login = deferred<readonly CookieData[] | undefined>();
    fixture.loginAnswers.push(login.promise);
    fixture.shell.start();
    await fixture.nextFrame();
    fixture.shell.dispose();
    login.resolve(SESSION);
    await settle();
    expect(fixture.storage.ops()).toEqual(['cookiesOf']);
    expect(fixture.shell.state.sessionReady).toBe(false);
  });

  it('runs no gate for a screen gone before its first frame', async () => {
    const fixture = makeShell();
    fixture.shell.start();
    fixture.shell.dispose();
    await fixture.nextFrame();
    expect(fixture.storage.calls).toEqual([]);
  });

  it('runs one gate for a screen stopped and started again before its first frame', async () => {
    const fixture = makeShell();
    fixture.shell.start();
    fixture.shell.dispose();
    fixture.shell.start();
    await fixture.nextFrame();
    expect(fixture.logins).toHaveLength(1);
  });

  it.each([
    ['the cookie store read', 'cookiesOf'],
    ['a planting', 'plantHostOnlyCookie'],
  ] as const)('keeps the progress indicator when %s fails', async (_case, op) => {
    const fixture = makeShell();
    fixture.storage.failOn(op);
    fixture.loginAnswers.push(SESSION);
    fixture.shell.start();
    await expect(ensureSession(fixture.shell)).rejects.toThrow();
    await fixture.nextFrame();
    expect(fixture.shell.view).toMatchObject({ phase: 'gate', offerSignIn: false });
  });

  it('keeps the progress indicator when last_email cannot be read', async () => {
    const fixture = makeShell();
    fixture.secureStore.failOn('last_email');
    fixture.shell.start();
    await fixture.nextFrame();
    expect(fixture.logins).toEqual([]);
    expect(fixture.shell.view.phase).toBe('gate');
  });
});

describe('the return to login', () => {
  it('wipes cookies, cache and web storage, leaves the guard, and gates again after a frame', async () => {
    const fixture = makeShell({ cookies: [{ name: 'ci_session', value: 'abc' }] });
    fixture.shell.start();
    await fixture.nextFrame();
    await fixture.shell.events.onWebViewCreated(fixture.webView);
    await fixture.shell.events.onLoadStopped(`${ORIGIN}/`);
    expect(fixture.shell.view.phase).toBe('shown');
    claimReturnToLogin(fixture.shell);
    fixture.storage.calls.length = 0;

    await clearCookiesAndShowLogin(fixture.shell);

    expect(fixture.storage.ops()).toEqual([
      'deleteAllCookies',
      'flushCookies',
      'clearCache',
      'deleteAllWebStorage',
    ]);
    expect(fixture.shell.view).toMatchObject({ phase: 'gate', webViewMounted: false });
    expect(fixture.shell.state.handlingAuthRedirect).toBe(true);
    expect(fixture.logins).toEqual([]);

    await fixture.nextFrame();
    expect(fixture.logins).toEqual([undefined]);
  });

  it('goes on to the gate when every wipe fails', async () => {
    const fixture = makeShell();
    fixture.storage.failOn('deleteAllCookies', 'flushCookies', 'clearCache', 'deleteAllWebStorage');
    fixture.shell.start();
    await fixture.nextFrame();
    await clearCookiesAndShowLogin(fixture.shell);
    expect(fixture.pendingFrames()).toBe(1);
  });

  it('leaves the secure store alone', async () => {
    const fixture = makeShell();
    await fixture.secureStore.write('auth_email', 'ann@example.org');
    fixture.secureStore.calls.length = 0;
    fixture.shell.start();
    await clearCookiesAndShowLogin(fixture.shell);
    expect(fixture.secureStore.calls).toEqual([]);
  });
});
