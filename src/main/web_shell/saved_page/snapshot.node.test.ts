/*
 * Follows a snapshot both ways: from a finished page through the serialising script to the file,
 * and from the file back into the web view when the network goes. A page is saved only if it is
 * live, comes from the origin's own host, gives a text that is not empty and is still the page the
 * script was asked of. The fakes record writes and web view calls, so most cases are proved by
 * what was not written or called.
 */
import { deferred } from '../../../../test/support/deferred';
import {
  finishPage,
  liveEvents,
  ORIGIN,
  shellWithWebView,
} from '../../../../test/support/shell_harness';
import { settle } from '../../../../test/support/settle';
import { SERIALISED_DOCUMENT as DOCUMENT } from '../page_scripts/snapshot_script';

const PATH = '/data/app/files/cached_home.html';
const HOME = `${ORIGIN}/home`;

describe('saving the snapshot', () => {
  it('writes each finished page atomically to the support directory, the last one kept', async () => {
    const fixture = await shellWithWebView();
    const { webView, files } = fixture;
    webView.answers.set(DOCUMENT, '<html>one</html>');
    await finishPage(fixture, `${ORIGIN}/one`);
    webView.answers.set(DOCUMENT, '<html>two</html>');
    await liveEvents(fixture.shell).onLoadStarted(`${ORIGIN}/two`);
    await finishPage(fixture, `${ORIGIN}/two`);
    expect(files.files.get(PATH)).toBe('<html>two</html>');
    // Each finish is awaited before the next page starts, so no write has to wait for another and
    // both reach the same path.
    expect(files.writes).toEqual([PATH, PATH]);
  });

  it.each([
    ['no text', undefined],
    ['an empty text', ''],
    ['a value that is not a text', 42],
  ])('keeps the earlier snapshot for %s', async (_case, answer) => {
    const fixture = await shellWithWebView();
    fixture.files.files.set(PATH, '<html>earlier</html>');
    // An unusable answer must leave the earlier file alone, as an old page is worth more offline
    // than an empty one.
    fixture.webView.answers.set(DOCUMENT, answer);
    await finishPage(fixture, HOME);
    expect(fixture.files.files.get(PATH)).toBe('<html>earlier</html>');
    expect(fixture.files.writes).toEqual([]);
  });

  it('ends quietly when the write fails, and the page is still shown', async () => {
    const fixture = await shellWithWebView();
    fixture.webView.answers.set(DOCUMENT, '<html>x</html>');
    // The failure must not reject the finish handler, which is awaited next, nor take the page off
    // the screen.
    fixture.files.failOn('write');
    await finishPage(fixture, `${ORIGIN}/x`);
    expect(fixture.files.files.has(PATH)).toBe(false);
    expect(fixture.shell.view.phase).toBe('shown');
  });

  it('never saves sign-in pages or pages of other hosts', async () => {
    const fixture = await shellWithWebView();
    fixture.webView.answers.set(DOCUMENT, '<html>x</html>');
    await finishPage(fixture, 'https://other.example.net/');
    // A sign-in page's work ends only with the login screen, which stays open here.
    void finishPage(fixture, `${ORIGIN}/auth/login`);
    await settle();
    expect(fixture.files.writes).toEqual([]);
  });

  it('never saves a page of a subdomain, which would be replayed under the origin', async () => {
    const fixture = await shellWithWebView();
    fixture.webView.answers.set(DOCUMENT, '<html>shop</html>');
    await finishPage(fixture, 'https://shop.members.example.org/');
    // The page is shown all the same, so the rule for saving is stricter than the one for showing.
    expect(fixture.shell.view.phase).toBe('shown');
    expect(fixture.files.writes).toEqual([]);
  });

  it('survives a logout', async () => {
    const fixture = await shellWithWebView();
    fixture.files.files.set(PATH, '<html>kept</html>');
    liveEvents(fixture.shell).onNavigationDecision({
      url: `${ORIGIN}/auth/logout`,
      isRedirect: false,
    });
    await settle();
    await fixture.nextFrame();
    // The login shows that the logout really took effect, so the file was not kept merely because
    // nothing happened.
    expect(fixture.logins).toHaveLength(1);
    expect(fixture.files.files.get(PATH)).toBe('<html>kept</html>');
  });
});

describe('a snapshot script answered by another page than the one it was asked of', () => {
  async function answeredBy(pageUrl: string) {
    const fixture = await shellWithWebView();
    // Holding the script's answer back opens a gap between question and answer in which the web
    // view can move to another page.
    const html = deferred<unknown>();
    fixture.webView.answers.set(DOCUMENT, html.promise);
    const finished = finishPage(fixture, HOME);
    // The shell must have asked its question before the address changes, or the case would not
    // test a late answer.
    await settle();
    fixture.webView.pageUrl = pageUrl;
    html.resolve('<html>the page that answered</html>');
    await finished;
    return fixture;
  }

  // The blank page is a valid address only while the saved page is shown. Here the page is live,
  // so its answer is refused as well.
  it.each([
    ['a page of another host', 'https://other.example.net/home'],
    ['another page of the site, whose start is not reported yet', `${ORIGIN}/recipes`],
    ['the blank page', 'about:blank'],
  ])('saves nothing for %s', async (_case, pageUrl) => {
    const { files, shell } = await answeredBy(pageUrl);
    expect(files.writes).toEqual([]);
    expect(shell.view.phase).toBe('shown');
  });

  it('takes the answer of the same page at another fragment', async () => {
    // Both addresses are cut at the "#" before they are compared, so HOME and HOME#week count as
    // the same page.
    const { files } = await answeredBy(`${HOME}#week`);
    expect(files.files.get(PATH)).toBe('<html>the page that answered</html>');
  });
});

describe('loading the snapshot', () => {
  it('shows nothing on an offline start with no saved file', async () => {
    const fixture = await shellWithWebView();
    await fixture.reportConnectivity(['none']);
    expect(fixture.webView.calls).toEqual([]);
    // Being offline with nothing saved is not marked as a failed page, so the phase stays at
    // loading.
    expect(fixture.shell.view.phase).toBe('loading');
  });

  it('loads the file with the origin as base URL and shows it, untouchable while offline', async () => {
    const fixture = await shellWithWebView();
    fixture.files.files.set(PATH, '<html>saved</html>');
    await fixture.reportConnectivity(['none']);
    // With the origin as base URL, relative links in the saved text resolve against the site, and
    // the finish is reported under an address that isSavedPageAddress accepts.
    expect(fixture.webView.calls).toEqual([
      { op: 'loadHtml', html: '<html>saved</html>', baseUrl: ORIGIN },
    ]);
    expect(fixture.shell.view).toMatchObject({ phase: 'shown', webViewTouchable: false });

    // A repeated report of the same state must not load the saved page again.
    await fixture.reportConnectivity(['none']);
    expect(fixture.webView.ops()).toEqual(['loadHtml']);
  });

  it('changes nothing when the web view cannot load the text', async () => {
    const fixture = await shellWithWebView();
    fixture.files.files.set(PATH, '<html>saved</html>');
    fixture.webView.failOn('loadHtml');
    await fixture.reportConnectivity(['none']);
    // The saved page counts as shown only once loadHtml has succeeded.
    expect(fixture.shell.view.phase).toBe('loading');
  });
});
