import { ORIGIN, shellWithWebView } from '../../../test/support/shell_harness';
import { saveHtmlSnapshot } from './snapshot';

const PATH = '/data/app/files/cached_home.html';
const DOCUMENT = 'document.documentElement.outerHTML';

describe('saving the snapshot', () => {
  it('writes the page atomically to the support directory and keeps the path', async () => {
    const { shell, webView, files } = await shellWithWebView();
    webView.answers.set(DOCUMENT, '<html>one</html>');
    await shell.events.onLoadStopped(`${ORIGIN}/one`);
    webView.answers.set(DOCUMENT, '<html>two</html>');
    await shell.events.onLoadStopped(`${ORIGIN}/two`);
    expect(files.files.get(PATH)).toBe('<html>two</html>');
    expect(shell.snapshotPath).toBe(PATH);
  });

  it.each([
    ['no text', undefined],
    ['an empty text', ''],
    ['a value that is not a text', 42],
  ])('keeps the earlier snapshot for %s', async (_case, answer) => {
    const { shell, webView, files } = await shellWithWebView();
    files.files.set(PATH, '<html>earlier</html>');
    webView.answers.set(DOCUMENT, answer);
    await saveHtmlSnapshot(shell);
    expect(files.files.get(PATH)).toBe('<html>earlier</html>');
    expect(shell.snapshotPath).toBeUndefined();
  });

  it('ends quietly when the write fails, and the page is still shown', async () => {
    const { shell, webView, files } = await shellWithWebView();
    webView.answers.set(DOCUMENT, '<html>x</html>');
    files.failOn('write');
    await shell.events.onLoadStopped(`${ORIGIN}/x`);
    expect(shell.snapshotPath).toBeUndefined();
    expect(shell.view.phase).toBe('shown');
  });

  it('never saves sign-in pages or pages of other hosts', async () => {
    const { shell, webView, files } = await shellWithWebView();
    webView.answers.set(DOCUMENT, '<html>x</html>');
    await shell.events.onLoadStopped('https://other.example.net/');
    await shell.events.onLoadStopped(`${ORIGIN}/auth/login`);
    expect(files.writes).toEqual([]);
  });

  it('survives a logout', async () => {
    const fixture = await shellWithWebView();
    fixture.files.files.set(PATH, '<html>kept</html>');
    fixture.shell.events.onNavigationDecision({ url: `${ORIGIN}/auth/logout`, isRedirect: false });
    await fixture.nextFrame();
    expect(fixture.files.files.get(PATH)).toBe('<html>kept</html>');
  });
});

describe('loading the snapshot', () => {
  it('shows nothing on an offline start with no saved file', async () => {
    const fixture = await shellWithWebView();
    await fixture.reportConnectivity(['none']);
    expect(fixture.webView.calls).toEqual([]);
    expect(fixture.shell.view.phase).toBe('loading');
  });

  it('loads the file with the origin as base URL and shows it, untouchable while offline', async () => {
    const fixture = await shellWithWebView();
    fixture.files.files.set(PATH, '<html>saved</html>');
    await fixture.reportConnectivity(['none']);
    expect(fixture.webView.calls).toEqual([
      { op: 'loadHtml', html: '<html>saved</html>', baseUrl: ORIGIN },
    ]);
    expect(fixture.shell.snapshotPath).toBe(PATH);
    expect(fixture.shell.view).toMatchObject({ phase: 'shown', webViewTouchable: false });

    await fixture.reportConnectivity(['none']);
    expect(fixture.webView.ops()).toEqual(['loadHtml']);
  });

  it('changes nothing when the web view cannot load the text', async () => {
    const fixture = await shellWithWebView();
    fixture.files.files.set(PATH, '<html>saved</html>');
    fixture.webView.failOn('loadHtml');
    await fixture.reportConnectivity(['none']);
    expect(fixture.shell.view.phase).toBe('loading');
  });
});
