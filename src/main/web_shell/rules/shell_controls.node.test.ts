/*
 * Drives the whole shell through a fixture with a fake web view and checks how the back key,
 * pull-to-refresh, connectivity reports and disposal behave. Each test brings the shell to a
 * starting point, either with a set-up web view or still at its start, then makes a call or sends
 * a report. The outcome is read from the commands the fake recorded, from the shell's view, or
 * from its state. Order matters in the set-up: a history given to the fake before a page finishes
 * is not the same as one given after.
 */
import type { ConnectionKind } from '../../../ports/connectivity';
import {
  finishPage,
  liveEvents,
  makeShell,
  ORIGIN,
  shellOverSavedPage,
  shellWithWebView,
} from '../../../../test/support/shell_harness';
import { settle } from '../../../../test/support/settle';

describe('back key', () => {
  it('goes back when the web view has history', async () => {
    const fixture = await shellWithWebView();
    const { shell, webView } = fixture;
    await finishPage(fixture, `${ORIGIN}/home`);
    // Set after the page has finished, because the end of the first load clears the history; the
    // next test sets it before and gets no goBack.
    webView.history = true;
    // Drops the commands of the first load, so that the list below holds just what the key press
    // sent.
    webView.calls.length = 0;
    await shell.pressBack();
    expect(webView.ops()).toEqual(['canGoBack', 'goBack']);
  });

  it('does nothing on the first page, whose load ended the history before it', async () => {
    const fixture = await shellWithWebView();
    const { shell, webView } = fixture;
    webView.history = true;
    await finishPage(fixture, `${ORIGIN}/home`);
    await shell.pressBack();
    expect(webView.ops()).not.toContain('goBack');
  });

  it('does nothing before a page is shown, with only the boot page behind', async () => {
    const { shell, webView } = await shellWithWebView();
    // A history alone is not enough: with no page shown yet, the shell does not even ask
    // canGoBack, hence the empty list.
    webView.history = true;
    await shell.pressBack();
    expect(webView.calls).toEqual([]);
  });

  it('does nothing without a web view', async () => {
    const fixture = makeShell();
    // Not awaited, and no frame is drawn, so the shell stays in its starting phase with the web
    // view still unreported.
    void fixture.shell.start();
    await fixture.shell.pressBack();
    expect(fixture.webView.calls).toEqual([]);
  });
});

describe('pull-to-refresh', () => {
  it('reloads a page that has history', async () => {
    const { shell, webView } = await shellWithWebView();
    webView.history = true;
    await shell.pull();
    expect(webView.ops()).toEqual(['canGoBack', 'reload']);
    // The indicator outlasts the pull itself and ends when the web view reports that the load
    // stopped.
    expect(shell.view.refreshing).toBe(true);
    await liveEvents(shell).onLoadStopped(`${ORIGIN}/home`);
    expect(shell.view.refreshing).toBe(false);
  });

  // A refusal to answer canGoBack counts as having no history. Both cases then load the origin
  // instead of reloading the current page.
  it.each([
    ['has no history', () => undefined],
    [
      'cannot answer',
      (f: Awaited<ReturnType<typeof shellWithWebView>>) => f.webView.failOn('canGoBack'),
    ],
  ])('loads the origin afresh when the web view %s', async (_case, setUp) => {
    const fixture = await shellWithWebView();
    setUp(fixture);
    await fixture.shell.pull();
    expect(fixture.webView.loadedUrls()).toEqual([ORIGIN]);
  });

  it('ends at once while offline and loads nothing', async () => {
    const fixture = await shellWithWebView();
    await fixture.reportConnectivity(['none']);
    await fixture.shell.pull();
    expect(fixture.webView.calls).toEqual([]);
    expect(fixture.shell.view.refreshing).toBe(false);
  });

  it('ends the indicator when the load cannot be started', async () => {
    const { shell, webView } = await shellWithWebView();
    // The fake has no history here, so the pull takes the loadUrl path. A refused load brings no
    // stop report, so the refusal itself has to end the indicator.
    webView.failOn('loadUrl');
    await shell.pull();
    expect(shell.view.refreshing).toBe(false);
  });

  it('is offered only while the page is at its top and touchable', async () => {
    const fixture = await shellWithWebView();
    await finishPage(fixture, `${ORIGIN}/home`);
    expect(fixture.shell.view.refreshEnabled).toBe(true);
    fixture.shell.reportScrollTop(120);
    expect(fixture.shell.view.refreshEnabled).toBe(false);
    fixture.shell.reportScrollTop(0);
    expect(fixture.shell.view.refreshEnabled).toBe(true);
    // The scroll position is still 0 here, so being offline is enough to withdraw the gesture.
    await fixture.reportConnectivity(['none']);
    expect(fixture.shell.view.refreshEnabled).toBe(false);
  });
});

describe('connectivity', () => {
  // Offline means that no kind other than 'none' is reported. An empty report therefore counts as
  // offline, while one real connection beside a 'none', as in the 'mobile' case, counts as online.
  it.each<[ConnectionKind[], boolean]>([
    [[], true],
    [['none'], true],
    [['none', 'none'], true],
    [['wifi'], false],
    [['none', 'mobile'], false],
    [['other'], false],
  ])('a report of %j is offline: %s', async (kinds, offline) => {
    const fixture = await shellWithWebView();
    await fixture.reportConnectivity(kinds);
    expect(fixture.shell.state.isOffline).toBe(offline);
  });

  it('redraws on every report and untouches the page while offline', async () => {
    const fixture = await shellWithWebView();
    await finishPage(fixture, `${ORIGIN}/home`);
    const before = fixture.redraws();
    await fixture.reportConnectivity(['none']);
    expect(fixture.redraws()).toBeGreaterThan(before);
    expect(fixture.shell.view).toMatchObject({ phase: 'shown', webViewTouchable: false });
    await fixture.reportConnectivity(['wifi']);
    expect(fixture.shell.view.webViewTouchable).toBe(true);
    // The page was already shown, so the returning network just makes it touchable again and does
    // not load it anew.
    expect(fixture.webView.calls.filter((call) => call.op === 'loadUrl')).toEqual([]);
  });

  it('loads the origin afresh when the network returns before any page was shown', async () => {
    const fixture = await shellWithWebView();
    await fixture.reportConnectivity(['none']);
    await fixture.reportConnectivity(['wifi']);
    // A change from one network to another is no return from offline: the load belongs to the
    // 'wifi' report, and this one adds none.
    await fixture.reportConnectivity(['mobile']);
    expect(fixture.webView.loadedUrls()).toEqual([ORIGIN]);
  });

  it('shows the snapshot when offline is reported before the web view exists', async () => {
    const fixture = await shellOverSavedPage();
    // The first page is sent as ever; the saved page stands in over it.
    expect(fixture.webView.ops()).toEqual(['loadUrl', 'loadHtml']);
    expect(fixture.shell.view.phase).toBe('shown');
  });

  it('ignores reports during the gate', async () => {
    const fixture = makeShell();
    void fixture.shell.start();
    await fixture.reportConnectivity(['none']);
    expect(fixture.webView.calls).toEqual([]);
  });
});

describe('screen lifecycle', () => {
  it('cancels the connectivity subscription and stops redrawing when disposed', async () => {
    const fixture = makeShell();
    void fixture.shell.start();
    fixture.shell.dispose();
    // Reports sent after this point must find no listener left.
    expect(fixture.connectivityCancelled()).toBe(true);
    const before = fixture.shell.view;
    await fixture.reportConnectivity(['none']);
    await settle();
    // Compares identity, not content: even an equal view built anew would fail here.
    expect(fixture.shell.view).toBe(before);
  });
});
