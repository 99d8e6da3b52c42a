import {
  liveEvents,
  ORIGIN,
  SESSION,
  shellWithWebView,
} from '../../../../test/support/shell_harness';
import { settle } from '../../../../test/support/settle';

const HOME = `${ORIGIN}/`;
const SNAPSHOT = '/data/app/files/cached_home.html';

/** The device's order for a failed main-frame load: its finish, then its error. */
async function failLoad(shell: Awaited<ReturnType<typeof shellWithWebView>>['shell']) {
  await Promise.all([
    liveEvents(shell).onLoadStopped(HOME),
    liveEvents(shell).onLoadError({ isMainFrame: true }),
  ]);
}

describe('a first page that fails while the network is up', () => {
  it('offers to try again without a saved page, and the origin loads afresh from there', async () => {
    const { shell, webView } = await shellWithWebView();
    await failLoad(shell);
    expect(shell.view).toMatchObject({ phase: 'loading', offerRetry: true, webViewVisible: false });

    // Behind the error page lies only the boot page: no reload of it, and no step back to it.
    webView.history = true;
    await shell.pressBack();
    await shell.tryAgain();
    expect(webView.ops()).toEqual(['loadUrl']);
    expect(webView.loadedUrls()).toEqual([ORIGIN]);
    expect(shell.view.refreshing).toBe(true);

    await liveEvents(shell).onLoadStopped(HOME);
    expect(shell.view).toMatchObject({ phase: 'shown', offerRetry: false, refreshing: false });
    expect(webView.ops()).toContain('clearHistory');
    expect(webView.history).toBe(false);
  });

  it('keeps the panel when trying again fails again, and a pull does the same as the button', async () => {
    const { shell, webView } = await shellWithWebView();
    await failLoad(shell);
    await shell.pull();
    await failLoad(shell);
    expect(shell.view).toMatchObject({ offerRetry: true, refreshing: false });
    expect(webView.loadedUrls()).toEqual([ORIGIN]);
    expect(webView.ops()).not.toContain('clearHistory');
  });

  it('shows the saved page instead, and a pull on it fetches the live page', async () => {
    const { shell, webView, files } = await shellWithWebView();
    files.files.set(SNAPSHOT, '<html>saved</html>');
    await failLoad(shell);
    expect(webView.ops()).toEqual(['loadHtml']);
    expect(shell.view).toMatchObject({ phase: 'shown', offerRetry: false, webViewTouchable: true });

    // The saved page's finish ends the history before it, so a pull loads the origin.
    webView.history = true;
    await liveEvents(shell).onLoadStopped('about:blank');
    await shell.pull();
    expect(webView.ops()).toEqual(['loadHtml', 'clearHistory', 'canGoBack', 'loadUrl']);
    expect(webView.loadedUrls()).toEqual([ORIGIN]);
  });

  it('offers nothing while offline, where the saved page alone stands in', async () => {
    const fixture = await shellWithWebView();
    await fixture.reportConnectivity(['none']);
    await failLoad(fixture.shell);
    expect(fixture.shell.view).toMatchObject({ phase: 'loading', offerRetry: false });
  });

  it('forgets the panel when the shell returns to login', async () => {
    const fixture = await shellWithWebView();
    await failLoad(fixture.shell);
    // Its work ends only once the gate has run again, after the next frame.
    void liveEvents(fixture.shell).onLoadStarted(`${ORIGIN}/auth/login`);
    await settle();
    fixture.storage.cookies.push(...SESSION.map(({ name, value }) => ({ name, value })));
    await fixture.nextFrame();
    await settle();
    expect(fixture.shell.view).toMatchObject({ phase: 'loading', offerRetry: false });
  });
});

describe('the history behind a fresh page', () => {
  it('keeps a history that grew after the first page', async () => {
    const { shell, webView } = await shellWithWebView();
    await liveEvents(shell).onLoadStopped(HOME);
    await liveEvents(shell).onLoadStopped(`${ORIGIN}/recipes`);
    expect(webView.ops().filter((op) => op === 'clearHistory')).toHaveLength(1);
  });

  it('still shows the page when the history cannot be cleared', async () => {
    const { shell, webView } = await shellWithWebView();
    webView.failOn('clearHistory');
    await liveEvents(shell).onLoadStopped(HOME);
    expect(shell.view.phase).toBe('shown');
  });

  it('ends the history again when the network returns and the origin loads afresh', async () => {
    const fixture = await shellWithWebView();
    await fixture.reportConnectivity(['none']);
    await fixture.reportConnectivity(['wifi']);
    await liveEvents(fixture.shell).onLoadStopped(HOME);
    const history = fixture.webView.ops().filter((op) => op !== 'evaluate');
    expect(history).toEqual(['loadUrl', 'clearHistory']);
  });
});

describe('a first page opened from a link', () => {
  const LINK = `${ORIGIN}/recipes/42`;

  it('tries the link again, not the origin, when it failed', async () => {
    const fixture = await shellWithWebView({ startLink: LINK });
    await failLoad(fixture.shell);
    await fixture.shell.tryAgain();
    expect(fixture.webView.loadedUrls()).toEqual([LINK]);
  });

  it('loads the link when the network returns after an offline start without a saved page', async () => {
    const fixture = await shellWithWebView({ startLink: LINK });
    await fixture.reportConnectivity(['none']);
    await fixture.reportConnectivity(['wifi']);
    expect(fixture.webView.loadedUrls()).toEqual([LINK]);
  });
});
