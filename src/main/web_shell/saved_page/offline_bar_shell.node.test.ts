/*
 * Drives a whole shell over fake files, connectivity and web view, and checks when the offline bar
 * appears, stays and goes. A saved page is seeded with a known file time, the shell is started,
 * and web view events are then fed in by hand in the order a device could report them. The bar
 * must follow what is on screen, not the connection, and the saved page must not be written back,
 * since that would give the old page a new time.
 */
import type { ConnectionKind } from '../../../ports/connectivity';
import { FakeWebView } from '../../../../test/fakes/fake_web_view';
import {
  finishPage,
  liveEvents,
  makeShell,
  ORIGIN,
  SESSION,
} from '../../../../test/support/shell_harness';
import { settle } from '../../../../test/support/settle';
import { SERIALISED_DOCUMENT as DOCUMENT } from '../page_scripts/snapshot_script';

/**
 * The saved page has to be seeded under the very path that the shell builds from the support
 * directory and its file name, or it would count as missing.
 */
const PATH = '/data/app/files/cached_home.html';
const at = (day: number, hours: number, minutes: number) =>
  new Date(2026, 11, day, hours, minutes).getTime();

/** A shell that starts without a connection over a saved page; without a time, its time is unreadable. */
async function offlineStartOverSavedPage(options: { savedAt?: number } = {}) {
  const fixture = makeShell({ cookies: [{ name: 'ci_session', value: 'stored' }] });
  fixture.files.files.set(PATH, '<html>saved</html>');
  // With modifiedAt failing, the page is still read but its savedAt is undefined.
  if (options.savedAt === undefined) fixture.files.failOn('modifiedAt');
  else fixture.files.modified.set(PATH, options.savedAt);
  // The start is left running, because the connectivity report, the frame and the web view that
  // follow are what carry it forward.
  void fixture.shell.start();
  await fixture.reportConnectivity(['none']);
  await fixture.nextFrame();
  await liveEvents(fixture.shell).onWebViewCreated(fixture.webView);
  return fixture;
}

describe('the offline bar over the saved page', () => {
  it('says when the page was saved, and outlasts the saved page finishing its own load', async () => {
    const fixture = await offlineStartOverSavedPage({ savedAt: at(20, 14, 5) });
    expect(fixture.shell.view.offlineBar).toBe('Offline: showing the page saved at 14:05');

    // The parsed text differs from the file's, so a snapshot wrongly taken of the saved page would
    // show.
    fixture.webView.answers.set(DOCUMENT, '<html>saved, as parsed</html>');
    await liveEvents(fixture.shell).onLoadStopped(`${ORIGIN}/`);
    // pageSerialised accepts only a live page. A write here would date the file anew, and the bar
    // would no longer say 14:05.
    expect(fixture.files.writes).toEqual([]);
    expect(fixture.files.modified.get(PATH)).toBe(at(20, 14, 5));
    expect(fixture.shell.view.offlineBar).toBe('Offline: showing the page saved at 14:05');
  });

  it('goes when a live page of the origin is shown, not for a page of another host', async () => {
    const fixture = await offlineStartOverSavedPage({ savedAt: at(20, 14, 5) });
    await fixture.reportConnectivity(['wifi']);
    // A returning connection alone does not take the bar away, as the saved page is still the one
    // on screen.
    expect(fixture.shell.view.offlineBar).toBeDefined();
    await liveEvents(fixture.shell).onLoadStopped('https://partner.example.com/');
    expect(fixture.shell.view.offlineBar).toBeDefined();

    fixture.webView.answers.set(DOCUMENT, '<html>live</html>');
    await finishPage(fixture, `${ORIGIN}/`);
    expect(fixture.shell.view.offlineBar).toBeUndefined();
    expect(fixture.files.files.get(PATH)).toBe('<html>live</html>');
  });

  // The flag picks whether the saved page's finish arrives while loadHtml is still pending or
  // after it has resolved; the kind picks whether the lack of a network or a failed first page
  // brought the saved page up.
  it.each<[string, ConnectionKind, boolean]>([
    ['offline, finished after the load began', 'none', false],
    ['offline, finished before the load resolved', 'none', true],
    ['online after a failed first page, finished after', 'wifi', false],
    ['online after a failed first page, finished before', 'wifi', true],
  ])('stays over the saved page %s, and goes with the next live page', async (_c, kind, early) => {
    const fixture = makeShell({ cookies: [{ name: 'ci_session', value: 'stored' }] });
    fixture.files.files.set(PATH, '<html>saved</html>');
    fixture.files.modified.set(PATH, at(20, 14, 5));
    fixture.webView.answers.set(DOCUMENT, '<html>saved, as parsed</html>');
    // The saved page finishes under the origin's address, just as a live home page does, so the
    // address alone cannot tell the two apart.
    const savedPageFinish = () => liveEvents(fixture.shell).onLoadStopped(`${ORIGIN}/`);
    if (early) fixture.webView.duringLoadHtml = savedPageFinish;
    void fixture.shell.start();
    await fixture.reportConnectivity([kind]);
    await fixture.nextFrame();
    await liveEvents(fixture.shell).onWebViewCreated(fixture.webView);
    // Online the first page fails, its finish reported just before its error.
    if (kind === 'wifi') {
      // Both handlers are called in the same turn, so the error arrives before the work begun by
      // the finish is over. That finish must not make the failed page count as live.
      await Promise.all([
        savedPageFinish(),
        liveEvents(fixture.shell).onLoadError({ isMainFrame: true }),
      ]);
    }
    if (!early) await savedPageFinish();
    await settle();
    // Exactly one load shows that the extra finish and error events did not bring the saved page
    // up a second time.
    expect(fixture.webView.ops().filter((op) => op === 'loadHtml')).toHaveLength(1);
    expect(fixture.files.writes).toEqual([]);
    expect(fixture.files.modified.get(PATH)).toBe(at(20, 14, 5));
    expect(fixture.shell.view.offlineBar).toBe('Offline: showing the page saved at 14:05');

    fixture.webView.answers.set(DOCUMENT, '<html>live</html>');
    await finishPage(fixture, `${ORIGIN}/recipes`);
    expect(fixture.shell.view.offlineBar).toBeUndefined();
    expect(fixture.files.files.get(PATH)).toBe('<html>live</html>');
  });

  it('keeps its word when a link fails over the saved page: the saved page shows again', async () => {
    const fixture = await offlineStartOverSavedPage({ savedAt: at(20, 14, 5) });
    await liveEvents(fixture.shell).onLoadStopped(`${ORIGIN}/`);
    const link = `${ORIGIN}/recipes/42`;
    fixture.appLinks.send(link);
    await Promise.all([
      liveEvents(fixture.shell).onLoadStopped(link),
      liveEvents(fixture.shell).onLoadError({ isMainFrame: true }),
    ]);
    // Script runs are left out of the comparison. The last two entries are the link being tried
    // and the saved page being loaded again in its place.
    expect(fixture.webView.ops().filter((op) => op !== 'evaluate')).toEqual([
      'loadUrl',
      'loadHtml',
      'clearHistory',
      'loadUrl',
      'loadHtml',
    ]);
    expect(fixture.shell.view.offlineBar).toBe('Offline: showing the page saved at 14:05');

    // Its own finish keeps it what is shown, and does not date it anew.
    await liveEvents(fixture.shell).onLoadStopped(`${ORIGIN}/`);
    expect(fixture.files.writes).toEqual([]);
    expect(fixture.shell.view.offlineBar).toBe('Offline: showing the page saved at 14:05');
  });

  it('goes with the web view on a return to login', async () => {
    const fixture = await offlineStartOverSavedPage({ savedAt: at(20, 14, 5) });
    // Its work ends only once the gate has run again, after the next frame.
    void liveEvents(fixture.shell).onLoadStarted(`${ORIGIN}/auth/login`);
    await settle();
    expect(fixture.shell.view.phase).toBe('gate');
    // The bar belongs to the page in the web view, so it must not linger over the gate.
    expect(fixture.shell.view.offlineBar).toBeUndefined();
  });

  it('leaves nothing of a saved page still loading to the next session', async () => {
    const fixture = makeShell({ cookies: [{ name: 'ci_session', value: 'stored' }] });
    fixture.files.files.set(PATH, '<html>saved</html>');
    // A link to the sign-in page arrives before the saved page has finished.
    fixture.webView.duringLoadHtml = async () => fixture.appLinks.send(`${ORIGIN}/auth/login`);
    void fixture.shell.start();
    await fixture.reportConnectivity(['none']);
    await fixture.nextFrame();
    // The saved page is loaded during this call, and the link to the sign-in page arrives within
    // that load.
    await liveEvents(fixture.shell).onWebViewCreated(fixture.webView);
    await settle();
    expect(fixture.shell.view.phase).toBe('gate');

    fixture.loginAnswers.push(SESSION);
    await fixture.reportConnectivity(['wifi']);
    await fixture.nextFrame();
    // The new session gets its own web view. A mark left from the interrupted load would make its
    // first finish, at the same address as the saved page's, pass for the saved page, and the live
    // page would not be kept.
    const fresh = new FakeWebView();
    fresh.answers.set(DOCUMENT, '<html>live</html>');
    await liveEvents(fixture.shell).onWebViewCreated(fresh);
    // The address must be set before the finish is reported, since a serialised text counts only
    // when the page that answers has the address it was asked of.
    fresh.pageUrl = `${ORIGIN}/`;
    await liveEvents(fixture.shell).onLoadStopped(`${ORIGIN}/`);
    expect(fixture.files.files.get(PATH)).toBe('<html>live</html>');
    expect(fixture.shell.view).toMatchObject({ phase: 'shown', offlineBar: undefined });
  });

  it('still says the page is a saved one when the file time cannot be read', async () => {
    const fixture = await offlineStartOverSavedPage();
    expect(fixture.shell.view.phase).toBe('shown');
    expect(fixture.shell.view.offlineBar).toBe('Offline: showing the saved page');
  });

  it('follows the phone: the date appears once the day has turned', async () => {
    const fixture = await offlineStartOverSavedPage({ savedAt: at(20, 14, 5) });
    // The clock and its style change while the app is inactive, and the text is worked out again
    // on return. The file's time stays 14:05 on the 20th, so on the 21st with a 12-hour clock it
    // reads 2:05 PM with the date.
    await fixture.reportAppActivity(false);
    fixture.clock.time = at(21, 8, 0);
    fixture.clock.twentyFourHours = false;
    await fixture.reportAppActivity(true);
    expect(fixture.shell.view.offlineBar).toMatch(/saved at 2:05 PM on .*20.*2026$/);
  });
});
