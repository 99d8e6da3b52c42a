/*
 * Checks what happens when the session's web view fails to be set up, in the foreground or while
 * the app is away. Each test starts past the gate with web view 1 mounted but silent, then reports
 * failures, app activity or a set-up through the handlers of the web view mounted at that moment.
 * The mount key shows whether a new web view was made, and offerRetry whether the shell has
 * stopped trying by itself.
 */
import { finishPage, liveEvents, makeShell, ORIGIN } from '../../../../test/support/shell_harness';

const HOME = `${ORIGIN}/home`;
const SNAPSHOT = '/data/app/files/cached_home.html';

type Fixture = ReturnType<typeof makeShell>;

/**
 * Past the gate on a stored session: the web view mounted at the start, with no page, is the
 * session's and has reported nothing yet.
 */
async function shellMountingWebView(): Promise<Fixture> {
  // The stored cookie lets the gate pass without a login, and the held set-up leaves the web view
  // unreported, so that each test can decide how it ends.
  const fixture = makeShell({
    cookies: [{ name: 'ci_session', value: 'stored' }],
    holdSpareSetUp: true,
  });
  void fixture.shell.start();
  await fixture.nextFrame();
  expect(fixture.shell.view).toMatchObject({
    phase: 'loading',
    webViewMount: { key: 1, url: undefined },
  });
  return fixture;
}

/** The web view mounted last is set up; the fixture's fake takes the shell's commands. */
async function mountedWebViewComesUp(fixture: Fixture): Promise<void> {
  await liveEvents(fixture.shell).onWebViewCreated(fixture.webView);
}

describe('a web view whose set-up failed while the app was away', () => {
  async function failedWhileAway(options: { offline?: boolean } = {}) {
    const fixture = await shellMountingWebView();
    if (options.offline) await fixture.reportConnectivity(['none']);
    // Must come before the failure: in the foreground, a first failure would mount web view 2 at
    // once instead of waiting.
    await fixture.reportAppActivity(false);
    await liveEvents(fixture.shell).onSetUpFailed();
    // Native views mount only in the foreground: nothing is tried until the app is back.
    expect(fixture.shell.view).toMatchObject({ webViewMount: { key: 1 }, offerRetry: false });
    await fixture.reportAppActivity(true);
    expect(fixture.shell.view).toMatchObject({
      phase: 'loading',
      webViewMount: { key: 2, url: ORIGIN },
    });
    return fixture;
  }

  it('is mounted again once the app is back, and shows the live page', async () => {
    const fixture = await failedWhileAway();
    await mountedWebViewComesUp(fixture);
    await finishPage(fixture, HOME);
    expect(fixture.shell.view).toMatchObject({ phase: 'shown', offlineBar: undefined });
  });

  it('is mounted again once the app is back, and shows the saved page offline', async () => {
    const fixture = await failedWhileAway({ offline: true });
    // The file has to be there before the web view comes up, because the saved page is read as
    // soon as the set-up is reported offline.
    fixture.files.files.set(SNAPSHOT, '<html>saved</html>');
    await mountedWebViewComesUp(fixture);
    // No loadUrl comes first, because web view 2 was mounted on the origin and loads it by itself;
    // just the saved page is sent.
    expect(fixture.webView.ops()).toEqual(['loadHtml']);
    expect(fixture.shell.view.phase).toBe('shown');
    expect(fixture.shell.view.offlineBar).toMatch(/^Offline: showing the/);
  });

  it('offers "Try again" once the one mounted on the return fails twice too', async () => {
    const fixture = await failedWhileAway();
    // The failure while away was not counted, so web view 2 starts with 0 failures. This one is
    // its first and mounts web view 3 with a count of 1; the next raises the count to 2 and offers
    // the retry.
    await liveEvents(fixture.shell).onSetUpFailed();
    expect(fixture.shell.view).toMatchObject({ webViewMount: { key: 3 }, offerRetry: false });
    await liveEvents(fixture.shell).onSetUpFailed();
    expect(fixture.shell.view).toMatchObject({
      phase: 'loading',
      webViewMount: { key: 3 },
      offerRetry: true,
    });
  });
});

describe('a web view whose set-up fails in the foreground', () => {
  it('is mounted again at once the first time, and offers "Try again" the second', async () => {
    const fixture = await shellMountingWebView();
    await liveEvents(fixture.shell).onSetUpFailed();
    expect(fixture.shell.view).toMatchObject({
      phase: 'loading',
      webViewMount: { key: 2, url: ORIGIN },
      offerRetry: false,
    });

    // The handlers are fetched again because they must belong to web view 2. Its count is already
    // 1, so it stays mounted and the retry is offered.
    await liveEvents(fixture.shell).onSetUpFailed();
    expect(fixture.shell.view).toMatchObject({
      phase: 'loading',
      webViewMount: { key: 2 },
      offerRetry: true,
    });
  });

  it('"Try again" mounts a new web view, which shows the page', async () => {
    const fixture = await shellMountingWebView();
    await liveEvents(fixture.shell).onSetUpFailed();
    await liveEvents(fixture.shell).onSetUpFailed();

    // A retry asked for by the user starts the count at 0 again, on the same address.
    await fixture.shell.tryAgain();
    expect(fixture.shell.view).toMatchObject({
      webViewMount: { key: 3, url: ORIGIN },
      offerRetry: false,
    });
    await mountedWebViewComesUp(fixture);
    await finishPage(fixture, HOME);
    expect(fixture.shell.view).toMatchObject({ phase: 'shown', offerRetry: false });
  });

  it('takes no failure from a web view already replaced', async () => {
    const fixture = await shellMountingWebView();
    const first = liveEvents(fixture.shell);
    await first.onSetUpFailed();
    // Comes from web view 1, whose key no longer matches the mounted one. If it counted, it would
    // be the second failure and offerRetry would be true.
    await first.onSetUpFailed();
    expect(fixture.shell.view).toMatchObject({ webViewMount: { key: 2 }, offerRetry: false });
  });
});

it('coming back to the app mounts nothing anew for a web view that was set up', async () => {
  const fixture = await shellMountingWebView();
  await mountedWebViewComesUp(fixture);
  await fixture.reportAppActivity(false);
  await fixture.reportAppActivity(true);
  // Only a web view waiting for the foreground is mounted again on the return; this one was
  // already set up, so it keeps key 1.
  expect(fixture.shell.view.webViewMount).toEqual({ key: 1, url: undefined });
});
