import type { ConnectionKind } from '../../ports/connectivity';
import { FakeWebView } from '../../../test/fakes/fake_web_view';
import { makeShell, ORIGIN, SESSION } from '../../../test/support/shell_harness';
import { settle } from '../../../test/support/settle';
import { offlineBarText } from './offline_bar';

const PATH = '/data/app/files/cached_home.html';
const DOCUMENT = 'document.documentElement.outerHTML';
const at = (day: number, hours: number, minutes: number) =>
  new Date(2026, 11, day, hours, minutes).getTime();

describe('the offline bar text', () => {
  it.each([
    ['24-hour clock', at(20, 14, 5), true, 'Offline: showing the page saved at 14:05'],
    ['24-hour clock, early', at(20, 9, 5), true, 'Offline: showing the page saved at 09:05'],
    ['12-hour clock', at(20, 14, 5), false, 'Offline: showing the page saved at 2:05 PM'],
    [
      '12-hour clock, after midnight',
      at(20, 0, 7),
      false,
      'Offline: showing the page saved at 12:07 AM',
    ],
    ['12-hour clock, noon', at(20, 12, 0), false, 'Offline: showing the page saved at 12:00 PM'],
    ['an unknown time', undefined, true, 'Offline: showing the saved page'],
  ])('today, %s', (_case, savedAt, uses24Hours, text) => {
    expect(offlineBarText(savedAt, at(20, 16, 30), uses24Hours)).toBe(text);
  });

  it('adds the date when the page was saved before today, even a minute before midnight', () => {
    const text = offlineBarText(at(19, 23, 59), at(20, 0, 1), true);
    expect(text).toMatch(/^Offline: showing the page saved at 23:59 on .*19.*2026$/);
    expect(offlineBarText(at(20, 23, 59), at(20, 23, 59), true)).not.toContain(' on ');
  });
});

/** A shell that starts without a connection over a saved page; without a time, its time is unreadable. */
async function offlineStartOverSavedPage(options: { savedAt?: number } = {}) {
  const fixture = makeShell({ cookies: [{ name: 'ci_session', value: 'stored' }] });
  fixture.files.files.set(PATH, '<html>saved</html>');
  if (options.savedAt === undefined) fixture.files.failOn('modifiedAt');
  else fixture.files.modified.set(PATH, options.savedAt);
  fixture.shell.start();
  await fixture.reportConnectivity(['none']);
  await fixture.nextFrame();
  await fixture.shell.events.onWebViewCreated(fixture.webView);
  return fixture;
}

describe('the offline bar over the saved page', () => {
  it('says when the page was saved, and outlasts the saved page finishing its own load', async () => {
    const fixture = await offlineStartOverSavedPage({ savedAt: at(20, 14, 5) });
    expect(fixture.shell.view.offlineBar).toBe('Offline: showing the page saved at 14:05');

    fixture.webView.answers.set(DOCUMENT, '<html>saved, as parsed</html>');
    await fixture.shell.events.onLoadStopped(`${ORIGIN}/`);
    expect(fixture.files.writes).toEqual([]);
    expect(fixture.files.modified.get(PATH)).toBe(at(20, 14, 5));
    expect(fixture.shell.view.offlineBar).toBe('Offline: showing the page saved at 14:05');
  });

  it('goes when a live page of the origin is shown, not for a page of another host', async () => {
    const fixture = await offlineStartOverSavedPage({ savedAt: at(20, 14, 5) });
    await fixture.reportConnectivity(['wifi']);
    expect(fixture.shell.view.offlineBar).toBeDefined();
    await fixture.shell.events.onLoadStopped('https://partner.example.com/');
    expect(fixture.shell.view.offlineBar).toBeDefined();

    fixture.webView.answers.set(DOCUMENT, '<html>live</html>');
    await fixture.shell.events.onLoadStopped(`${ORIGIN}/`);
    expect(fixture.shell.view.offlineBar).toBeUndefined();
    expect(fixture.files.files.get(PATH)).toBe('<html>live</html>');
  });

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
    const savedPageFinish = () => fixture.shell.events.onLoadStopped(`${ORIGIN}/`);
    if (early) fixture.webView.duringLoadHtml = savedPageFinish;
    fixture.shell.start();
    await fixture.reportConnectivity([kind]);
    await fixture.nextFrame();
    await fixture.shell.events.onWebViewCreated(fixture.webView);
    // Online the first page fails, its finish reported just before its error.
    if (kind === 'wifi') {
      await Promise.all([
        savedPageFinish(),
        fixture.shell.events.onLoadError({ isMainFrame: true }),
      ]);
    }
    if (!early) await savedPageFinish();
    await settle();
    expect(fixture.webView.ops().filter((op) => op === 'loadHtml')).toHaveLength(1);
    expect(fixture.files.writes).toEqual([]);
    expect(fixture.files.modified.get(PATH)).toBe(at(20, 14, 5));
    expect(fixture.shell.view.offlineBar).toBe('Offline: showing the page saved at 14:05');

    fixture.webView.answers.set(DOCUMENT, '<html>live</html>');
    await fixture.shell.events.onLoadStopped(`${ORIGIN}/recipes`);
    expect(fixture.shell.view.offlineBar).toBeUndefined();
    expect(fixture.files.files.get(PATH)).toBe('<html>live</html>');
  });

  it('keeps its word when a link fails over the saved page: the saved page shows again', async () => {
    const fixture = await offlineStartOverSavedPage({ savedAt: at(20, 14, 5) });
    await fixture.shell.events.onLoadStopped(`${ORIGIN}/`);
    const link = `${ORIGIN}/recipes/42`;
    fixture.appLinks.send(link);
    await Promise.all([
      fixture.shell.events.onLoadStopped(link),
      fixture.shell.events.onLoadError({ isMainFrame: true }),
    ]);
    expect(fixture.webView.ops().filter((op) => op !== 'evaluate')).toEqual([
      'loadHtml',
      'clearHistory',
      'loadUrl',
      'loadHtml',
    ]);
    expect(fixture.shell.view.offlineBar).toBe('Offline: showing the page saved at 14:05');

    // Its own finish keeps it what is shown, and does not date it anew.
    await fixture.shell.events.onLoadStopped(`${ORIGIN}/`);
    expect(fixture.files.writes).toEqual([]);
    expect(fixture.shell.view.offlineBar).toBe('Offline: showing the page saved at 14:05');
  });

  it('goes with the web view on a return to login', async () => {
    const fixture = await offlineStartOverSavedPage({ savedAt: at(20, 14, 5) });
    await fixture.shell.events.onLoadStarted(`${ORIGIN}/auth/login`);
    await settle();
    expect(fixture.shell.view.phase).toBe('gate');
    expect(fixture.shell.view.offlineBar).toBeUndefined();
  });

  it('leaves nothing of a saved page still loading to the next session', async () => {
    const fixture = makeShell({ cookies: [{ name: 'ci_session', value: 'stored' }] });
    fixture.files.files.set(PATH, '<html>saved</html>');
    // A link to the sign-in page arrives before the saved page has finished.
    fixture.webView.duringLoadHtml = async () => fixture.appLinks.send(`${ORIGIN}/auth/login`);
    fixture.shell.start();
    await fixture.reportConnectivity(['none']);
    await fixture.nextFrame();
    await fixture.shell.events.onWebViewCreated(fixture.webView);
    await settle();
    expect(fixture.shell.view.phase).toBe('gate');

    fixture.loginAnswers.push(SESSION);
    await fixture.reportConnectivity(['wifi']);
    await fixture.nextFrame();
    const fresh = new FakeWebView();
    fresh.answers.set(DOCUMENT, '<html>live</html>');
    await fixture.shell.events.onWebViewCreated(fresh);
    await fixture.shell.events.onLoadStopped(`${ORIGIN}/`);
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
    fixture.clock.time = at(21, 8, 0);
    fixture.clock.twentyFourHours = false;
    fixture.shell.redraw();
    expect(fixture.shell.view.offlineBar).toMatch(/saved at 2:05 PM on .*20.*2026$/);
  });
});
