import { deferred } from '../../../../test/support/deferred';
import {
  finishPage,
  liveEvents,
  ORIGIN,
  shellOverSavedPage,
  shellWithWebView,
} from '../../../../test/support/shell_harness';
import { settle } from '../../../../test/support/settle';
import { AVATAR_SCRIPT } from './avatar_script';
import { SERIALISED_DOCUMENT as DOCUMENT } from '../page_scripts/snapshot_script';

const HOME = `${ORIGIN}/home`;

/** A page of the site finishes with the stored values given, its avatar script answering `source`. */
async function capture(source: unknown, stored: Record<string, string> = {}) {
  const fixture = await shellWithWebView();
  for (const [key, value] of Object.entries(stored)) fixture.secureStore.values.set(key, value);
  fixture.webView.answers.set(AVATAR_SCRIPT, source);
  await finishPage(fixture, HOME);
  return fixture;
}

describe('avatar capture', () => {
  it.each([
    ['//cdn.example.net/a.png', 'https://cdn.example.net/a.png'],
    ['/media/a.png', `${ORIGIN}/media/a.png`],
    ['https://cdn.example.net/a.png', 'https://cdn.example.net/a.png'],
    [42, '42'],
  ])('stores the source %j as %s', async (source, stored) => {
    const { secureStore } = await capture(source);
    expect(secureStore.values.get('last_avatar_url')).toBe(stored);
  });

  it('files the avatar under auth_email even when last_email names another user', async () => {
    const { secureStore } = await capture('https://x/a.png', {
      auth_email: 'Ann@Example.org ',
      last_email: 'bob@example.org',
    });
    expect(secureStore.values.get('avatar_for_Ann@Example.org ')).toBe('https://x/a.png');
    expect(secureStore.values.has('avatar_for_bob@example.org')).toBe(false);
  });

  it('falls back to last_email only when auth_email is absent', async () => {
    const { secureStore } = await capture('https://x/a.png', { last_email: 'bob@example.org' });
    expect(secureStore.values.get('avatar_for_bob@example.org')).toBe('https://x/a.png');
  });

  it('writes only last_avatar_url for an empty auth_email', async () => {
    const { secureStore } = await capture('https://x/a.png', {
      auth_email: '',
      last_email: 'bob@example.org',
    });
    expect(secureStore.calls.filter((call) => call.op === 'write')).toEqual([
      { op: 'write', key: 'last_avatar_url', value: 'https://x/a.png' },
    ]);
  });

  it.each([
    ['an empty text', ''],
    ['no value', undefined],
    ['null', null],
  ])('leaves both keys alone for %s', async (_case, source) => {
    const { secureStore } = await capture(source, { last_email: 'bob@example.org' });
    expect(secureStore.calls).toEqual([]);
  });

  it('keeps the writes already done when a later one fails', async () => {
    const fixture = await shellWithWebView();
    fixture.secureStore.values.set('last_email', 'bob@example.org');
    fixture.secureStore.failOn('last_avatar_url');
    fixture.webView.answers.set(AVATAR_SCRIPT, '/a.png');
    await expect(finishPage(fixture, HOME)).resolves.toBeUndefined();
    expect(fixture.secureStore.values.get('avatar_for_bob@example.org')).toBe(`${ORIGIN}/a.png`);
    expect(fixture.shell.view.phase).toBe('shown');
  });

  it.each([
    `${ORIGIN}/auth/login`,
    'https://other.example.net/home',
    'content://members.example.org/home',
    'http://members.example.org/home',
    undefined,
  ])('never searches %s', async (url) => {
    const { shell, webView } = await shellWithWebView();
    webView.answers.set(AVATAR_SCRIPT, '/a.png');
    if (url !== undefined) webView.pageUrl = url;
    // A sign-in page's work ends only with the login screen, which stays open here.
    void liveEvents(shell).onLoadStopped(url);
    await settle();
    expect(webView.ops()).not.toContain('evaluate');
  });

  it('ends quietly when the script fails in the page', async () => {
    const fixture = await shellWithWebView();
    fixture.webView.failOn('evaluate');
    await finishPage(fixture, HOME);
    expect(fixture.secureStore.calls).toEqual([]);
    expect(fixture.shell.view.phase).toBe('shown');
  });
});

describe('an avatar script answered by another page than the one it was asked of', () => {
  it.each([
    ['a page of another host', 'https://other.example.net/home'],
    ['another page of the site, whose start is not reported yet', `${ORIGIN}/recipes`],
  ])('files nothing and saves nothing for %s', async (_case, answeredBy) => {
    const fixture = await shellWithWebView();
    const { webView, secureStore, files } = fixture;
    const avatar = deferred<unknown>();
    webView.answers.set(AVATAR_SCRIPT, avatar.promise);
    webView.answers.set(DOCUMENT, '<html>the other page</html>');
    const finished = finishPage(fixture, HOME);
    await settle();
    webView.pageUrl = answeredBy;
    avatar.resolve('/avatars/someone.png');
    await finished;

    expect(secureStore.calls).toEqual([]);
    expect(webView.calls.filter((call) => call.op === 'evaluate')).toHaveLength(1);
    expect(files.writes).toEqual([]);
    expect(fixture.shell.view.phase).toBe('shown');
  });

  it('takes the answer of the same page at another fragment', async () => {
    const fixture = await shellWithWebView();
    const avatar = deferred<unknown>();
    fixture.webView.answers.set(AVATAR_SCRIPT, avatar.promise);
    const finished = finishPage(fixture, HOME);
    await settle();
    fixture.webView.pageUrl = `${HOME}#week`;
    avatar.resolve('/avatars/ann.png');
    await finished;
    expect(fixture.secureStore.values.get('last_avatar_url')).toBe(`${ORIGIN}/avatars/ann.png`);
  });

  it.each([
    ['its own base URL', ORIGIN, 'https://cdn.example.net/a.png'],
    [
      'a page of another host that has overtaken it',
      'https://partner.example.net/offer',
      undefined,
    ],
  ])('over the saved page, files what %s answers, and only that', async (_case, pageUrl, filed) => {
    const fixture = await shellOverSavedPage();
    await settle();
    fixture.webView.answers.set(AVATAR_SCRIPT, 'https://cdn.example.net/a.png');
    fixture.webView.pageUrl = pageUrl;
    await liveEvents(fixture.shell).onLoadStopped(ORIGIN);
    await settle();
    expect(fixture.shell.view.offlineBar).toBeDefined();
    expect(fixture.secureStore.values.get('last_avatar_url')).toBe(filed);
  });
});
