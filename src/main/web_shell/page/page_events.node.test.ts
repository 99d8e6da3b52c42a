import { FakeWebView } from '../../../../test/fakes/fake_web_view';
import { deferred } from '../../../../test/support/deferred';
import {
  finishPage,
  liveEvents,
  ORIGIN,
  shellWithWebView,
} from '../../../../test/support/shell_harness';
import { settle } from '../../../../test/support/settle';
import { AVATAR_SCRIPT } from './avatar_script';
import { SERIALISED_DOCUMENT as DOCUMENT } from '../page_scripts/snapshot_script';

const SIGN_IN = `${ORIGIN}/auth/login`;
const HOME = `${ORIGIN}/home`;
const SNAPSHOT = '/data/app/files/cached_home.html';

type Fixture = Awaited<ReturnType<typeof shellWithWebView>>;

describe('returning to login exactly once', () => {
  it('load-started, load-stopped, then a navigation decision for one sign-in page', async () => {
    const { shell, webView, storage, logins, nextFrame } = await shellWithWebView();
    const events = liveEvents(shell);

    // Each event's work ends only with the login screen, which stays open here.
    void events.onLoadStarted(SIGN_IN);
    void events.onLoadStopped(SIGN_IN);
    const allowed = events.onNavigationDecision({ url: SIGN_IN, isRedirect: true });
    await settle();

    expect(allowed).toBe(false);
    expect(webView.ops()).toEqual(['stopLoading', 'loadUrl']);
    expect(webView.loadedUrls()).toEqual(['about:blank']);
    expect(storage.ops().filter((op) => op === 'deleteAllCookies')).toHaveLength(1);
    expect(shell.view.phase).toBe('gate');

    await nextFrame();
    expect(logins).toHaveLength(1);
    expect(events.onNavigationDecision({ url: SIGN_IN, isRedirect: false })).toBe(false);
    expect(events.onNavigationDecision({ url: `${ORIGIN}/auth/logout`, isRedirect: false })).toBe(
      false,
    );
    await settle();
    expect(storage.ops().filter((op) => op === 'deleteAllCookies')).toHaveLength(1);
  });

  it('a history update to a sign-in page stops loading and loads no blank page', async () => {
    const { shell, webView } = await shellWithWebView();
    void liveEvents(shell).onHistoryUpdated(`${ORIGIN}/auth/register`);
    void liveEvents(shell).onLoadStarted(`${ORIGIN}/auth/register`);
    await settle();
    expect(webView.ops()).toEqual(['stopLoading']);
    expect(shell.view.phase).toBe('gate');
  });

  it('load-stopped on a sign-in page loads a blank page without stopping first', async () => {
    const { shell, webView } = await shellWithWebView();
    void liveEvents(shell).onLoadStopped(SIGN_IN);
    await settle();
    expect(webView.calls).toEqual([{ op: 'loadUrl', url: 'about:blank' }]);
  });

  it('goes on to the return when stopping and the blank page both fail', async () => {
    const { shell, webView } = await shellWithWebView();
    webView.failOn('stopLoading', 'loadUrl');
    void liveEvents(shell).onLoadStarted(SIGN_IN);
    await settle();
    expect(webView.ops()).toEqual(['stopLoading', 'loadUrl']);
    expect(shell.view.phase).toBe('gate');
  });

  it('ignores sign-in paths of other hosts', async () => {
    const { shell, webView } = await shellWithWebView();
    const events = liveEvents(shell);
    await events.onLoadStarted('https://other.example.net/auth/login');
    await events.onHistoryUpdated('https://other.example.net/auth/login');
    expect(
      events.onNavigationDecision({
        url: 'https://other.example.net/auth/login',
        isRedirect: false,
      }),
    ).toBe(true);
    expect(webView.calls).toEqual([]);
    expect(shell.state.phase.kind).toBe('page');
  });
});

describe('load stopped', () => {
  it('shows the page first, then captures the avatar and saves the snapshot', async () => {
    const fixture = await shellWithWebView();
    const { shell, webView, files, secureStore } = fixture;
    webView.answers.set(AVATAR_SCRIPT, '/avatars/ann.png');
    webView.answers.set(DOCUMENT, '<html>home</html>');
    const phaseAtEvaluation: string[] = [];
    const evaluate = webView.evaluate.bind(webView);
    webView.evaluate = (expression) => {
      phaseAtEvaluation.push(shell.view.phase);
      return evaluate(expression);
    };
    await shell.pull();

    await finishPage(fixture, HOME);

    expect(
      webView.calls.filter((call) => call.op === 'evaluate').map((call) => call.expression),
    ).toEqual([AVATAR_SCRIPT, DOCUMENT]);
    expect(phaseAtEvaluation).toEqual(['shown', 'shown']);
    expect(secureStore.values.get('last_avatar_url')).toBe(`${ORIGIN}/avatars/ann.png`);
    expect(files.files.get(SNAPSHOT)).toBe('<html>home</html>');
    expect(shell.view).toMatchObject({ phase: 'shown', webViewVisible: true, refreshing: false });
  });

  it('shows the page while its avatar is still being looked for', async () => {
    const fixture = await shellWithWebView();
    const avatar = deferred<unknown>();
    fixture.webView.answers.set(AVATAR_SCRIPT, avatar.promise);
    const stopped = finishPage(fixture, HOME);
    await settle();
    expect(fixture.shell.view.phase).toBe('shown');
    avatar.resolve('');
    await stopped;
  });

  type Leave = (fixture: Fixture) => Promise<unknown>;
  const leaving: [string, Leave][] = [
    ['another page starts', ({ shell }) => liveEvents(shell).onLoadStarted(`${ORIGIN}/recipes`)],
    ['a history step starts', ({ shell }) => liveEvents(shell).onLoadStarted(`${HOME}#week`)],
    [
      'the shell returns to login',
      async ({ shell }) =>
        liveEvents(shell).onNavigationDecision({ url: SIGN_IN, isRedirect: false }),
    ],
    ['the screen goes', async ({ shell }) => shell.dispose()],
  ];

  it.each(leaving)(
    'neither files the avatar nor saves the page once %s during the capture',
    async (_case, leave) => {
      const fixture = await shellWithWebView();
      const { webView, files, secureStore } = fixture;
      const avatar = deferred<unknown>();
      webView.answers.set(AVATAR_SCRIPT, avatar.promise);
      webView.answers.set(DOCUMENT, '<html>the next page</html>');
      const stopped = finishPage(fixture, HOME);
      await settle();
      await leave(fixture);
      avatar.resolve('/avatars/other.png');
      await stopped;
      expect(secureStore.values.has('last_avatar_url')).toBe(false);
      expect(webView.calls.filter((call) => call.op === 'evaluate')).toHaveLength(1);
      expect(files.writes).toEqual([]);
    },
  );

  it.each(leaving)('does not save the HTML that comes back after %s', async (_case, leave) => {
    const fixture = await shellWithWebView();
    const { webView, files } = fixture;
    const html = deferred<unknown>();
    webView.answers.set(DOCUMENT, html.promise);
    const stopped = finishPage(fixture, HOME);
    await settle();
    await leave(fixture);
    html.resolve('<html>the next page</html>');
    await stopped;
    expect(files.writes).toEqual([]);
  });

  it('neither searches nor saves a page that another follows before its finish is taken', async () => {
    const fixture = await shellWithWebView();
    const { shell, webView, files } = fixture;
    const drained = deferred<void>();
    fixture.deps.pageEvents.drained = () => drained.promise;
    webView.answers.set(DOCUMENT, '<html>the next page</html>');
    const stopped = finishPage(fixture, HOME);
    await liveEvents(shell).onLoadStarted(`${ORIGIN}/recipes`);
    drained.resolve();
    await stopped;
    expect(shell.view.phase).toBe('shown');
    expect(webView.calls.filter((call) => call.op === 'evaluate')).toEqual([]);
    expect(files.writes).toEqual([]);
  });

  it('takes a finish that its main-frame error follows for the error page, and keeps the snapshot', async () => {
    const fixture = await shellWithWebView();
    const { shell, webView, files } = fixture;
    files.files.set(SNAPSHOT, '<html>saved</html>');
    webView.answers.set(DOCUMENT, '<html>the web view error page</html>');

    // The device reports the end of a failed load first, then its error.
    webView.pageUrl = HOME;
    const stopped = liveEvents(shell).onLoadStopped(HOME);
    const failed = liveEvents(shell).onLoadError({ isMainFrame: true });
    await Promise.all([stopped, failed]);

    expect(webView.calls.filter((call) => call.op === 'evaluate')).toEqual([]);
    expect(files.files.get(SNAPSHOT)).toBe('<html>saved</html>');
    // With the network up, the saved page stands in for the failed one.
    expect(webView.ops()).toEqual(['loadHtml']);
    expect(shell.view).toMatchObject({ phase: 'shown', offerRetry: false });
  });

  it('shows a subdomain page of the origin', async () => {
    const fixture = await shellWithWebView();
    await finishPage(fixture, 'https://shop.members.example.org/');
    expect(fixture.shell.view.phase).toBe('shown');
  });

  it.each(['https://other.example.net/', 'about:blank', undefined])(
    'keeps %s unseen and unsearched',
    async (url) => {
      const { shell, webView } = await shellWithWebView();
      await liveEvents(shell).onLoadStopped(url);
      await liveEvents(shell).onLoadStopped(url);
      // The first page of the new web view ends the history before it, whatever its address.
      expect(webView.ops()).toEqual(['clearHistory']);
      expect(shell.view.phase).toBe('loading');
    },
  );

  it('does nothing more once the screen is gone', async () => {
    const fixture = await shellWithWebView();
    fixture.shell.dispose();
    await finishPage(fixture, HOME);
    expect(fixture.webView.calls).toEqual([]);
    expect(fixture.shell.state.phase.kind).toBe('off');
  });
});

describe('load error, progress and renderer', () => {
  it('loads the snapshot on a main-frame error while offline and nothing is shown', async () => {
    const fixture = await shellWithWebView();
    await fixture.reportConnectivity(['none']);
    fixture.files.files.set(SNAPSHOT, '<html>saved</html>');
    await liveEvents(fixture.shell).onLoadError({ isMainFrame: true });
    expect(fixture.webView.ops()).toEqual(['loadHtml']);
    expect(fixture.shell.view).toMatchObject({ phase: 'shown', webViewTouchable: false });

    await liveEvents(fixture.shell).onLoadError({ isMainFrame: true });
    expect(fixture.webView.ops()).toEqual(['loadHtml']);
  });

  it('ignores a snapshot that cannot be read after a load error', async () => {
    const fixture = await shellWithWebView();
    await fixture.reportConnectivity(['none']);
    fixture.files.failOn('exists');
    await expect(
      liveEvents(fixture.shell).onLoadError({ isMainFrame: true }),
    ).resolves.toBeUndefined();
    expect(fixture.shell.view.phase).toBe('loading');
  });

  it('only ends the indicator on a sub-resource error', async () => {
    const fixture = await shellWithWebView();
    fixture.webView.history = true;
    await fixture.shell.pull();
    expect(fixture.shell.view.refreshing).toBe(true);
    await fixture.reportConnectivity(['none']);
    fixture.files.files.set(SNAPSHOT, '<html>saved</html>');
    await liveEvents(fixture.shell).onLoadError({ isMainFrame: false });
    expect(fixture.webView.ops()).not.toContain('loadHtml');
    expect(fixture.shell.view.refreshing).toBe(false);
  });

  it('ends the refresh indicator at exactly 100 per cent', async () => {
    const { shell, webView } = await shellWithWebView();
    webView.history = true;
    await shell.pull();
    liveEvents(shell).onProgressChanged(99);
    expect(shell.view.refreshing).toBe(true);
    liveEvents(shell).onProgressChanged(100);
    expect(shell.view.refreshing).toBe(false);
  });

  it.each([true, false])(
    'a renderer gone (crash %s) mounts a fresh web view on the page',
    async (didCrash) => {
      const fixture = await shellWithWebView();
      await finishPage(fixture, HOME);
      fixture.webView.calls.length = 0;
      await liveEvents(fixture.shell).onRendererGone({ didCrash });
      expect(fixture.webView.calls).toEqual([]);
      expect(fixture.shell.view).toMatchObject({
        phase: 'loading',
        webViewMount: { key: 2, url: HOME },
      });
    },
  );
});

describe('navigation decision and downloads', () => {
  it('cancels a PDF link and downloads it after answering', async () => {
    const { shell, transport, opened } = await shellWithWebView();
    expect(
      liveEvents(shell).onNavigationDecision({
        url: `${ORIGIN}/plans/Week.PDF`,
        isRedirect: false,
      }),
    ).toBe(false);
    expect(transport.requests).toHaveLength(0);
    await settle();
    expect(transport.requests.map((request) => request.url)).toEqual([`${ORIGIN}/plans/Week.PDF`]);
    expect(opened).toEqual(['/data/app/cache/Week.PDF']);
  });

  it('allows an ordinary page', async () => {
    const { shell, webView } = await shellWithWebView();
    expect(liveEvents(shell).onNavigationDecision({ url: HOME, isRedirect: false })).toBe(true);
    expect(webView.calls).toEqual([]);
  });

  it.each([
    ['https://members.example.org/export?id=1', 'application/pdf', 1],
    ['https://members.example.org/f/plan.pdf', 'application/octet-stream', 1],
    ['https://members.example.org/f/photo.png', 'image/png', 0],
  ])('a download of %s (%s) makes %i request', async (url, mimeType, count) => {
    const { shell, transport, files } = await shellWithWebView();
    await liveEvents(shell).onDownloadRequested({ url, mimeType });
    expect(transport.requests).toHaveLength(count);
    expect(files.writes).toHaveLength(count);
  });
});

describe('created', () => {
  it('gives the commands to the newest web view and loads the snapshot in it when offline', async () => {
    const fixture = await shellWithWebView();
    await fixture.reportConnectivity(['none']);
    fixture.files.files.set(SNAPSHOT, '<html>saved</html>');
    await liveEvents(fixture.shell).onRendererGone({ didCrash: true });
    const next = new FakeWebView();
    await liveEvents(fixture.shell).onWebViewCreated(next);
    expect(next.calls).toEqual([{ op: 'loadHtml', html: '<html>saved</html>', baseUrl: ORIGIN }]);
    expect(fixture.webView.calls).toEqual([]);
    expect(fixture.shell.view.phase).toBe('shown');
  });
});
