import {
  liveEvents,
  makeShell,
  ORIGIN,
  SESSION,
  shellWithWebView,
} from '../../../../test/support/shell_harness';
import { deferred } from '../../../../test/support/deferred';
import { settle } from '../../../../test/support/settle';
import type { CookieData } from '../../../ports/cookie_data';

type Fixture = Awaited<ReturnType<typeof shellWithWebView>>;

/** What a link did to the running app, in the terms of the navigation decision's outcomes. */
function effectOf(fixture: Fixture): string {
  if (fixture.logouts.length > 0) return 'logout';
  if (fixture.opened.length > 0) return 'pdf';
  if (fixture.shell.view.phase === 'gate') return 'sign-in';
  const loaded = fixture.webView.loadedUrls();
  return loaded.length > 0 ? `load ${loaded.join(' ')}` : 'ignored';
}

describe('a link that arrives while the app runs', () => {
  it.each([
    [`${ORIGIN}/meals/today?day=3#lunch`, `load ${ORIGIN}/meals/today?day=3#lunch`],
    ['https://shop.members.example.org/cart', 'load https://shop.members.example.org/cart'],
    [`${ORIGIN}/auth/login?next=%2Fmeals`, 'sign-in'],
    [`${ORIGIN}/auth/register`, 'sign-in'],
    [`${ORIGIN}/auth/logout`, 'logout'],
    [`${ORIGIN}/files/Plan.PDF`, 'pdf'],
    ['https://elsewhere.example.com/meals', 'ignored'],
    ['https://members.example.org.evil.example/meals', 'ignored'],
    ['https://example.org/meals', 'ignored'],
    ['not a url', 'ignored'],
  ])('%s: %s', async (link, effect) => {
    const fixture = await shellWithWebView();
    await liveEvents(fixture.shell).onLoadStopped(`${ORIGIN}/`);
    fixture.webView.calls.length = 0;

    fixture.appLinks.send(link);
    await settle();

    expect(effectOf(fixture)).toBe(effect);
    if (effect === 'pdf') expect(fixture.transport.requests[0]?.url).toBe(link);
  });

  it('follows a sign-in link once while a return to login is already under way', async () => {
    const fixture = await shellWithWebView();
    fixture.appLinks.send(`${ORIGIN}/auth/login`);
    fixture.appLinks.send(`${ORIGIN}/auth/login`);
    await settle();
    await fixture.nextFrame();
    expect(fixture.webView.ops().filter((op) => op === 'stopLoading')).toHaveLength(1);
    expect(fixture.logins).toHaveLength(1);
  });

  it('stops listening to links when the screen is disposed', async () => {
    const fixture = await shellWithWebView();
    expect(fixture.appLinks.listenerCount).toBe(1);
    fixture.shell.dispose();
    expect(fixture.appLinks.listenerCount).toBe(0);
  });
});

describe('a link that starts the app', () => {
  it('is the first page of a web view with a stored session', async () => {
    const fixture = makeShell({
      cookies: [{ name: 'ci_session', value: 'stored' }],
      startLink: `${ORIGIN}/meals/today`,
    });
    void fixture.shell.start();
    await fixture.nextFrame();
    expect(fixture.shell.view.webViewMounted).toBe(true);
    expect(fixture.shell.state.firstPageUrl).toBe(`${ORIGIN}/meals/today`);

    await liveEvents(fixture.shell).onWebViewCreated(fixture.webView);
    expect(fixture.webView.loadedUrls()).toEqual([`${ORIGIN}/meals/today`]);
  });

  it('waits for the login, then is the first page; a later session starts at the origin', async () => {
    const fixture = makeShell({ startLink: `${ORIGIN}/meals/today` });
    fixture.loginAnswers.push(SESSION);
    void fixture.shell.start();
    await fixture.nextFrame();
    expect(fixture.logins).toHaveLength(1);
    expect(fixture.shell.state.firstPageUrl).toBe(`${ORIGIN}/meals/today`);

    await liveEvents(fixture.shell).onWebViewCreated(fixture.webView);
    fixture.loginAnswers.push(SESSION);
    // Its work ends only once the next frame has run the gate.
    void liveEvents(fixture.shell).onLoadStarted(`${ORIGIN}/auth/login`);
    await settle();
    await fixture.nextFrame();
    expect(fixture.logins).toHaveLength(2);
    expect(fixture.shell.state.firstPageUrl).toBe(ORIGIN);
  });

  it.each([`${ORIGIN}/auth/login`, `${ORIGIN}/auth/logout`])(
    '%s without a session is the login screen alone',
    async (link) => {
      const fixture = makeShell({ startLink: link });
      fixture.loginAnswers.push(SESSION);
      void fixture.shell.start();
      await fixture.nextFrame();
      await liveEvents(fixture.shell).onWebViewCreated(fixture.webView);
      await settle();
      expect(fixture.logins).toHaveLength(1);
      expect(fixture.logouts).toEqual([]);
      expect(fixture.shell.view.phase).toBe('loading');
      expect(fixture.shell.state.firstPageUrl).toBe(ORIGIN);
    },
  );

  it.each([
    [`${ORIGIN}/auth/logout`, 1],
    [`${ORIGIN}/auth/login`, 0],
  ])(
    'with a stored session, %s ends it before any page loads, the one spare web view kept',
    async (link, serverLogouts) => {
      const fixture = makeShell({
        cookies: [{ name: 'ci_session', value: 'stored' }],
        startLink: link,
      });
      const mounts = new Set<string>();
      fixture.shell.subscribe(() => {
        const mount = fixture.shell.view.webViewMount;
        if (mount !== undefined) mounts.add(`${mount.key} ${mount.url ?? 'no page'}`);
      });
      void fixture.shell.start();
      await fixture.nextFrame();
      expect(fixture.logouts).toHaveLength(serverLogouts);
      expect(fixture.storage.cookies).toEqual([]);
      await fixture.nextFrame();
      expect(fixture.logins).toHaveLength(1);
      expect([...mounts]).toEqual(['1 no page']);
      expect(fixture.webView.calls).toEqual([]);
    },
  );

  it.each([
    ['during the gate', false],
    ['after the gate', true],
  ])(
    'a PDF link is downloaded with the session once the web view is set up %s, over the origin',
    async (_when, holdSpareSetUp) => {
      const fixture = makeShell({
        cookies: [{ name: 'ci_session', value: 'stored' }],
        startLink: `${ORIGIN}/files/plan.pdf`,
        holdSpareSetUp,
      });
      void fixture.shell.start();
      await fixture.nextFrame();
      expect(fixture.shell.state.firstPageUrl).toBe(ORIGIN);
      if (holdSpareSetUp) {
        expect(fixture.transport.requests).toEqual([]);
        await liveEvents(fixture.shell).onWebViewCreated(fixture.webView);
      }
      await settle();
      expect(fixture.webView.loadedUrls()).toEqual([ORIGIN]);
      expect(fixture.transport.requests.map((request) => request.url)).toEqual([
        `${ORIGIN}/files/plan.pdf`,
      ]);
      expect(fixture.opened).toHaveLength(1);
    },
  );

  it('a link of another host is ignored and the origin loads', async () => {
    const fixture = makeShell({
      cookies: [{ name: 'ci_session', value: 'stored' }],
      startLink: 'https://elsewhere.example.com/meals',
    });
    void fixture.shell.start();
    await fixture.nextFrame();
    expect(fixture.shell.state.firstPageUrl).toBe(ORIGIN);
  });

  it('a link that arrives between the gate and the set-up of the web view is loaded by it', async () => {
    const fixture = makeShell({
      cookies: [{ name: 'ci_session', value: 'stored' }],
      holdSpareSetUp: true,
    });
    void fixture.shell.start();
    await fixture.nextFrame();
    fixture.appLinks.send(`${ORIGIN}/meals/today`);
    await settle();
    expect(fixture.webView.calls).toEqual([]);
    await liveEvents(fixture.shell).onWebViewCreated(fixture.webView);
    expect(fixture.webView.loadedUrls()).toEqual([ORIGIN, `${ORIGIN}/meals/today`]);
  });

  it.each([`${ORIGIN}/auth/login`, `${ORIGIN}/auth/logout`])(
    '%s that arrives while the login screen is up is that screen, not a step after the login',
    async (link) => {
      const fixture = makeShell();
      const login = deferred<readonly CookieData[] | undefined>();
      fixture.loginAnswers.push(login.promise);
      void fixture.shell.start();
      await fixture.nextFrame();
      fixture.appLinks.send(link);
      login.resolve(SESSION);
      await settle();
      await liveEvents(fixture.shell).onWebViewCreated(fixture.webView);
      await settle();
      expect(fixture.logins).toHaveLength(1);
      expect(fixture.logouts).toEqual([]);
      expect(fixture.shell.view.phase).toBe('loading');
      expect(fixture.webView.calls).toEqual([{ op: 'loadUrl', url: ORIGIN }]);
    },
  );

  it('a sign-in link presses the gate\'s "Sign in" after the login was closed', async () => {
    const fixture = makeShell();
    fixture.loginAnswers.push(undefined);
    void fixture.shell.start();
    await fixture.nextFrame();
    expect(fixture.shell.view.offerSignIn).toBe(true);
    fixture.appLinks.send(`${ORIGIN}/auth/login`);
    await settle();
    expect(fixture.logins).toHaveLength(2);
  });

  it('runs the gate even when the system cannot tell the start link', async () => {
    const fixture = makeShell({ cookies: [{ name: 'ci_session', value: 'stored' }] });
    fixture.appLinks.initialLink = () => Promise.reject(new Error('no intent'));
    void fixture.shell.start();
    await fixture.nextFrame();
    expect(fixture.shell.view.webViewMounted).toBe(true);
    expect(fixture.shell.state.firstPageUrl).toBe(ORIGIN);
  });
});
