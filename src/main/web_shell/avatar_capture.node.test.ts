import { ORIGIN, shellWithWebView } from '../../../test/support/shell_harness';
import { AVATAR_SCRIPT } from './avatar_script';
import { tryCaptureAvatar } from './avatar_capture';

async function capture(source: unknown, stored: Record<string, string> = {}) {
  const fixture = await shellWithWebView();
  for (const [key, value] of Object.entries(stored)) fixture.secureStore.values.set(key, value);
  fixture.webView.answers.set(AVATAR_SCRIPT, source);
  await tryCaptureAvatar(fixture.shell, `${ORIGIN}/home`);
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
    await expect(tryCaptureAvatar(fixture.shell, `${ORIGIN}/home`)).resolves.toBeUndefined();
    expect(fixture.secureStore.values.get('avatar_for_bob@example.org')).toBe(`${ORIGIN}/a.png`);
  });

  it.each([
    `${ORIGIN}/auth/login`,
    'https://other.example.net/home',
    'content://members.example.org/home',
    'http://members.example.org/home',
    undefined,
  ])('never searches %s', async (url) => {
    const { shell, webView } = await shellWithWebView();
    await tryCaptureAvatar(shell, url);
    expect(webView.calls).toEqual([]);
  });

  it('ends quietly when the script fails in the page', async () => {
    const { shell, webView, secureStore } = await shellWithWebView();
    webView.failOn('evaluate');
    await tryCaptureAvatar(shell, `${ORIGIN}/home`);
    expect(secureStore.calls).toEqual([]);
  });
});
