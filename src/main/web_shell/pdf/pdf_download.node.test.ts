import {
  finishPage,
  liveEvents,
  makeShell,
  ORIGIN,
  PDF_BYTES,
  shellWithWebView,
} from '../../../../test/support/shell_harness';
import { deferred } from '../../../../test/support/deferred';
import { settle } from '../../../../test/support/settle';
import { response, type ScriptedReply } from '../../../../test/fakes/scripted_transport';

/**
 * Compared as an exact string, and the header list as an ordered one, so a changed weight or a
 * moved header fails the first test.
 */
const ACCEPT = 'application/pdf,application/octet-stream;q=0.8,*/*;q=0.5';
const USER_AGENT = 'Mozilla/5.0 (Android) QuillabyApp';
/**
 * The message for a reply that arrived but was refused, such as a bad status or a body that is no
 * PDF. Something that throws gives "Error opening PDF: " and its reason instead.
 */
const FAILED = { text: 'Failed to download PDF', durationMs: 4000 };
const TEMPORARY = '/data/app/cache';
const SNAPSHOT = '/data/app/files/cached_home.html';

/**
 * The second cookie's value holds an equals sign of its own, so the header `csrf_cookie_name=t=1`
 * shows that a value is passed on whole and not split.
 */
async function shellForDownloads() {
  return shellWithWebView({
    cookies: [
      { name: 'ci_session', value: 'abc' },
      { name: 'csrf_cookie_name', value: 't=1' },
    ],
  });
}

type Fixture = Awaited<ReturnType<typeof shellForDownloads>>;

/** The web view hands the shell a PDF; resolves once everything the download started has ended. */
function download(fixture: ReturnType<typeof makeShell>, url: string): Promise<void> {
  return liveEvents(fixture.shell).onDownloadRequested({ url, mimeType: 'application/pdf' });
}

/**
 * Reads file contents whether they are stored as bytes or as a string. A missing file stays
 * undefined, so the comparison with the expected text fails instead of the decoder throwing.
 */
const text = (bytes: string | Uint8Array | undefined) =>
  bytes instanceof Uint8Array ? new TextDecoder().decode(bytes) : bytes;

describe('a PDF download', () => {
  it("sends the headers in order with the URL's cookies, writes the PDF and opens it", async () => {
    const fixture = await shellForDownloads();
    await download(fixture, `${ORIGIN}/plans/week.pdf`);
    expect(
      fixture.transport.requests.map(({ method, url, headers }) => [method, url, headers]),
    ).toEqual([
      [
        'GET',
        `${ORIGIN}/plans/week.pdf`,
        [
          ['Accept', ACCEPT],
          ['Cookie', 'ci_session=abc; csrf_cookie_name=t=1'],
          ['User-Agent', USER_AGENT],
        ],
      ],
    ]);
    // The whole call log is compared: a download without redirects reads the cookies once, for its
    // own URL, and asks nothing else of the store.
    expect(fixture.storage.calls).toEqual([{ op: 'cookiesOf', url: `${ORIGIN}/plans/week.pdf` }]);
    expect(text(fixture.files.files.get(`${TEMPORARY}/week.pdf`))).toBe(PDF_BYTES);
    expect(fixture.opened).toEqual([`${TEMPORARY}/week.pdf`]);
    expect(fixture.messages).toEqual([]);
  });

  it('sends an empty Cookie header to the origin when the store has none', async () => {
    const fixture = await shellForDownloads();
    fixture.storage.cookies = [];
    await download(fixture, `https://shop.members.example.org/r.pdf`);
    // Headers are pairs in the order Accept, Cookie, User-Agent, so index 1 is the cookie header.
    // It is sent with an empty value, not left out.
    expect(fixture.transport.requests[0]?.headers[1]).toEqual(['Cookie', '']);
  });

  // The expected headers follow from the three cookies set below. `ci_session` is bound to the
  // exact host, so the subdomain gets only `prefs`; `plan` joins only under `/plans`, in its place
  // in the store's order. Another host, another port or a user name in the URL yields the empty
  // header.
  it.each([
    ['a PDF of the origin', `${ORIGIN}/files/r.pdf`, 'ci_session=host; prefs=all'],
    ['a PDF of a subdomain', 'https://files.members.example.org/r.pdf', 'prefs=all'],
    [
      'a PDF under the path of a cookie',
      `${ORIGIN}/plans/r.pdf`,
      'ci_session=host; plan=p; prefs=all',
    ],
    ['a PDF of another host', 'https://cdn.example.net/r.pdf', ''],
    ['a PDF of the origin on another port', 'https://members.example.org:8443/r.pdf', ''],
    ['a PDF with a user name', 'https://ann@members.example.org/r.pdf', ''],
  ])('carries the cookies the web view would send to %s', async (_case, url, header) => {
    const fixture = await shellForDownloads();
    fixture.storage.cookies = [
      { name: 'ci_session', value: 'host', domain: 'members.example.org', hostOnly: true },
      { name: 'plan', value: 'p', domain: 'members.example.org', hostOnly: true, path: '/plans' },
      { name: 'prefs', value: 'all', domain: 'members.example.org' },
    ];
    await download(fixture, url);
    // Mapping every request, not just the first, also proves that exactly one was sent.
    expect(fixture.transport.requests.map((request) => request.headers[1])).toEqual([
      ['Cookie', header],
    ]);
    expect(fixture.opened).toHaveLength(1);
  });

  it('follows redirects itself, each hop with the cookies of its own URL', async () => {
    const fixture = await shellForDownloads();
    // Covers a relative Location, a hop to a foreign host and the way back. A URL not in the table
    // is answered with 404, so a wrongly resolved Location ends in a failed download.
    const hops: Record<string, ScriptedReply> = {
      [`${ORIGIN}/r/1.pdf`]: response(302, '', [['location', '/r/2']]),
      [`${ORIGIN}/r/2`]: response(307, '', [['location', 'https://cdn.example.net/f']]),
      ['https://cdn.example.net/f']: response(301, '', [['location', `${ORIGIN}/final`]]),
      [`${ORIGIN}/final`]: response(200, PDF_BYTES),
    };
    fixture.transport.handler = (request) => hops[request.url] ?? response(404);
    await download(fixture, `${ORIGIN}/r/1.pdf`);
    expect(
      fixture.transport.requests.map((request) => [request.url, request.headers[1]?.[1]]),
    ).toEqual([
      [`${ORIGIN}/r/1.pdf`, 'ci_session=abc; csrf_cookie_name=t=1'],
      [`${ORIGIN}/r/2`, 'ci_session=abc; csrf_cookie_name=t=1'],
      ['https://cdn.example.net/f', ''],
      [`${ORIGIN}/final`, 'ci_session=abc; csrf_cookie_name=t=1'],
    ]);
    // Three lookups for four requests: the store is not asked at all for the foreign host. A call
    // of another kind would show up as an empty string and fail the comparison.
    expect(fixture.storage.calls.map((call) => (call.op === 'cookiesOf' ? call.url : ''))).toEqual([
      `${ORIGIN}/r/1.pdf`,
      `${ORIGIN}/r/2`,
      `${ORIGIN}/final`,
    ]);
    // The name comes from the URL first asked for, `1.pdf`, and not from `/final`, where the chain
    // ended.
    expect(fixture.opened).toEqual([`${TEMPORARY}/1.pdf`]);
  });

  it('gives up after five redirects', async () => {
    const fixture = await shellForDownloads();
    // Each Location is a new URL, one `x` longer, so only the count of hops can end the chain, not
    // a check for repeated addresses. Six requests are the first one plus five followed redirects.
    fixture.transport.handler = (request) => response(302, '', [['location', `${request.url}x`]]);
    await download(fixture, `${ORIGIN}/loop.pdf`);
    expect(fixture.transport.requests).toHaveLength(6);
    expect(fixture.messages).toEqual([FAILED]);
  });

  // 199 and 300 lie just outside the range 200 to 299. The body is a good PDF each time, so the
  // status alone must cause the refusal; 300 and 304 come without a Location and so lead nowhere.
  it.each([199, 300, 304, 404, 500])(
    'reports a status of %i as a failed download',
    async (status) => {
      const fixture = await shellForDownloads();
      fixture.transport.handler = () => response(status, PDF_BYTES);
      await download(fixture, `${ORIGIN}/a.pdf`);
      expect(fixture.messages).toEqual([FAILED]);
      expect(fixture.files.writes).toEqual([]);
    },
  );

  // The content type claims a PDF in each case, so the first bytes of the body have to decide.
  // `%PDF` alone is refused because the signature is longer than these four bytes.
  it.each([
    ['an HTML page', '<html><input name="csrf" value="tok"></html>'],
    ['an empty body', ''],
    ['a body cut before the signature ends', '%PDF'],
    ['a signature that is not first', ' %PDF-1.4'],
    ['another signature', '%PDX-1.4 and on'],
  ])('opens no file for %s', async (_case, body) => {
    const fixture = await shellForDownloads();
    fixture.transport.handler = () => response(200, body, [['content-type', 'application/pdf']]);
    await download(fixture, `${ORIGIN}/a.pdf`);
    expect(fixture.files.files.size).toBe(0);
    expect(fixture.opened).toEqual([]);
    expect(fixture.messages).toEqual([FAILED]);
  });

  // Each entry breaks one stage, in the order a download passes them. The breaking is a function
  // of the fixture because every case gets a fresh shell, which must be complete before a part of
  // it is made to fail.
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
  ])('reports a failure of %s with its text', async (_case, breakIt, failure) => {
    const fixture = await shellForDownloads();
    breakIt(fixture);
    await download(fixture, `${ORIGIN}/a.pdf`);
    expect(fixture.messages).toEqual([{ text: `Error opening PDF: ${failure}`, durationMs: 4000 }]);
  });

  it('removes the file and opens nothing when the body is cut short', async () => {
    const fixture = await shellForDownloads();
    fixture.transport.handler = () => ({
      ...response(200, '%PDF-1.7 half'),
      cutShort: new Error('connection reset'),
    });
    await download(fixture, `${ORIGIN}/a.pdf`);
    // `writes` logs paths and keeps them after a removal, while `files` holds what exists now.
    // Together they show that the file was begun, since the body has a valid signature, and then
    // taken away.
    expect(fixture.files.writes).toEqual([`${TEMPORARY}/a.pdf`]);
    expect(fixture.files.files.has(`${TEMPORARY}/a.pdf`)).toBe(false);
    expect(fixture.opened).toEqual([]);
    expect(fixture.messages).toEqual([
      { text: 'Error opening PDF: connection reset', durationMs: 4000 },
    ]);
  });

  // Counts characters, which equals the bytes received only while the sample PDF is plain ASCII.
  const whole = String(PDF_BYTES.length);
  // The last column is the expected failure, or undefined when the length must not be held against
  // the body. Repeated equal values collapse to one: `4096, 4096` and `4096` give a single 4096,
  // which is enforced. Two different values, a value with other text in it, or an encoding header
  // leave no declared length, so the PDF opens.
  it.each<[string, [string, string][], string | undefined]>([
    ['a Content-Length of the body', [['content-length', whole]], undefined],
    [
      'a longer Content-Length',
      [['content-length', '4096']],
      `The download ended after ${whole} of 4096 bytes`,
    ],
    [
      'a shorter Content-Length',
      [['content-length', '10']],
      `The download brought ${whole} bytes where 10 were announced`,
    ],
    [
      'a longer Content-Length given twice',
      [
        ['content-length', '4096, 4096'],
        ['content-length', '4096'],
      ],
      `The download ended after ${whole} of 4096 bytes`,
    ],
    [
      'the Content-Length of an encoded body',
      [
        ['content-encoding', 'gzip'],
        ['content-length', '20'],
      ],
      undefined,
    ],
    [
      'a Content-Length beside a Transfer-Encoding',
      [
        ['transfer-encoding', 'chunked'],
        ['content-length', '4096'],
      ],
      undefined,
    ],
    ['a Content-Length that is no number', [['content-length', '4096 bytes']], undefined],
    [
      'Content-Lengths that disagree',
      [
        ['content-length', '4096'],
        ['content-length', whole],
      ],
      undefined,
    ],
  ])('weighs the body against %s', async (_case, headers, failure) => {
    const fixture = await shellForDownloads();
    fixture.transport.handler = () => response(200, PDF_BYTES, headers);
    await download(fixture, `${ORIGIN}/a.pdf`);
    if (failure === undefined) {
      expect(fixture.messages).toEqual([]);
      expect(fixture.opened).toEqual([`${TEMPORARY}/a.pdf`]);
    } else {
      expect(fixture.messages).toEqual([
        { text: `Error opening PDF: ${failure}`, durationMs: 4000 },
      ]);
      expect(fixture.files.files.size).toBe(0);
      expect(fixture.opened).toEqual([]);
    }
  });

  it('says nothing once the screen is gone', async () => {
    const fixture = await shellForDownloads();
    const reply = deferred<ScriptedReply>();
    fixture.transport.handler = () => reply.promise;
    const downloaded = download(fixture, `${ORIGIN}/a.pdf`);
    await settle();
    fixture.shell.dispose();
    // A 500 would normally bring the failure message, so the empty message list below is due to
    // the disposal. The single request shows that the download was already under way by then.
    reply.resolve(response(500));
    await downloaded;
    expect(fixture.transport.requests).toHaveLength(1);
    expect(fixture.messages).toEqual([]);
  });

  it('overwrites one file for two downloads with the same last segment, one after the other', async () => {
    const fixture = await shellForDownloads();
    await download(fixture, `${ORIGIN}/a/menu.pdf`);
    await download(fixture, `${ORIGIN}/b/menu.pdf`);
    // The first download has left the shell's list by the time the second picks its name, so
    // `menu.pdf` is free again and gets no number.
    expect(fixture.files.writes).toEqual([`${TEMPORARY}/menu.pdf`, `${TEMPORARY}/menu.pdf`]);
  });
});

describe('a chain that ends on a sign-in page', () => {
  // The two cases vary how the redirect is written and how the sign-in page answers, with 200 or
  // with 401: both must count as the end of the session, not just as a failed download.
  it.each([
    ['a relative 302, then the page', 302, '/auth/login?next=/files/plan.pdf', 200],
    ['an absolute 303, then the page refused', 303, `${ORIGIN}/auth/login`, 401],
  ])('(%s) leaves no file and returns to the native login', async (_case, status, to, end) => {
    const fixture = await shellForDownloads();
    const signInPage = '<html><form><input name="csrf_token" value="tok"></form></html>';
    fixture.transport.handler = (request) =>
      request.url.includes('/auth/login')
        ? response(end, signInPage)
        : response(status, '', [['location', to]]);
    // Its work ends only once the next frame has run the gate.
    void download(fixture, `${ORIGIN}/files/plan.pdf`);
    await settle();
    expect(fixture.files.files.size).toBe(0);
    expect(fixture.opened).toEqual([]);
    expect(fixture.messages).toEqual([FAILED]);
    // The gate phase is reached and the cookies are deleted before the next frame; the native
    // login opens only with that frame.
    expect(fixture.shell.view.phase).toBe('gate');
    expect(fixture.storage.ops()).toContain('deleteAllCookies');
    await fixture.nextFrame();
    expect(fixture.logins).toHaveLength(1);
  });

  it('opens a PDF whose address lies under a sign-in path, and stays', async () => {
    const fixture = await shellForDownloads();
    // The path begins with the same characters as the sign-in path, yet the reply is a PDF without
    // a redirect, so the session must not be ended.
    await download(fixture, `${ORIGIN}/auth/login-guide.pdf`);
    expect(fixture.opened).toEqual([`${TEMPORARY}/login-guide.pdf`]);
    expect(fixture.shell.view.phase).not.toBe('gate');
  });
});

describe('downloads that run', () => {
  /** Holds each request open until the test answers it. */
  function held(fixture: Fixture) {
    // Keyed by URL so that a test can answer in any order. A second request for the same URL would
    // replace the first one's entry.
    const replies = new Map<string, ReturnType<typeof deferred<ScriptedReply>>>();
    fixture.transport.handler = (request) => {
      const reply = deferred<ScriptedReply>();
      replies.set(request.url, reply);
      return reply.promise;
    };
    return replies;
  }

  it('show that they run, and a second tap on the same link starts nothing', async () => {
    const fixture = await shellForDownloads();
    await finishPage(fixture, `${ORIGIN}/`);
    const replies = held(fixture);
    const first = download(fixture, `${ORIGIN}/a/plan.pdf`);
    await settle();
    expect(fixture.shell.view.downloadBar).toBe('Downloading PDF…');

    // Can be awaited although the first reply is still held: a URL already in the list of
    // downloads starts no work. Were a request sent, this line would hang.
    await download(fixture, `${ORIGIN}/a/plan.pdf`);
    const other = download(fixture, `${ORIGIN}/b/menu.pdf`);
    await settle();
    expect(fixture.transport.requests.map((request) => request.url)).toEqual([
      `${ORIGIN}/a/plan.pdf`,
      `${ORIGIN}/b/menu.pdf`,
    ]);
    expect(fixture.shell.view.downloadBar).toBe('Downloading 2 PDFs…');

    replies.get(`${ORIGIN}/a/plan.pdf`)?.resolve(response(200, PDF_BYTES));
    replies.get(`${ORIGIN}/b/menu.pdf`)?.resolve(response(200, PDF_BYTES));
    await Promise.all([first, other]);
    expect(fixture.shell.view.downloadBar).toBeUndefined();
    expect(fixture.opened).toEqual([`${TEMPORARY}/plan.pdf`, `${TEMPORARY}/menu.pdf`]);
  });

  it('of the same name get their own files, and a failing one removes only its own', async () => {
    const fixture = await shellForDownloads();
    const replies = held(fixture);
    const first = download(fixture, `${ORIGIN}/a/plan.pdf`);
    // `plan.pdf` is taken by the download still running, so this one becomes `plan (2).pdf`.
    const second = download(fixture, `${ORIGIN}/b/plan.pdf`);
    await settle();

    replies.get(`${ORIGIN}/b/plan.pdf`)?.resolve({
      ...response(200, '%PDF-1.4 half'),
      cutShort: new Error('connection reset'),
    });
    await second;
    replies.get(`${ORIGIN}/a/plan.pdf`)?.resolve(response(200, PDF_BYTES));
    await first;

    // The order is that of the replies, not of the taps: the second download was answered first.
    expect(fixture.files.writes).toEqual([`${TEMPORARY}/plan (2).pdf`, `${TEMPORARY}/plan.pdf`]);
    expect([...fixture.files.files.keys()]).toEqual([`${TEMPORARY}/plan.pdf`]);
    expect(text(fixture.files.files.get(`${TEMPORARY}/plan.pdf`))).toBe(PDF_BYTES);
    expect(fixture.opened).toEqual([`${TEMPORARY}/plan.pdf`]);
  });
});

describe('PDFs of earlier runs', () => {
  it('are removed at start, and nothing else is', async () => {
    const fixture = makeShell();
    fixture.files.files.set(`${TEMPORARY}/old.pdf`, '%PDF-old');
    // The upper-case ending and the numbered name check that removal covers these forms too. The
    // text file shares the directory and the snapshot lies outside it; both must stay.
    fixture.files.files.set(`${TEMPORARY}/OLD (2).PDF`, '%PDF-old');
    fixture.files.files.set(`${TEMPORARY}/notes.txt`, 'kept');
    fixture.files.files.set(SNAPSHOT, 'kept');
    void fixture.shell.start();
    await settle();
    expect([...fixture.files.files.keys()]).toEqual([`${TEMPORARY}/notes.txt`, SNAPSHOT]);
  });

  it('are gone before a download of this run writes its file', async () => {
    const fixture = makeShell({ cookies: [{ name: 'ci_session', value: 'stored' }] });
    // Has the very name this run's download will get, so a removal that came after the write would
    // delete the new file.
    fixture.files.files.set(`${TEMPORARY}/plan.pdf`, '%PDF-old');
    const removal = deferred<void>();
    // Bound and kept before the method is replaced, so that the replacement can run the real
    // removal later without calling itself.
    const remove = fixture.files.removeTemporaryPdfs.bind(fixture.files);
    fixture.files.removeTemporaryPdfs = async () => {
      await removal.promise;
      await remove();
    };
    void fixture.shell.start();
    await fixture.nextFrame();
    await liveEvents(fixture.shell).onWebViewCreated(fixture.webView);
    // Resolves while the removal is still held: the download is only noted as waiting and starts
    // no work yet. The bar counts it all the same.
    await download(fixture, `${ORIGIN}/plan.pdf`);
    await settle();
    expect(fixture.transport.requests).toEqual([]);
    expect(fixture.shell.view.downloadBar).toBe('Downloading PDF…');

    removal.resolve();
    // The download's own promise has long resolved, so the shell's idle state is what to wait for
    // once the removal lets the fetch begin.
    await fixture.shell.idle();
    expect(text(fixture.files.files.get(`${TEMPORARY}/plan.pdf`))).toBe(PDF_BYTES);
    expect(fixture.opened).toEqual([`${TEMPORARY}/plan.pdf`]);
  });
});
