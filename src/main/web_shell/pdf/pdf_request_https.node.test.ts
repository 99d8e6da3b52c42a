import http from 'node:http';
import https from 'node:https';
import type { AddressInfo, Socket } from 'node:net';
import { gzipSync } from 'node:zlib';

import { Agent } from 'undici';

import type { FileWriter, ShellFiles } from '../../../ports/shell_files';
import type { HttpTransport } from '../../../ports/http_transport';
import { PDF_BYTES } from '../../../../test/support/shell_harness';
import { testTls, type TestTls } from '../../../../test/support/test_tls';
import { trustingTransport } from '../../../../test/support/trusting_transport';
import { expoFetchOnNode } from '../../../../test/fakes/expo_fetch_on_node';
import {
  FakeWebViewStorage,
  type StoredCookie,
} from '../../../../test/fakes/fake_web_view_storage';
import { ManualTimers } from '../../../../test/fakes/manual_timers';
import { MemoryFiles } from '../../../../test/fakes/memory_files';
import { expoFetchTransport } from '../../../platform/expo_fetch_transport';
import { MAX_BODY_BYTES, MIN_BYTES_PER_WINDOW, STALL_WINDOW_MS } from './download_watch';
import { fetchPdf, type PdfDeps, type PdfFetch } from './pdf_request';

// The device transport runs over a stand-in for expo/fetch that hands out bodies as its Android
// module does (NativeResponse.kt, TransparentCompressionInterceptor.kt), over Node's fetch.
jest.mock('expo/fetch', () => jest.requireActual('../../../../test/fakes/expo_fetch_on_node'));

/**
 * The name comes from the 'plan.pdf' that `fetcherOf` passes, not from the URL fetched, so it
 * stays the same across redirects.
 */
const FILE = '/data/app/cache/plan.pdf';
const OPENED: PdfFetch = { kind: 'pdf', path: FILE };
const REFUSED: PdfFetch = { kind: 'refused' };

type Answer = (request: http.IncomingMessage, response: http.ServerResponse) => void;

/** A site on 127.0.0.1 that answers each path as the test says and keeps what it was asked. */
interface Site {
  readonly origin: string;
  /**
   * An undefined cookie means the request had no Cookie header; an empty string means the header
   * was sent with nothing in it.
   */
  readonly requests: { path: string; cookie: string | undefined }[];
  close(): Promise<void>;
}

async function startSite(answers: Record<string, Answer>, tls: TestTls | undefined): Promise<Site> {
  const requests: Site['requests'] = [];
  // `server.close` waits for open connections, and some tests leave a request unanswered or a body
  // unfinished. The sockets are kept here so that `close` can destroy them first.
  const sockets = new Set<Socket>();
  const listener: http.RequestListener = (request, response) => {
    const path = request.url ?? '';
    // Recorded before an answer is looked up, so a request to an unknown path shows up too. The
    // recorded path keeps its query, while the lookup below drops it.
    requests.push({ path, cookie: request.headers.cookie });
    const answer = answers[path.split('?')[0] ?? ''];
    if (answer === undefined) response.writeHead(404).end();
    else answer(request, response);
  };
  const server = tls
    ? https.createServer({ key: tls.key, cert: tls.cert }, listener)
    : http.createServer(listener);
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // Port 0 lets the system choose a free port, so the origin can be built only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `${tls ? 'https' : 'http'}://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

const pdf: Answer = (_request, response) =>
  response.writeHead(200, { 'Content-Type': 'application/pdf' }).end(PDF_BYTES);

/**
 * The location goes out exactly as given, so a test can send a relative path, another host or a
 * scheme that is not http at all.
 */
function redirect(location: string): Answer {
  return (_request, response) => response.writeHead(302, { Location: location }).end();
}

/** Waits until the condition holds; the test's own time limit bounds the wait. */
async function until(condition: () => boolean): Promise<void> {
  // Polls on the real clock every 5 ms; the manual timers given to the download have no effect on
  // it.
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}

/**
 * Set in `beforeAll`, which runs after the describe blocks have built their tables. A table that
 * needs `client` must therefore reach it through a function.
 */
let tls: TestTls;
let client: { transport: HttpTransport; close(): Promise<void> };
let deviceAgent: Agent;
let sites: Site[] = [];
beforeAll(async () => {
  tls = testTls();
  client = trustingTransport(tls.ca);
  deviceAgent = new Agent({ connect: { ca: tls.ca } });
  expoFetchOnNode.dispatcher = deviceAgent;
});
afterEach(async () => {
  // A test that sets the late first read would otherwise pass it on to the tests that follow.
  expoFetchOnNode.firstRead = 'at once';
  await Promise.all(sites.map((site) => site.close()));
  sites = [];
});
afterAll(() => Promise.all([client.close(), deviceAgent.close()]));

/**
 * Each site is added to `sites`, so `afterEach` closes it even when the test fails halfway.
 */
async function site(answers: Record<string, Answer>, scheme: 'https' | 'http' = 'https') {
  const started = await startSite(answers, scheme === 'https' ? tls : undefined);
  sites.push(started);
  return started;
}

/** The fetch of PDFs for a site, its origin, with the web view's cookies, over the real transport. */
function fetcherOf(
  origin: string,
  options: { cookies?: StoredCookie[]; files?: ShellFiles; transport?: HttpTransport } = {},
) {
  // `files` and `held` in the result look at this memory store. A test that passes its own `files`
  // must read its results from that object instead, because nothing is written here.
  const memory = new MemoryFiles();
  const timers = new ManualTimers();
  const deps: PdfDeps = {
    origin,
    transport: options.transport ?? client.transport,
    webViewStorage: new FakeWebViewStorage(
      options.cookies ?? [{ name: 'ci_session', value: 's1' }],
    ),
    timers,
    files: options.files ?? memory,
  };
  // Gives 0 until the file exists, so a test can poll it from before the first write.
  const held = () => (memory.files.get(FILE) as Uint8Array | undefined)?.length ?? 0;
  return { files: memory, timers, held, fetch: (url: string) => fetchPdf(deps, url, 'plan.pdf') };
}

describe('a PDF fetch over https', () => {
  it('writes the body to the file as it arrives and keeps the whole file', async () => {
    const part = new Uint8Array(256 * 1024).fill(0x30);
    const parts = 8;
    // The site has to exist before a fetcher can be made for its origin, yet its answer needs the
    // fetcher's count. The placeholder is replaced before the request is sent.
    let held = () => 0;
    const server = await site({
      '/plan.pdf': async (_request, response) => {
        response.writeHead(200, { 'Content-Type': 'application/pdf' });
        // The signature has to arrive first, as the sink makes no file before it has seen "%PDF-".
        // `PDF_BYTES` is a string, so its length equals the bytes sent only while it holds nothing
        // but ASCII.
        response.write(PDF_BYTES);
        // Each part goes only once the file holds the one before: a download that waited for
        // the whole body would never get past the first.
        for (let sent = 1; sent <= parts; sent++) {
          response.write(part);
          // After the second part, for example, the file must hold `PDF_BYTES` and 2 × 262144
          // bytes before the third part goes out.
          await until(() => held() >= PDF_BYTES.length + sent * part.length);
        }
        response.end();
      },
    });
    const run = fetcherOf(server.origin);
    held = run.held;
    await expect(run.fetch(`${server.origin}/plan.pdf`)).resolves.toEqual(OPENED);
    expect(run.held()).toBe(PDF_BYTES.length + parts * part.length);
    // A part had to reach the file before the next was sent, so no write can span two parts. The
    // network may split a part, hence at least eight writes and not exactly eight.
    expect(run.files.chunks.get(FILE)).toBeGreaterThanOrEqual(parts);
  });

  it('leaves no file and fails when the connection breaks mid-body', async () => {
    const server = await site({
      '/plan.pdf': (request, response) => {
        response.writeHead(200, { 'Content-Type': 'application/pdf' });
        response.write(PDF_BYTES);
        response.write(new Uint8Array(64 * 1024));
        // The socket dies without `end()`, so the chunked body never gets its closing chunk. That
        // is the only sign of the break here, as no Content-Length was sent.
        setImmediate(() => request.socket.destroy());
      },
    });
    const run = fetcherOf(server.origin);
    // Asks only for a message that is not blank, since its wording belongs to the transport.
    await expect(run.fetch(`${server.origin}/plan.pdf`)).rejects.toThrow(/\S/);
    expect(run.files.files.has(FILE)).toBe(false);
  });

  it('sends each hop the cookies the web view holds for its URL, and none off the origin', async () => {
    const elsewhere = await site({ '/plan.pdf': pdf });
    // The same server under another host name counts as another origin. The test certificate has
    // to cover both names, or the last hop would fail on TLS instead.
    const otherHost = elsewhere.origin.replace('127.0.0.1', 'localhost');
    const server = await site({
      '/files/plan.pdf': redirect('/docs/plan.pdf'),
      '/docs/plan.pdf': redirect(`${otherHost}/plan.pdf`),
    });
    // The 'files' cookie is bound to a path, so it must drop out on the second hop. The
    // 'localhost' cookie would match the last hop, so an empty header there proves the origin
    // check and not an empty store.
    const run = fetcherOf(server.origin, {
      cookies: [
        { name: 'files', value: 'f', domain: '127.0.0.1', hostOnly: true, path: '/files' },
        { name: 'ci_session', value: 's1', domain: '127.0.0.1', hostOnly: true },
        { name: 'other', value: 'o', domain: 'localhost', hostOnly: true },
      ],
    });
    await expect(run.fetch(`${server.origin}/files/plan.pdf`)).resolves.toEqual(OPENED);
    expect(server.requests).toEqual([
      { path: '/files/plan.pdf', cookie: 'files=f; ci_session=s1' },
      { path: '/docs/plan.pdf', cookie: 'ci_session=s1' },
    ]);
    // The header is still sent off the origin, with an empty value; a missing header would be
    // recorded as undefined.
    expect(elsewhere.requests).toEqual([{ path: '/plan.pdf', cookie: '' }]);
  });
});

describe('a body with a Content-Length', () => {
  // The transports are wrapped in functions because `client` is still unset when this table is
  // built.
  const transports: [string, () => HttpTransport, typeof expoFetchOnNode.firstRead][] = [
    ["Node's fetch", () => client.transport, 'at once'],
    ['expo/fetch, read at once', () => expoFetchTransport, 'at once'],
    ['expo/fetch, first read late', () => expoFetchTransport, 'after the native side has finished'],
  ];

  /** A fetch over the transport from a site whose PDF is answered as the test says. */
  async function run(
    transport: () => HttpTransport,
    firstRead: typeof expoFetchOnNode.firstRead,
    answer: Answer,
  ) {
    expoFetchOnNode.firstRead = firstRead;
    const server = await site({ '/plan.pdf': answer });
    const fetcher = fetcherOf(server.origin, { transport: transport() });
    const fetched = fetcher.fetch(`${server.origin}/plan.pdf`);
    // The promise travels inside an object because an async function that returned it directly
    // would wait for it. A rejection would then be thrown by `run` itself, before the test could
    // look at the files.
    return { fetched, files: fetcher.files };
  }

  it.each(transports)('over %s, keeps a whole body', async (_case, transport, firstRead) => {
    const { fetched } = await run(transport, firstRead, pdf);
    await expect(fetched).resolves.toEqual(OPENED);
  });

  it.each(transports)(
    'over %s, keeps nothing of a body the connection cut short',
    async (_case, transport, firstRead) => {
      // The header promises 64 KiB beyond `PDF_BYTES`, but only 1 KiB of that is written before
      // the socket is destroyed. The body starts as a PDF, so a file has been opened and must be
      // removed again.
      const { fetched, files } = await run(transport, firstRead, (request, response) => {
        response.writeHead(200, {
          'Content-Type': 'application/pdf',
          'Content-Length': PDF_BYTES.length + 64 * 1024,
        });
        response.write(PDF_BYTES);
        response.write(new Uint8Array(1024), () => request.socket.destroy());
      });
      await expect(fetched).rejects.toThrow(/\S/);
      expect(files.files.has(FILE)).toBe(false);
    },
  );

  it.each(transports)(
    'over %s, keeps a gzip body whose length counts the bytes sent',
    async (_case, transport, firstRead) => {
      // Content-Length counts these compressed bytes, while the sink counts the inflated ones. A
      // plain comparison of the two numbers could reject a whole body.
      const sent = gzipSync(PDF_BYTES);
      const { fetched, files } = await run(transport, firstRead, (_request, response) =>
        response
          .writeHead(200, {
            'Content-Type': 'application/pdf',
            'Content-Encoding': 'gzip',
            'Content-Length': sent.length,
          })
          .end(sent),
      );
      await expect(fetched).resolves.toEqual(OPENED);
      expect(new TextDecoder().decode(files.files.get(FILE) as Uint8Array)).toBe(PDF_BYTES);
    },
  );
});

describe('a PDF request that leaves https', () => {
  it.each([
    [
      "a redirect to the app's own files",
      () => 'file:///data/user/0/org.quillaby.members/app_webview/Default/Cookies',
    ],
    [
      'a redirect to a content provider',
      () => 'content://org.quillaby.members.fileprovider/cache/plan.pdf',
    ],
    ['a redirect to plain http', (plain: string) => `${plain}/plan.pdf`],
  ])('ends at %s, sending nothing there', async (_case, target) => {
    // This site would answer with a real PDF, so its empty request list shows that the hop was
    // refused and did not merely fail.
    const plain = await site({ '/plan.pdf': pdf }, 'http');
    const server = await site({ '/plan.pdf': redirect(target(plain.origin)) });
    const run = fetcherOf(server.origin);
    await expect(run.fetch(`${server.origin}/plan.pdf`)).resolves.toEqual(REFUSED);
    expect(server.requests.map((request) => request.path)).toEqual(['/plan.pdf']);
    expect(plain.requests).toEqual([]);
    expect(run.files.files.size).toBe(0);
  });

  it('is not sent at all for a link over plain http', async () => {
    const plain = await site({ '/plan.pdf': pdf }, 'http');
    // The origin given is the https form of the same host and port, so the link differs from it in
    // scheme alone.
    const run = fetcherOf(plain.origin.replace('http:', 'https:'));
    await expect(run.fetch(`${plain.origin}/plan.pdf`)).resolves.toEqual(REFUSED);
    expect(plain.requests).toEqual([]);
  });
});

describe('a body that is no PDF', () => {
  const signInPage = '<html><form><input name="csrf_test_name" value="token"></form></html>';
  // Both cases end with the same HTML and status 200. The outcome follows the URL the chain ends
  // on: an auth page means the session is over, while anywhere else the body is refused, whatever
  // its Content-Type says.
  it.each<[string, Record<string, Answer>, PdfFetch]>([
    [
      'the sign-in page the chain ends on',
      {
        '/plan.pdf': redirect('/auth/login'),
        '/auth/login': (_request, response) => response.writeHead(200).end(signInPage),
      },
      { kind: 'sign-in page' },
    ],
    [
      'an HTML page served as a PDF',
      {
        '/plan.pdf': (_request, response) =>
          response.writeHead(200, { 'Content-Type': 'application/pdf' }).end(signInPage),
      },
      REFUSED,
    ],
  ])('(%s) is never written', async (_case, answers, outcome) => {
    const server = await site(answers);
    const run = fetcherOf(server.origin);
    await expect(run.fetch(`${server.origin}/plan.pdf`)).resolves.toEqual(outcome);
    // The list of writes keeps its entries after a file is removed, so an empty one means that
    // nothing was written even for a moment.
    expect(run.files.writes).toEqual([]);
  });
});

/** Files that count what is written and keep nothing, for bodies too large to hold. */
function countingFiles(): ShellFiles & { written: number; removed: string[] } {
  const files = {
    written: 0,
    removed: [] as string[],
    // `fetchPdf` calls only `createTemporaryFile`; these members just complete the interface.
    supportDirectory: async () => '/data/app/files',
    exists: async () => false,
    readText: async () => '',
    writeTextAtomically: async () => undefined,
    removeTemporaryPdfs: async () => undefined,
    modifiedAt: async () => undefined,
    async createTemporaryFile(name: string): Promise<FileWriter> {
      const path = `/data/app/cache/${name}`;
      return {
        path,
        write: async (bytes) => {
          // Counts on the returned object itself, so a test can read the total after the download
          // has ended.
          files.written += bytes.length;
        },
        close: async () => undefined,
        discard: async () => {
          files.removed.push(path);
        },
      };
    },
  };
  return files;
}

describe('bounded downloads', () => {
  it('stop a body past the limit once decompressed, and remove its file', async () => {
    // Concatenated gzip members inflate to one body: a small answer, a body past the limit.
    const megabyte = gzipSync(new Uint8Array(1024 * 1024));
    const server = await site({
      '/plan.pdf': (_request, response) => {
        response.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Encoding': 'gzip' });
        response.write(gzipSync(PDF_BYTES));
        // The `<=` sends one member more than the limit has megabytes, so the inflated body passes
        // the limit even without the PDF bytes in front.
        for (let sent = 0; sent <= MAX_BODY_BYTES / (1024 * 1024); sent++) response.write(megabyte);
        response.end();
      },
    });
    const files = countingFiles();
    const run = fetcherOf(server.origin, { files });
    await expect(run.fetch(`${server.origin}/plan.pdf`)).resolves.toEqual(REFUSED);
    // More than half the limit was written, so the body was stopped by a running count and not
    // turned away at the start. The chunk that crosses the limit must not reach the file, which
    // the next check covers.
    expect(files.written).toBeGreaterThan(MAX_BODY_BYTES / 2);
    expect(files.written).toBeLessThanOrEqual(MAX_BODY_BYTES);
    expect(files.removed).toEqual([FILE]);
  });

  it('stop a server that never answers', async () => {
    const server = await site({ '/plan.pdf': () => undefined });
    const run = fetcherOf(server.origin);
    const fetched = run.fetch(`${server.origin}/plan.pdf`);
    // Moves the clock only once the request has arrived, so the stall is that of a silent server
    // and not of a request still to be sent.
    await until(() => server.requests.length === 1);
    run.timers.advance(STALL_WINDOW_MS);
    await expect(fetched).resolves.toEqual(REFUSED);
  });

  /** A PDF whose body the test hands out piece by piece. */
  async function pacedDownload() {
    let response: http.ServerResponse | undefined;
    const server = await site({
      '/plan.pdf': (_request, answer) => {
        response = answer.writeHead(200, { 'Content-Type': 'application/pdf' });
        answer.write(PDF_BYTES);
      },
    });
    const run = fetcherOf(server.origin);
    const fetched = run.fetch(`${server.origin}/plan.pdf`);
    // Returns only when the first bytes are in the file, so each test starts with a download that
    // is running and a file that exists.
    await until(() => run.held() === PDF_BYTES.length);
    // Waits until the file has grown by exactly these bytes, so they have arrived before the
    // caller moves the clock. Calls must not overlap, since each one measures from the size it
    // finds.
    const send = async (bytes: number) => {
      const before = run.held();
      response?.write(new Uint8Array(bytes).fill(0x30));
      await until(() => run.held() === before + bytes);
    };
    return { ...run, fetched, send, end: () => response?.end() };
  }

  it('stop a body that stalls, and remove its file', async () => {
    const run = await pacedDownload();
    run.timers.advance(STALL_WINDOW_MS);
    await expect(run.fetched).resolves.toEqual(REFUSED);
    expect(run.files.files.has(FILE)).toBe(false);
  });

  it('stop a body that trickles in a byte a second', async () => {
    const run = await pacedDownload();
    // Enough for the first window, so the download is still running when the trickle begins and
    // only the second window can fail.
    await run.send(MIN_BYTES_PER_WINDOW);
    run.timers.advance(STALL_WINDOW_MS);
    // The window gets one byte for each of its seconds, which has to stay below
    // `MIN_BYTES_PER_WINDOW`. Every byte goes out before its second passes, so the last one still
    // lands while the download is open; after a refusal `send` would wait for ever.
    for (let second = 0; second < STALL_WINDOW_MS / 1000; second++) {
      await run.send(1);
      run.timers.advance(1000);
    }
    await expect(run.fetched).resolves.toEqual(REFUSED);
    expect(run.files.files.has(FILE)).toBe(false);
  });

  it('let a slow body through that brings enough in every window', async () => {
    const run = await pacedDownload();
    // The second and third windows get exactly the minimum, which shows that the bound itself is
    // enough. The first also has `PDF_BYTES`.
    for (let window = 0; window < 3; window++) {
      await run.send(MIN_BYTES_PER_WINDOW);
      run.timers.advance(STALL_WINDOW_MS);
    }
    run.end();
    await expect(run.fetched).resolves.toEqual(OPENED);
    // `fetchPdf` stops its watch on every way out; a timer left pending would outlive the
    // download.
    expect(run.timers.pending).toBe(0);
  });
});
