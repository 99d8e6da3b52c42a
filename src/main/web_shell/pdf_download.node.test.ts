import { ORIGIN, shellWithWebView } from '../../../test/support/shell_harness';
import { response } from '../../../test/fakes/scripted_transport';
import { _cookieHeaderFromList } from './cookie_header';
import { pdfFileName } from './pdf_file_name';
import { _downloadAndOpenPdf } from './pdf_download';

const ACCEPT = 'application/pdf,application/octet-stream;q=0.8,*/*;q=0.5';
const USER_AGENT = 'Mozilla/5.0 (Android) QuillabyApp';

async function download() {
  return shellWithWebView({
    cookies: [
      { name: 'ci_session', value: 'abc' },
      { name: 'csrf_cookie_name', value: 't=1' },
    ],
  });
}

type Fixture = Awaited<ReturnType<typeof download>>;

describe('_cookieHeaderFromList', () => {
  it.each([
    [[], ''],
    [[{ name: 'a', value: '1' }], 'a=1'],
    [
      [
        { name: 'a', value: '1', httpOnly: true },
        { name: 'b', value: '' },
      ],
      'a=1; b=',
    ],
  ])('renders %j as %j', (cookies, header) => {
    expect(_cookieHeaderFromList(cookies)).toBe(header);
  });
});

describe('pdfFileName', () => {
  it.each([
    ['https://h/files/menu', 'menu.pdf'],
    ['https://h/files/Menu.PDF', 'Menu.PDF'],
    ['https://h', 'document.pdf'],
    ['https://h/', 'document.pdf'],
    ['https://h/files/', '.pdf'],
    ['https://h/files/week%201.pdf?x=1', 'week 1.pdf'],
    ['https://h/files/..%2F..%2Fsecret.pdf', 'secret.pdf'],
    ['https://h/files/a%2Fb', 'b.pdf'],
    ['https://h/files/week%20%231%3F%25.pdf', 'week #1?%.pdf'],
  ])('%s -> %s', (url, name) => {
    expect(pdfFileName(url)).toBe(name);
  });
});

describe('_downloadAndOpenPdf', () => {
  it('sends the headers in order with the origin cookies, writes the body and opens it', async () => {
    const fixture = await download();
    await _downloadAndOpenPdf(fixture.shell, `${ORIGIN}/plans/week.pdf`);
    expect(fixture.transport.requests).toEqual([
      {
        method: 'GET',
        url: `${ORIGIN}/plans/week.pdf`,
        headers: [
          ['Accept', ACCEPT],
          ['Cookie', 'ci_session=abc; csrf_cookie_name=t=1'],
          ['User-Agent', USER_AGENT],
        ],
        bodySinkFor: expect.any(Function),
      },
    ]);
    expect(fixture.storage.calls).toEqual([{ op: 'cookiesOf', url: ORIGIN }]);
    expect(
      new TextDecoder().decode(fixture.files.files.get('/data/app/cache/week.pdf') as Uint8Array),
    ).toBe('PDF');
    expect(fixture.opened).toEqual(['/data/app/cache/week.pdf']);
    expect(fixture.messages).toEqual([]);
  });

  it('sends an empty Cookie header to the origin when the store has none', async () => {
    const fixture = await download();
    fixture.storage.cookies = [];
    await _downloadAndOpenPdf(fixture.shell, `https://shop.members.example.org/r.pdf`);
    expect(fixture.transport.requests[0]?.headers[1]).toEqual(['Cookie', '']);
  });

  it.each(['https://cdn.example.net/r.pdf', 'http://members.example.org/r.pdf'])(
    'carries no cookies to %s',
    async (url) => {
      const fixture = await download();
      await _downloadAndOpenPdf(fixture.shell, url);
      expect(fixture.transport.requests[0]?.headers[1]).toEqual(['Cookie', '']);
      expect(fixture.storage.calls).toEqual([]);
    },
  );

  it('follows redirects itself, with cookies only on https hops of the origin', async () => {
    const fixture = await download();
    const hops: Record<string, ReturnType<typeof response>> = {
      [`${ORIGIN}/r/1.pdf`]: response(302, '', [['location', '/r/2']]),
      [`${ORIGIN}/r/2`]: response(307, '', [['location', 'https://cdn.example.net/f']]),
      ['https://cdn.example.net/f']: response(301, '', [['location', `${ORIGIN}/final`]]),
      [`${ORIGIN}/final`]: response(200, 'DONE'),
    };
    fixture.transport.handler = (request) => hops[request.url] ?? response(404);
    await _downloadAndOpenPdf(fixture.shell, `${ORIGIN}/r/1.pdf`);
    expect(
      fixture.transport.requests.map((request) => [request.url, request.headers[1]?.[1]]),
    ).toEqual([
      [`${ORIGIN}/r/1.pdf`, 'ci_session=abc; csrf_cookie_name=t=1'],
      [`${ORIGIN}/r/2`, 'ci_session=abc; csrf_cookie_name=t=1'],
      ['https://cdn.example.net/f', ''],
      [`${ORIGIN}/final`, 'ci_session=abc; csrf_cookie_name=t=1'],
    ]);
    expect(fixture.opened).toEqual(['/data/app/cache/1.pdf']);
  });

  it('gives up after five redirects', async () => {
    const fixture = await download();
    fixture.transport.handler = (request) => response(302, '', [['location', `${request.url}x`]]);
    await _downloadAndOpenPdf(fixture.shell, `${ORIGIN}/loop.pdf`);
    expect(fixture.transport.requests).toHaveLength(6);
    expect(fixture.messages).toEqual([{ text: 'Failed to download PDF', durationMs: 4000 }]);
  });

  it.each([199, 300, 304, 404, 500])(
    'reports a status of %i as a failed download',
    async (status) => {
      const fixture = await download();
      fixture.transport.handler = () => response(status);
      await _downloadAndOpenPdf(fixture.shell, `${ORIGIN}/a.pdf`);
      expect(fixture.messages).toEqual([{ text: 'Failed to download PDF', durationMs: 4000 }]);
      expect(fixture.files.writes).toEqual([]);
    },
  );

  it.each([
    [
      'the network',
      (f: Fixture) => {
        f.transport.handler = () => Promise.reject(new Error('connection reset'));
      },
      'connection reset',
    ],
    [
      'the cookie store',
      (f: Fixture) => f.storage.failOn('cookiesOf'),
      'cookie store failed to cookiesOf',
    ],
    [
      'the file',
      (f: Fixture) => f.files.failOn('createTemporaryFile'),
      'file system failed: createTemporaryFile',
    ],
    ['the write', (f: Fixture) => f.files.failOn('write'), 'file system failed: write'],
    ['the opener', (f: Fixture) => f.failOpener(new Error('No viewer')), 'No viewer'],
  ])('reports a failure of %s with its text', async (_case, breakIt, text) => {
    const fixture = await download();
    breakIt(fixture);
    await _downloadAndOpenPdf(fixture.shell, `${ORIGIN}/a.pdf`);
    expect(fixture.messages).toEqual([{ text: `Error opening PDF: ${text}`, durationMs: 4000 }]);
  });

  it('removes the file and opens nothing when the body is cut short', async () => {
    const fixture = await download();
    fixture.transport.handler = () => ({
      ...response(200, '%PDF-1.7 half'),
      cutShort: new Error('connection reset'),
    });
    await _downloadAndOpenPdf(fixture.shell, `${ORIGIN}/a.pdf`);
    expect(fixture.files.writes).toEqual(['/data/app/cache/a.pdf']);
    expect(fixture.files.files.has('/data/app/cache/a.pdf')).toBe(false);
    expect(fixture.opened).toEqual([]);
    expect(fixture.messages).toEqual([
      { text: 'Error opening PDF: connection reset', durationMs: 4000 },
    ]);
  });

  it('says nothing once the screen is gone', async () => {
    const fixture = await download();
    fixture.transport.handler = () => response(500);
    fixture.shell.dispose();
    await _downloadAndOpenPdf(fixture.shell, `${ORIGIN}/a.pdf`);
    expect(fixture.messages).toEqual([]);
  });

  it('overwrites one file for two downloads with the same last segment', async () => {
    const fixture = await download();
    await _downloadAndOpenPdf(fixture.shell, `${ORIGIN}/a/menu.pdf`);
    await _downloadAndOpenPdf(fixture.shell, `${ORIGIN}/b/menu.pdf`);
    expect(fixture.files.writes).toEqual(['/data/app/cache/menu.pdf', '/data/app/cache/menu.pdf']);
  });
});
