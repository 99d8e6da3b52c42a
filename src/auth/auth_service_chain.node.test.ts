import { type AuthTestBed, ownHeaders, authTestBedForFile } from '../../test/support/auth_test_bed';
import { RecordingServer, routes, type Reply } from '../../test/support/recording_server';
import { createNodeFetchTransport } from '../platform/node_fetch_transport';
import { AuthService, REQUEST_TIME_LIMIT_MS } from './auth_service';

const ACCEPT = 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8';

function redirect(status: number, location: string): Reply {
  return { status, headers: [['Location', location]] };
}

/** A site whose prefetch works, with the routes under test added. */
function site(table: Parameters<typeof routes>[0]) {
  return routes({
    'GET /': { status: 200, headers: [['Set-Cookie', 'ci_session=anon; Path=/']] },
    'GET /auth/login': { status: 200, headers: [['Set-Cookie', 'csrf_cookie_name=tok1; Path=/']] },
    ...table,
  });
}

let bed: AuthTestBed;
authTestBedForFile((made) => (bed = made));

describe('redirect chains', () => {
  it('follows five redirects and takes the sixth answer', async () => {
    const server = await bed.serve(
      routes({
        'GET /auth/logout': redirect(302, '/hop?1'),
        'GET /hop': (request) => {
          const n = Number(request.path.split('?')[1]);
          return n < 5 ? redirect(302, `/hop?${n + 1}`) : { status: 200 };
        },
      }),
    );
    await expect(bed.auth.logout([])).resolves.toEqual({ success: true, cookies: [] });
    expect(server.requests).toHaveLength(6);
  });

  it('gives up after the sixth request when it is redirected again', async () => {
    const server = await bed.serve(routes({ 'GET /auth/logout': redirect(302, '/auth/logout') }));
    await expect(bed.auth.logout([])).resolves.toEqual({
      success: false,
      message: 'Exception: Too many redirects',
      cookies: [],
    });
    expect(server.requests).toHaveLength(6);
  });

  it.each([300, 301, 302, 303, 304, 307, 308, 399])(
    'follows a %i with a location',
    async (status) => {
      const server = await bed.serve(
        routes({ 'GET /auth/logout': redirect(status, '/done'), 'GET /done': { status: 200 } }),
      );
      await bed.auth.logout([]);
      expect(server.lines()).toEqual(['GET /auth/logout', 'GET /done']);
    },
  );

  it.each([
    ['next?step=2', '/auth/next?step=2'],
    ['../top', '/top'],
    ['/abs/path', '/abs/path'],
    ['?only=query', '/auth/logout?only=query'],
  ])('resolves the location %p against the current URL', async (location, path) => {
    const server = await bed.serve(
      routes({
        'GET /auth/logout': (request) =>
          request.path === '/auth/logout' ? redirect(302, location) : { status: 200 },
        'GET /auth/next': { status: 200 },
        'GET /top': { status: 200 },
        'GET /abs/path': { status: 200 },
      }),
    );
    await bed.auth.logout([]);
    expect(server.requests[1]?.path).toBe(path);
  });

  it('takes an absolute location as it is', async () => {
    const other = await bed.extraServer(routes({ 'GET /there': { status: 200 } }), 'https');
    const server = await bed.serve(
      routes({ 'GET /auth/logout': redirect(302, other.url('/there')) }),
    );
    await expect(bed.auth.logout([])).resolves.toMatchObject({ success: true });
    expect(server.lines()).toEqual(['GET /auth/logout']);
    expect(other.lines()).toEqual(['GET /there']);
  });

  it('ends on a redirect status without a location', async () => {
    const server = await bed.serve(
      site({ 'POST /auth/request-reset': { status: 302, body: 'moved, but where?' } }),
    );
    await expect(bed.auth.requestReset('ann@example.org')).resolves.toEqual({
      success: true,
      cookies: [],
    });
    expect(server.lines().at(-1)).toBe('POST /auth/request-reset');
  });

  it('fails on a location that is no URL', async () => {
    const server = await bed.serve(
      routes({ 'GET /auth/logout': redirect(302, 'https://exa mple.org:99999/') }),
    );
    await expect(bed.auth.logout([])).resolves.toEqual({
      success: false,
      message: 'Invalid redirect location',
      cookies: [],
    });
    expect(server.requests).toHaveLength(1);
  });

  it('repeats a POST answered by 302 or 307 with the same body and headers', async () => {
    const server = await bed.serve(
      site({
        'POST /auth/request-reset': redirect(302, 'request-reset/confirm'),
        'POST /auth/request-reset/confirm': redirect(307, '/auth/sent'),
        'POST /auth/sent': { status: 200 },
      }),
    );
    await bed.auth.requestReset('ann@example.org');
    const posts = server.requests.filter((request) => request.method === 'POST');
    expect(posts.map((request) => request.path)).toEqual([
      '/auth/request-reset',
      '/auth/request-reset/confirm',
      '/auth/sent',
    ]);
    expect(new Set(posts.map((request) => request.body))).toEqual(
      new Set(['email=ann%40example.org']),
    );
    expect(new Set(posts.map((request) => JSON.stringify(ownHeaders(request))))).toHaveProperty(
      'size',
      1,
    );
  });

  it('turns a POST into GETs at a 303, with the same headers and a fresh allowance', async () => {
    const server = await bed.serve(
      site({
        'POST /auth/request-reset': redirect(307, '/p?1'),
        'POST /p': (request) => {
          const n = Number(request.path.split('?')[1]);
          return n < 4 ? redirect(307, `/p?${n + 1}`) : redirect(303, '/g?1');
        },
        'GET /g': (request) => {
          const n = Number(request.path.split('?')[1]);
          return n < 6 ? redirect(302, `/g?${n + 1}`) : { status: 200 };
        },
      }),
    );
    await expect(bed.auth.requestReset('ann@example.org')).resolves.toMatchObject({
      success: true,
    });
    const chain = server.requests.slice(2);
    expect(chain.map((request) => request.method)).toEqual([
      ...Array<string>(5).fill('POST'),
      ...Array<string>(6).fill('GET'),
    ]);
    const firstGet = chain[5];
    expect(ownHeaders(firstGet)).toEqual(ownHeaders(chain[0]));
    expect(ownHeaders(firstGet)[0]).toEqual([
      'Content-Type',
      'application/x-www-form-urlencoded; charset=utf-8',
    ]);
    expect(firstGet?.body).toBe('');
  });
});

describe('where credentials go', () => {
  it('sends the Cookie and CSRF headers only to pages of the origin', async () => {
    const server: RecordingServer = await bed.serve(
      site({
        'POST /auth/request-reset': () => redirect(303, `https://localhost:${port()}/away`),
        'GET /away': () => redirect(302, `${server.origin}/back`),
        'GET /back': { status: 200 },
      }),
    );
    const port = () => new URL(server.origin).port;
    await bed.auth.requestReset('ann@example.org');

    const [post, away, back] = server.requests.slice(2);
    expect([post, away, back].map((request) => RecordingServer.header(request, 'host'))).toEqual([
      `127.0.0.1:${port()}`,
      `localhost:${port()}`,
      `127.0.0.1:${port()}`,
    ]);
    const withCredentials = ['Content-Type', 'Accept', 'Cookie', 'X-CSRF-TOKEN'];
    const names = (request: typeof post) => ownHeaders(request).map(([name]) => name);
    expect(names(post)).toEqual(withCredentials);
    expect(names(away)).toEqual(['Content-Type', 'Accept']);
    expect(names(back)).toEqual(withCredentials);
    expect(ownHeaders(back)).toContainEqual(['X-CSRF-TOKEN', 'tok1']);
  });

  it.each([
    ['plain http', (plainOrigin: string) => `${plainOrigin}/plain`],
    ["the app's own files", () => 'file:///data/user/0/org.quillaby.members/app_webview/Cookies'],
    ['a content provider', () => 'content://127.0.0.1/plain'],
  ])('ends the chain, sending nothing, at a redirect to %s', async (_case, target) => {
    const plain = await bed.extraServer(routes({ 'GET /plain': { status: 200 } }), 'http');
    const server = await bed.serve(
      site({ 'POST /auth/request-reset': redirect(303, target(plain.origin)) }),
    );
    await expect(bed.auth.requestReset('ann@example.org')).resolves.toEqual({
      success: false,
      message: 'Exception: Refused a request to a URL that is not https',
      cookies: [],
    });
    expect(server.lines()).toEqual(['GET /', 'GET /auth/login', 'POST /auth/request-reset']);
    expect(plain.requests).toEqual([]);
  });

  it.each([
    ['another host', 'https://localhost', 'Exception: Form redirected away from the site'],
    ['plain http', 'http://127.0.0.1', 'Exception: Refused a request to a URL that is not https'],
  ])('does not repeat a form post to %s', async (_case, base, message) => {
    const elsewhere = await bed.extraServer(
      routes({ 'POST /collect': { status: 200 } }),
      base.startsWith('https') ? 'https' : 'http',
    );
    const target = `${base}:${new URL(elsewhere.origin).port}/collect`;
    await bed.serve(site({ 'POST /auth/attempt': redirect(307, target) }));
    await expect(bed.auth.login('ann@example.org', 'secret', false)).resolves.toEqual({
      success: false,
      message,
      cookies: [],
    });
    expect(elsewhere.requests).toEqual([]);
  });
});

describe('the reset operations', () => {
  it.each<[string, Reply, boolean]>([
    ['a redirect to a page that opens', redirect(303, '/auth/login'), true],
    ['a 200', { status: 200 }, true],
    ['a 404', { status: 404 }, false],
    ['a 500', { status: 500 }, false],
  ])('requestReset judges %s by the final status', async (_case, reply, success) => {
    const server = await bed.serve(site({ 'POST /auth/request-reset': reply }));
    await expect(bed.auth.requestReset('ann@example.org')).resolves.toEqual({
      success,
      cookies: [],
    });
    expect(server.requests.find((request) => request.method === 'POST')?.body).toBe(
      'email=ann%40example.org',
    );
  });

  it('verifyReset sends e-mail, code and the new password twice, in that order', async () => {
    const server = await bed.serve(
      site({ 'POST /auth/verify-reset': redirect(303, '/auth/login') }),
    );
    const result = await bed.auth.verifyReset('123456', 'ann@example.org', 'n3w pass!');
    expect(result).toEqual({ success: true, cookies: [] });
    const post = server.requests.find((request) => request.method === 'POST');
    expect(post?.body).toBe(
      'email=ann%40example.org&code=123456&password=n3w+pass%21&password2=n3w+pass%21',
    );
    expect(ownHeaders(post)).toContainEqual(['X-CSRF-TOKEN', 'tok1']);
  });

  it('verifyReset fails without a message on a refused code', async () => {
    await bed.serve(site({ 'POST /auth/verify-reset': { status: 422 } }));
    await expect(bed.auth.verifyReset('000000', 'ann@example.org', 'pw')).resolves.toEqual({
      success: false,
      cookies: [],
    });
  });
});

describe('logout', () => {
  it('sends the given cookies, a later name replacing the earlier in place', async () => {
    const server = await bed.serve(
      routes({
        'GET /auth/logout': {
          status: 302,
          headers: [
            ['Location', '/auth/login'],
            ['Set-Cookie', 'ci_session=; Max-Age=0; Path=/'],
          ],
        },
        'GET /auth/login': { status: 200 },
      }),
    );
    const result = await bed.auth.logout([
      { name: 'ci_session', value: 's1', httpOnly: true },
      { name: 'theme', value: 'dark', httpOnly: false },
      { name: 'ci_session', value: 's2', httpOnly: true },
    ]);
    expect(result).toEqual({ success: true, cookies: [] });
    expect(ownHeaders(server.requests[0])).toEqual([
      ['Accept', ACCEPT],
      ['Cookie', 'ci_session=s2; theme=dark'],
    ]);
    expect(ownHeaders(server.requests[1])).toEqual([
      ['Accept', ACCEPT],
      ['Cookie', 'ci_session=; theme=dark'],
    ]);
  });

  it('sends an empty Cookie header for no cookies and still succeeds', async () => {
    const server = await bed.serve(routes({ 'GET /auth/logout': { status: 500 } }));
    await expect(bed.auth.logout([])).resolves.toEqual({ success: true, cookies: [] });
    expect(ownHeaders(server.requests[0])).toEqual([
      ['Accept', ACCEPT],
      ['Cookie', ''],
    ]);
  });
});

// Long enough for an answering request on a loaded machine, short enough to keep the suite quick.
const SHORT_TIME_LIMIT_MS = 1_000;

describe('failures of the connection', () => {
  it('times a request out that never gets an answer', async () => {
    const server = await bed.serve(site({ 'GET /auth/login': () => 'no answer' }), {
      requestTimeLimitMs: SHORT_TIME_LIMIT_MS,
    });
    await expect(bed.auth.requestReset('ann@example.org')).resolves.toEqual({
      success: false,
      message: 'Exception: Request timed out',
      cookies: [],
    });
    expect(server.lines()).toEqual(['GET /', 'GET /auth/login']);
  });

  it('swallows a time-out of the first prefetch page', async () => {
    await bed.serve(
      site({ 'GET /': () => 'no answer', 'POST /auth/request-reset': { status: 200 } }),
      { requestTimeLimitMs: SHORT_TIME_LIMIT_MS },
    );
    await expect(bed.auth.requestReset('ann@example.org')).resolves.toEqual({
      success: true,
      cookies: [],
    });
  });

  it("reports a certificate that is not trusted in the client's words", async () => {
    const server = await bed.serve(site({}));
    const untrusting = new AuthService({
      origin: server.origin,
      transport: createNodeFetchTransport(),
      requestTimeLimitMs: REQUEST_TIME_LIMIT_MS,
    });
    const result = await untrusting.login('ann@example.org', 'pw', false);
    expect(result.success).toBe(false);
    expect(result.message).toMatch(/^fetch failed: .*certificate/);
    expect(result.cookies).toEqual([]);
  });

  it("reports a refused connection in the client's words", async () => {
    const server = await bed.serve(site({}));
    await server.close();
    const result = await bed.auth.logout([]);
    expect(result).toEqual({
      success: false,
      message: expect.stringMatching(/^fetch failed: connect ECONNREFUSED 127\.0\.0\.1:\d+$/),
      cookies: [],
    });
  });
});
