/*
 * Follows the web view that is mounted without a page while the gate still runs, from its mounting
 * to the moment the session takes it over. The tests vary when it is set up, whether it accepts
 * the first page and whether it is lost before the gate passes, then repeat the start after a
 * return to login. Mount keys tell the web views apart: an unchanged key means the same one is
 * still in use, a higher one that another was mounted. The fake's recorded loads show whether the
 * shell sent the first page or left the web view to load it by itself.
 */
import { deferred } from '../../../../test/support/deferred';
import {
  finishPage,
  liveEvents,
  makeShell,
  ORIGIN,
  SESSION,
  shellWithWebView,
} from '../../../../test/support/shell_harness';
import { settle } from '../../../../test/support/settle';
import type { CookieData } from '../../../ports/cookie_data';

const HOME = `${ORIGIN}/home`;
/**
 * The first mount gets key 1, as mountsMade starts at 0. The view keeps the url undefined even
 * after the session has taken this web view over, although the state's page phase then holds the
 * first page's address.
 */
const SPARE = { key: 1, url: undefined };

describe('the web view mounted with the screen', () => {
  it('is mounted unseen at the start and set up while the login screen is up, loading nothing', async () => {
    const fixture = makeShell();
    // Left unresolved, this keeps the login screen open, so the gate can be looked at before any
    // session exists.
    const login = deferred<readonly CookieData[] | undefined>();
    fixture.loginAnswers.push(login.promise);
    void fixture.shell.start();
    expect(fixture.shell.view).toMatchObject({
      phase: 'gate',
      webViewMount: SPARE,
      webViewVisible: false,
      webViewTouchable: false,
    });

    // The gate waits for the first frame; without a stored session it then goes on to open the
    // login screen.
    await fixture.nextFrame();
    expect(fixture.logins).toHaveLength(1);
    expect(fixture.shell.state.spareWebView).toEqual({ key: 1, created: true });
    expect(fixture.shell.view).toMatchObject({ phase: 'gate', webViewMount: SPARE });
    expect(fixture.webView.calls).toEqual([]);

    // The session is planted and the gate passes. The spare is set up already, so it is sent the
    // origin at once and keeps key 1.
    login.resolve(SESSION);
    await settle();
    expect(fixture.webView.loadedUrls()).toEqual([ORIGIN]);
    expect(fixture.shell.view).toMatchObject({ phase: 'loading', webViewMount: SPARE });
  });

  it.each([
    ['before the gate passes', false],
    ['after the gate passed', true],
  ])('is sent the first page once, set up %s, and shows it', async (_when, holdSpareSetUp) => {
    const fixture = makeShell({
      cookies: [{ name: 'ci_session', value: 'stored' }],
      holdSpareSetUp,
    });
    void fixture.shell.start();
    await fixture.nextFrame();
    // A spare already set up is sent the page as the gate passes. One still being set up is handed
    // to the session first and gets the page when it reports.
    expect(fixture.webView.loadedUrls()).toEqual(holdSpareSetUp ? [] : [ORIGIN]);

    // For the held web view this is the first report and triggers the load. For the other it is a
    // repeat, ignored because its page phase is no longer 'mounting', so both cases end with one
    // load.
    await liveEvents(fixture.shell).onWebViewCreated(fixture.webView);
    expect(fixture.webView.loadedUrls()).toEqual([ORIGIN]);
    expect(fixture.shell.view).toMatchObject({ phase: 'loading', webViewMount: SPARE });

    // Nothing lies behind the first page once it has finished.
    await finishPage(fixture, HOME);
    expect(fixture.shell.view).toMatchObject({ phase: 'shown', webViewMount: SPARE });
    expect(fixture.webView.ops().filter((op) => op === 'clearHistory')).toHaveLength(1);
  });

  it('is replaced by a web view mounted on the first page when it refuses that page', async () => {
    const fixture = makeShell({ cookies: [{ name: 'ci_session', value: 'stored' }] });
    fixture.webView.failOn('loadUrl');
    void fixture.shell.start();
    await fixture.nextFrame();
    // The fake records the refused attempt too. The refusal counts as a first failed set-up, so a
    // second web view is mounted at once, this time on the URL.
    expect(fixture.webView.loadedUrls()).toEqual([ORIGIN]);
    expect(fixture.shell.view).toMatchObject({
      phase: 'loading',
      webViewMount: { key: 2, url: ORIGIN },
      offerRetry: false,
    });

    await liveEvents(fixture.shell).onWebViewCreated(fixture.webView);
    await finishPage(fixture, HOME);
    // Still the one refused attempt: web view 2 was mounted with its address and needs no command.
    expect(fixture.webView.loadedUrls()).toEqual([ORIGIN]);
    expect(fixture.shell.view.phase).toBe('shown');
  });

  it.each([
    [
      'its set-up fails',
      (fixture: ReturnType<typeof makeShell>) => liveEvents(fixture.shell).onSetUpFailed(),
    ],
    [
      'its renderer is gone',
      (fixture: ReturnType<typeof makeShell>) =>
        liveEvents(fixture.shell).onRendererGone({ didCrash: true }),
    ],
  ])(
    'is dropped when %s, and the session gets a web view of its own on the first page',
    async (_case, lose) => {
      const fixture = makeShell({
        cookies: [{ name: 'ci_session', value: 'stored' }],
        holdSpareSetUp: true,
      });
      void fixture.shell.start();
      // The loss comes before the first frame, while the web view is still a spare, so it is
      // dropped without a replacement until the gate passes.
      await lose(fixture);
      expect(fixture.shell.view).toMatchObject({ phase: 'gate', webViewMount: undefined });

      await fixture.nextFrame();
      expect(fixture.shell.view).toMatchObject({
        phase: 'loading',
        webViewMount: { key: 2, url: ORIGIN },
      });
      // It loads its first page itself: nothing is sent to it.
      await liveEvents(fixture.shell).onWebViewCreated(fixture.webView);
      expect(fixture.webView.loadedUrls()).toEqual([]);
      await finishPage(fixture, HOME);
      expect(fixture.shell.view.phase).toBe('shown');
    },
  );

  it('takes nothing from the spare once the screen has dropped it', async () => {
    const fixture = makeShell({
      cookies: [{ name: 'ci_session', value: 'stored' }],
      holdSpareSetUp: true,
    });
    void fixture.shell.start();
    // Keeps the handlers of mount 1, to report through them after mount 2 has taken its place.
    const spare = liveEvents(fixture.shell);
    await spare.onSetUpFailed();
    await fixture.nextFrame();
    await spare.onWebViewCreated(fixture.webView);
    expect(fixture.webView.calls).toEqual([]);
    expect(fixture.shell.view.webViewMount).toEqual({ key: 2, url: ORIGIN });
  });
});

describe('after a return to login', () => {
  it('one new web view waits unseen with the wiped session, and the next session is sent its first page', async () => {
    const fixture = await shellWithWebView();
    await finishPage(fixture, HOME);
    fixture.webView.calls.length = 0;
    const login = deferred<readonly CookieData[] | undefined>();
    fixture.loginAnswers.push(login.promise);

    // A load of the login page inside the web view is what sends the shell back to the gate.
    void liveEvents(fixture.shell).onLoadStarted(`${ORIGIN}/auth/login`);
    await settle();
    expect(fixture.storage.cookies).toEqual([]);
    expect(fixture.shell.view).toMatchObject({
      phase: 'gate',
      webViewMount: { key: 2, url: undefined },
      webViewVisible: false,
    });
    // After the wipe the gate runs again with the next frame, and not before it.
    await fixture.nextFrame();
    expect(fixture.logins).toHaveLength(1);
    expect(fixture.shell.state).toMatchObject({
      mountsMade: 2,
      spareWebView: { key: 2, created: true },
    });

    // Leaves just the commands sent to the next session's web view in the list.
    fixture.webView.calls.length = 0;
    login.resolve(SESSION);
    await settle();
    expect(fixture.webView.loadedUrls()).toEqual([ORIGIN]);
    expect(fixture.shell.view).toMatchObject({
      phase: 'loading',
      webViewMount: { key: 2, url: undefined },
    });
  });

  it('mounts one spare however often the gate then offers "Sign in"', async () => {
    const fixture = await shellWithWebView();
    // Two logins closed without cookies: one when the gate runs again, one after "Sign in" is
    // pressed. Neither passes the gate, so spare 2 is never used up and no third mount is made.
    fixture.loginAnswers.push(undefined, undefined);
    void liveEvents(fixture.shell).onLoadStarted(`${ORIGIN}/auth/login`);
    await settle();
    await fixture.nextFrame();
    await fixture.shell.signInAgain();
    expect(fixture.logins).toHaveLength(2);
    expect(fixture.shell.view).toMatchObject({
      offerSignIn: true,
      webViewMount: { key: 2, url: undefined },
    });
    expect(fixture.shell.state.mountsMade).toBe(2);
  });
});
