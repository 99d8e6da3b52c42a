import { FakeWebView } from '../../../../test/fakes/fake_web_view';
import { liveEvents, ORIGIN, shellWithWebView } from '../../../../test/support/shell_harness';
import { settle } from '../../../../test/support/settle';
import { SERIALISED_DOCUMENT as DOCUMENT } from '../page_scripts/snapshot_script';

const HOME = `${ORIGIN}/`;
const SNAPSHOT = '/data/app/files/cached_home.html';

type Fixture = Awaited<ReturnType<typeof shellWithWebView>>;

/** The device's order for a failed main-frame load: its finish, then its error. */
async function failLoad(fixture: Fixture) {
  await Promise.all([
    liveEvents(fixture.shell).onLoadStopped(HOME),
    liveEvents(fixture.shell).onLoadError({ isMainFrame: true }),
  ]);
}

/** The renderer is lost, and the fresh web view mounted in place of the dead one reports its creation. */
async function loseRenderer(fixture: Fixture): Promise<FakeWebView> {
  await liveEvents(fixture.shell).onRendererGone({ didCrash: false });
  const fresh = new FakeWebView();
  await liveEvents(fixture.shell).onWebViewCreated(fresh);
  return fresh;
}

/** Online with the site down: the first page failed and the saved page stands in. */
async function savedPageStandingIn() {
  const fixture = await shellWithWebView();
  fixture.files.files.set(SNAPSHOT, '<html>saved</html>');
  await failLoad(fixture);
  expect(fixture.shell.view.offlineBar).toBeDefined();
  return fixture;
}

describe('a renderer lost over the saved page', () => {
  it('shows the saved page again when the fresh web view cannot load the site either', async () => {
    const fixture = await savedPageStandingIn();
    await liveEvents(fixture.shell).onLoadStopped('about:blank');

    await liveEvents(fixture.shell).onRendererGone({ didCrash: true });
    // The fresh web view boots unseen; no bar claims a saved page that it does not show.
    expect(fixture.shell.view).toMatchObject({ phase: 'loading', offlineBar: undefined });
    const fresh = new FakeWebView();
    await liveEvents(fixture.shell).onWebViewCreated(fresh);
    await failLoad(fixture);

    expect(fresh.ops()).toEqual(['loadHtml']);
    expect(fixture.shell.view).toMatchObject({ phase: 'shown', offerRetry: false });
    expect(fixture.shell.view.offlineBar).toMatch(/^Offline: showing the/);
  });

  it('saves and shows the live page without the bar when the saved page never finished', async () => {
    const fixture = await savedPageStandingIn();
    const fresh = await loseRenderer(fixture);
    fresh.answers.set(DOCUMENT, '<html>live</html>');
    fresh.pageUrl = ORIGIN;
    await liveEvents(fixture.shell).onLoadStopped(ORIGIN);

    expect(fixture.files.files.get(SNAPSHOT)).toBe('<html>live</html>');
    expect(fixture.shell.view).toMatchObject({ phase: 'shown', offlineBar: undefined });
  });

  // The device's web view loads the saved page with a base URL and no history URL, so it reports
  // about:blank as its address (react-native-webview's loadDataWithBaseURL(..., null)).
  it.each([
    ['shown', true],
    ['still loading', false],
  ])('opens the origin in the fresh web view while the saved page is %s', async (_when, shown) => {
    const fixture = await shellWithWebView();
    fixture.files.files.set(SNAPSHOT, '<html>saved</html>');
    const crashRenderer = () => liveEvents(fixture.shell).onRendererGone({ didCrash: true });
    if (!shown) fixture.webView.duringLoadHtml = crashRenderer;
    await failLoad(fixture);
    if (shown) await crashRenderer();

    expect(fixture.shell.view).toMatchObject({
      phase: 'loading',
      webViewMount: { key: 2, url: ORIGIN },
    });
    expect(fixture.webView.ops()).not.toContain('reload');
  });
});

describe('a link that arrives while a lost renderer is replaced', () => {
  it('is followed by the fresh web view, not by the dead one', async () => {
    const fixture = await shellWithWebView();
    await liveEvents(fixture.shell).onLoadStopped(HOME);
    fixture.webView.calls.length = 0;

    await liveEvents(fixture.shell).onRendererGone({ didCrash: true });
    fixture.appLinks.send(`${ORIGIN}/recipes/42`);
    const fresh = new FakeWebView();
    await liveEvents(fixture.shell).onWebViewCreated(fresh);

    expect(fixture.webView.calls).toEqual([]);
    expect(fresh.loadedUrls()).toEqual([`${ORIGIN}/recipes/42`]);
  });
});

describe('a renderer lost during a return to login', () => {
  it('mounts no fresh web view on its page: the web view is taken away and the login screen follows', async () => {
    const fixture = await shellWithWebView();
    await liveEvents(fixture.shell).onLoadStopped(HOME);
    fixture.webView.calls.length = 0;

    expect(
      liveEvents(fixture.shell).onNavigationDecision({
        url: `${ORIGIN}/auth/logout`,
        isRedirect: false,
      }),
    ).toBe(false);
    await liveEvents(fixture.shell).onRendererGone({ didCrash: true });
    await settle();
    await fixture.nextFrame();

    // The one web view mounted since is the spare for the next session, with no page.
    expect(fixture.shell.state.mountsMade).toBe(2);
    expect(fixture.shell.view).toMatchObject({
      phase: 'gate',
      webViewMount: { key: 2, url: undefined },
    });
    expect(fixture.logouts).toHaveLength(1);
    expect(fixture.logins).toHaveLength(1);
  });
});
