import { FakeWebView } from '../../../test/fakes/fake_web_view';
import { deferred } from '../../../test/support/deferred';
import { shellWithWebView, ORIGIN } from '../../../test/support/shell_harness';
import { settle } from '../../../test/support/settle';
import { AVATAR_SCRIPT } from './avatar_script';

const SIGN_IN = `${ORIGIN}/auth/login`;
const HOME = `${ORIGIN}/home`;
const DOCUMENT = 'document.documentElement.outerHTML';
const SNAPSHOT = '/data/app/files/cached_home.html';

describe('returning to login exactly once', () => {
  it('load-started, load-stopped, then a navigation decision for one sign-in page', async () => {
    const { shell, webView, storage, logins, nextFrame } = await shellWithWebView();

    const started = shell.events.onLoadStarted(SIGN_IN);
    const stopped = shell.events.onLoadStopped(SIGN_IN);
    const allowed = shell.events.onNavigationDecision({ url: SIGN_IN, isRedirect: true });
    await Promise.all([started, stopped]);
    await settle();

    expect(allowed).toBe(false);
    expect(webView.ops()).toEqual(['stopLoading', 'loadUrl']);
    expect(webView.loadedUrls()).toEqual(['about:blank']);
    expect(storage.ops().filter((op) => op === 'deleteAllCookies')).toHaveLength(1);
    expect(shell.view.phase).toBe('gate');

    await nextFrame();
    expect(logins).toHaveLength(1);
    expect(shell.events.onNavigationDecision({ url: SIGN_IN, isRedirect: false })).toBe(false);
    expect(
      shell.events.onNavigationDecision({ url: `${ORIGIN}/auth/logout`, isRedirect: false }),
    ).toBe(false);
    await settle();
    expect(storage.ops().filter((op) => op === 'deleteAllCookies')).toHaveLength(1);
  });

  it('a history update to a sign-in page stops loading and loads no blank page', async () => {
    const { shell, webView } = await shellWithWebView();
    await shell.events.onHistoryUpdated(`${ORIGIN}/auth/register`);
    await shell.events.onLoadStarted(`${ORIGIN}/auth/register`);
    expect(webView.ops()).toEqual(['stopLoading']);
    expect(shell.view.phase).toBe('gate');
  });

  it('load-stopped on a sign-in page loads a blank page without stopping first', async () => {
    const { shell, webView } = await shellWithWebView();
    await shell.events.onLoadStopped(SIGN_IN);
    expect(webView.calls).toEqual([{ op: 'loadUrl', url: 'about:blank' }]);
  });

  it('goes on to the return when stopping and the blank page both fail', async () => {
    const { shell, webView } = await shellWithWebView();
    webView.failOn('stopLoading', 'loadUrl');
    await shell.events.onLoadStarted(SIGN_IN);
    expect(webView.ops()).toEqual(['stopLoading', 'loadUrl']);
    expect(shell.view.phase).toBe('gate');
  });

  it('ignores sign-in paths of other hosts', async () => {
    const { shell, webView } = await shellWithWebView();
    await shell.events.onLoadStarted('https://other.example.net/auth/login');
    await shell.events.onHistoryUpdated('https://other.example.net/auth/login');
    expect(
      shell.events.onNavigationDecision({
        url: 'https://other.example.net/auth/login',
        isRedirect: false,
      }),
    ).toBe(true);
    expect(webView.calls).toEqual([]);
    expect(shell.state.handlingAuthRedirect).toBe(false);
  });
});

describe('load stopped', () => {
  it('shows the page first, then captures the avatar and saves the snapshot', async () => {
    const { shell, webView, files, secureStore } = await shellWithWebView();
    webView.answers.set(AVATAR_SCRIPT, '/avatars/ann.png');
    webView.answers.set(DOCUMENT, '<html>home</html>');
    const phaseAtEvaluation: string[] = [];
    const evaluate = webView.evaluate.bind(webView);
    webView.evaluate = (expression) => {
      phaseAtEvaluation.push(shell.view.phase);
      return evaluate(expression);
    };
    shell.pullToRefresh.pull();
    await settle();

    await shell.events.onLoadStopped(HOME);

    expect(
      webView.calls.filter((call) => call.op === 'evaluate').map((call) => call.expression),
    ).toEqual([AVATAR_SCRIPT, DOCUMENT]);
    expect(phaseAtEvaluation).toEqual(['shown', 'shown']);
    expect(secureStore.values.get('last_avatar_url')).toBe(`${ORIGIN}/avatars/ann.png`);
    expect(files.files.get(SNAPSHOT)).toBe('<html>home</html>');
    expect(shell.view).toMatchObject({ phase: 'shown', webViewVisible: true, refreshing: false });
  });

  it('shows the page while its avatar is still being looked for', async () => {
    const { shell, webView } = await shellWithWebView();
    const avatar = deferred<unknown>();
    webView.answers.set(AVATAR_SCRIPT, avatar.promise);
    const stopped = shell.events.onLoadStopped(HOME);
    await settle();
    expect(shell.view.phase).toBe('shown');
    avatar.resolve('');
    await stopped;
  });

  type Leave = (fixture: Awaited<ReturnType<typeof shellWithWebView>>) => Promise<unknown>;
  const leaving: [string, Leave][] = [
    ['another page starts', ({ shell }) => shell.events.onLoadStarted(`${ORIGIN}/recipes`)],
    ['a history step starts', ({ shell }) => shell.events.onLoadStarted(`${HOME}#week`)],
    [
      'the shell returns to login',
      async ({ shell }) => shell.events.onNavigationDecision({ url: SIGN_IN, isRedirect: false }),
    ],
    ['the screen goes', async ({ shell }) => shell.dispose()],
  ];

  it.each(leaving)(
    'neither files the avatar nor saves the page once %s during the capture',
    async (_case, leave) => {
      const fixture = await shellWithWebView();
      const { shell, webView, files, secureStore } = fixture;
      const avatar = deferred<unknown>();
      webView.answers.set(AVATAR_SCRIPT, avatar.promise);
      webView.answers.set(DOCUMENT, '<html>the next page</html>');
      const stopped = shell.events.onLoadStopped(HOME);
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
    const { shell, webView, files } = fixture;
    const html = deferred<unknown>();
    webView.answers.set(DOCUMENT, html.promise);
    const stopped = shell.events.onLoadStopped(HOME);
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
    const stopped = shell.events.onLoadStopped(HOME);
    await shell.events.onLoadStarted(`${ORIGIN}/recipes`);
    drained.resolve();
    await stopped;
    expect(shell.view.phase).toBe('shown');
    expect(webView.calls.filter((call) => call.op === 'evaluate')).toEqual([]);
    expect(files.writes).toEqual([]);
  });

  it('takes a finish that its main-frame error follows for the error page, and keeps the snapshot', async () => {
    const fixture = await shellWithWebView();
    const { shell, webView, files } = fixture;
    files.files.set('/data/app/files/cached_home.html', '<html>saved</html>');
    webView.answers.set(DOCUMENT, '<html>the web view error page</html>');

    // The device reports the end of a failed load first, then its error.
    const stopped = shell.events.onLoadStopped(HOME);
    const failed = shell.events.onLoadError({ isMainFrame: true });
    await Promise.all([stopped, failed]);

    expect(webView.calls.filter((call) => call.op === 'evaluate')).toEqual([]);
    expect(files.files.get('/data/app/files/cached_home.html')).toBe('<html>saved</html>');
    // With the network up, the saved page stands in for the failed one.
    expect(webView.ops()).toEqual(['loadHtml']);
    expect(shell.view).toMatchObject({ phase: 'shown', offerRetry: false });
  });

  it('shows a subdomain page of the origin', async () => {
    const { shell } = await shellWithWebView();
    await shell.events.onLoadStopped('https://shop.members.example.org/');
    expect(shell.view.phase).toBe('shown');
  });

  it.each(['https://other.example.net/', 'about:blank', undefined])(
    'keeps %s unseen and unsearched',
    async (url) => {
      const { shell, webView } = await shellWithWebView();
      await shell.events.onLoadStopped(url);
      await shell.events.onLoadStopped(url);
      // The first page of the new web view ends the history before it, whatever its address.
      expect(webView.ops()).toEqual(['clearHistory']);
      expect(shell.view.phase).toBe('loading');
    },
  );

  it('does nothing more once the screen is gone', async () => {
    const { shell, webView } = await shellWithWebView();
    shell.dispose();
    await shell.events.onLoadStopped(HOME);
    expect(webView.calls).toEqual([]);
    expect(shell.state.pageShown).toBe(false);
  });
});

describe('load error, progress and renderer', () => {
  it('loads the snapshot on a main-frame error while offline and nothing is shown', async () => {
    const fixture = await shellWithWebView();
    await fixture.reportConnectivity(['none']);
    fixture.files.files.set('/data/app/files/cached_home.html', '<html>saved</html>');
    await fixture.shell.events.onLoadError({ isMainFrame: true });
    expect(fixture.webView.ops()).toEqual(['loadHtml']);
    expect(fixture.shell.view).toMatchObject({ phase: 'shown', webViewTouchable: false });

    await fixture.shell.events.onLoadError({ isMainFrame: true });
    expect(fixture.webView.ops()).toEqual(['loadHtml']);
  });

  it('ignores a snapshot that cannot be read after a load error', async () => {
    const fixture = await shellWithWebView();
    await fixture.reportConnectivity(['none']);
    fixture.files.failOn('exists');
    await expect(fixture.shell.events.onLoadError({ isMainFrame: true })).resolves.toBeUndefined();
    expect(fixture.shell.view.phase).toBe('loading');
  });

  it('only ends the indicator on a sub-resource error', async () => {
    const fixture = await shellWithWebView();
    await fixture.reportConnectivity(['none']);
    fixture.files.files.set('/data/app/files/cached_home.html', '<html>saved</html>');
    fixture.shell.pullToRefresh.pull();
    await settle();
    await fixture.shell.events.onLoadError({ isMainFrame: false });
    expect(fixture.webView.ops()).not.toContain('loadHtml');
    expect(fixture.shell.view.refreshing).toBe(false);
  });

  it('ends the refresh indicator at exactly 100 per cent', async () => {
    const { shell, webView } = await shellWithWebView();
    webView.history = true;
    await shell.pullToRefresh.pull();
    shell.events.onProgressChanged(99);
    expect(shell.view.refreshing).toBe(true);
    shell.events.onProgressChanged(100);
    expect(shell.view.refreshing).toBe(false);
  });

  it.each([true, false])('a renderer gone (crash %s) reloads the web view', async (didCrash) => {
    const { shell, webView } = await shellWithWebView();
    await shell.events.onRendererGone({ didCrash });
    expect(webView.ops()).toEqual(['reload']);
  });
});

describe('navigation decision and downloads', () => {
  it('cancels a PDF link and downloads it after answering', async () => {
    const { shell, transport, opened } = await shellWithWebView();
    expect(
      shell.events.onNavigationDecision({ url: `${ORIGIN}/plans/Week.PDF`, isRedirect: false }),
    ).toBe(false);
    expect(transport.requests).toHaveLength(0);
    await settle();
    expect(transport.requests.map((request) => request.url)).toEqual([`${ORIGIN}/plans/Week.PDF`]);
    expect(opened).toEqual(['/data/app/cache/Week.PDF']);
  });

  it('allows an ordinary page', async () => {
    const { shell, webView } = await shellWithWebView();
    expect(shell.events.onNavigationDecision({ url: HOME, isRedirect: false })).toBe(true);
    expect(webView.calls).toEqual([]);
  });

  it.each([
    ['https://members.example.org/export?id=1', 'application/pdf', 1],
    ['https://members.example.org/f/plan.pdf', 'application/octet-stream', 1],
    ['https://members.example.org/f/photo.png', 'image/png', 0],
  ])('a download of %s (%s) makes %i request', async (url, mimeType, count) => {
    const { shell, transport, files } = await shellWithWebView();
    await shell.events.onDownloadRequested({ url, mimeType });
    expect(transport.requests).toHaveLength(count);
    expect(files.writes).toHaveLength(count);
  });
});

describe('created', () => {
  it('keeps the newest controller and loads the snapshot when offline', async () => {
    const fixture = await shellWithWebView();
    await fixture.reportConnectivity(['none']);
    fixture.files.files.set('/data/app/files/cached_home.html', '<html>saved</html>');
    const next = new FakeWebView();
    await fixture.shell.events.onWebViewCreated(next);
    expect(fixture.shell.webController).toBe(next);
    expect(next.calls).toEqual([{ op: 'loadHtml', html: '<html>saved</html>', baseUrl: ORIGIN }]);
    expect(fixture.shell.view.phase).toBe('shown');
  });
});
