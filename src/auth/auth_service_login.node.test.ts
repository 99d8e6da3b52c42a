import {
  type AuthTestBed,
  cookieOf,
  ownHeaders,
  authTestBedForFile,
} from '../../test/support/auth_test_bed';
import { routes, type RecordedRequest, type Reply } from '../../test/support/recording_server';

const ACCEPT = 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8';
const USER_AGENT =
  'Mozilla/5.0 (Linux; Android 12) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/119.0 Mobile Safari/537.36';
const EXPIRES = 'Expires=Wed, 21 Oct 2037 07:28:00 GMT';

/** An anonymous visitor gets a session cookie on the first page, as real frameworks do. */
function landing(request: RecordedRequest): Reply {
  if (cookieOf(request, 'ci_session') === 'user') return { status: 200, body: 'home' };
  if (cookieOf(request, 'ci_session') === undefined) {
    return {
      status: 302,
      headers: [
        ['Location', '/auth/login'],
        ['Set-Cookie', `ci_session=anon; ${EXPIRES}; Path=/; HttpOnly`],
      ],
    };
  }
  return { status: 302, headers: [['Location', '/auth/login']] };
}

const loginPage: Reply = {
  status: 200,
  headers: [['Set-Cookie', `csrf_cookie_name=tok1; ${EXPIRES}; Path=/`]],
};

function site(overrides: Parameters<typeof routes>[0] = {}) {
  return routes({
    'GET /': landing,
    'GET /auth/login': loginPage,
    'POST /auth/attempt': (request) =>
      request.body.includes('password=right')
        ? {
            status: 302,
            headers: [
              ['Location', '/'],
              ['Set-Cookie', `ci_session=user; ${EXPIRES}; Path=/; HttpOnly`],
            ],
          }
        : { status: 302, headers: [['Location', '/auth/login']] },
    ...overrides,
  });
}

let bed: AuthTestBed;
authTestBedForFile((made) => (bed = made));

describe('login', () => {
  it('prefetches the CSRF cookie, posts the form, lands and hands out the jar', async () => {
    const server = await bed.serve(site());

    const result = await bed.auth.login('ann@example.org', 'right', false);

    expect(result).toEqual({
      success: true,
      cookies: [
        { name: 'ci_session', value: 'user', httpOnly: true },
        { name: 'csrf_cookie_name', value: 'tok1', httpOnly: true },
      ],
    });
    expect(server.lines()).toEqual([
      'GET /',
      'GET /auth/login',
      'GET /auth/login',
      'POST /auth/attempt',
      'POST /',
      'GET /',
    ]);
    const [first, redirected, login, post, repeated, home] = server.requests;
    const prefetch = [
      ['Accept', ACCEPT],
      ['Accept-Language', 'en-US,en;q=0.9'],
      ['User-Agent', USER_AGENT],
    ];
    expect(ownHeaders(first)).toEqual(prefetch);
    expect(ownHeaders(redirected)).toEqual([...prefetch, ['Cookie', 'ci_session=anon']]);
    expect(ownHeaders(login)).toEqual([
      ...prefetch,
      ['Cookie', 'ci_session=anon; csrf_cookie_name=tok1'],
    ]);
    expect(ownHeaders(post)).toEqual([
      ['Content-Type', 'application/x-www-form-urlencoded; charset=utf-8'],
      ['Accept', ACCEPT],
      ['Cookie', 'ci_session=anon; csrf_cookie_name=tok1'],
      ['X-CSRF-TOKEN', 'tok1'],
    ]);
    expect(post?.body).toBe('email=ann%40example.org&password=right');
    expect(ownHeaders(repeated)).toEqual([
      ['Content-Type', 'application/x-www-form-urlencoded; charset=utf-8'],
      ['Accept', ACCEPT],
      ['Cookie', 'ci_session=user; csrf_cookie_name=tok1'],
      ['X-CSRF-TOKEN', 'tok1'],
    ]);
    expect(repeated?.body).toBe(post?.body);
    expect(ownHeaders(home)).toEqual([
      ['Accept', ACCEPT],
      ['Cookie', 'ci_session=user; csrf_cookie_name=tok1'],
    ]);
  });

  it('runs two logins at once without either seeing the other', async () => {
    await bed.serve(site());
    const [right, wrong] = await Promise.all([
      bed.auth.login('ann@example.org', 'right', false),
      bed.auth.login('ann@example.org', 'wrong', false),
    ]);
    expect(right.success).toBe(true);
    expect(right.cookies[0]).toEqual({ name: 'ci_session', value: 'user', httpOnly: true });
    expect(wrong.success).toBe(false);
    expect(wrong.cookies[0]).toEqual({ name: 'ci_session', value: 'anon', httpOnly: true });
  });

  it('adds the nutritionist field after the other two only when asked', async () => {
    const server = await bed.serve(site());
    await bed.auth.login('ann@example.org', 'right', true);
    await bed.auth.login('ann@example.org', 'right', false);
    const posts = server.requests.filter((request) => request.path === '/auth/attempt');
    expect(posts.map((request) => request.body)).toEqual([
      'email=ann%40example.org&password=right&as_nutritionist=1',
      'email=ann%40example.org&password=right',
    ]);
  });

  it('fails a refused password although the anonymous session cookie is in the jar', async () => {
    await bed.serve(site());
    const result = await bed.auth.login('ann@example.org', 'wrong', false);
    expect(result).toEqual({
      success: false,
      message: 'Login failed',
      cookies: [
        { name: 'ci_session', value: 'anon', httpOnly: true },
        { name: 'csrf_cookie_name', value: 'tok1', httpOnly: true },
      ],
    });
  });

  it('fails without a session cookie even when the landing page opens', async () => {
    await bed.serve(
      site({
        'GET /': { status: 200 },
        'POST /auth/attempt': { status: 302, headers: [['Location', '/']] },
      }),
    );
    const result = await bed.auth.login('ann@example.org', 'right', false);
    expect(result.success).toBe(false);
    expect(result.message).toBe('Login failed');
    expect(result.cookies).toEqual([{ name: 'csrf_cookie_name', value: 'tok1', httpOnly: true }]);
  });

  it('counts a session cookie that arrived with the prefetch when the landing is not a sign-in page', async () => {
    await bed.serve(
      site({
        'GET /': { status: 200, headers: [['Set-Cookie', 'ci_session=; Path=/']] },
        'POST /auth/attempt': { status: 500 },
      }),
    );
    const result = await bed.auth.login('ann@example.org', 'whatever', false);
    expect(result.success).toBe(true);
    expect(result.cookies[0]).toEqual({ name: 'ci_session', value: '', httpOnly: true });
  });

  it('keeps both cookies when the session and CSRF cookies come in one response', async () => {
    const server = await bed.serve(
      site({
        'GET /': { status: 200 },
        'GET /auth/login': {
          status: 200,
          headers: [
            ['Set-Cookie', `ci_session=anon; ${EXPIRES}; Path=/; HttpOnly`],
            ['Set-Cookie', `csrf_cookie_name=tok1; ${EXPIRES}; Path=/`],
            ['Set-Cookie', `theme=dark; ${EXPIRES}`],
          ],
        },
      }),
    );
    const result = await bed.auth.login('ann@example.org', 'right', false);
    expect(result.success).toBe(true);
    const post = server.requests.find((request) => request.method === 'POST');
    expect(ownHeaders(post)).toContainEqual([
      'Cookie',
      'ci_session=anon; csrf_cookie_name=tok1; theme=dark',
    ]);
    expect(ownHeaders(post)).toContainEqual(['X-CSRF-TOKEN', 'tok1']);
    expect(result.cookies.map((cookie) => [cookie.name, cookie.httpOnly])).toEqual([
      ['ci_session', true],
      ['csrf_cookie_name', true],
      ['theme', false],
    ]);
  });

  it('keeps the prefetched token in X-CSRF-TOKEN while the Cookie header follows the jar', async () => {
    const server = await bed.serve(
      site({
        'POST /auth/attempt': {
          status: 307,
          headers: [
            ['Location', '/auth/attempt-again'],
            ['Set-Cookie', 'csrf_cookie_name=tok2; Path=/'],
          ],
        },
        'POST /auth/attempt-again': {
          status: 302,
          headers: [
            ['Location', '/'],
            ['Set-Cookie', 'ci_session=user; Path=/'],
          ],
        },
      }),
    );
    await bed.auth.login('ann@example.org', 'right', false);
    const [first, again] = server.requests.filter((request) => request.method === 'POST');
    expect(ownHeaders(first)).toContainEqual(['Cookie', 'ci_session=anon; csrf_cookie_name=tok1']);
    expect(ownHeaders(again)).toContainEqual(['Cookie', 'ci_session=anon; csrf_cookie_name=tok2']);
    expect(ownHeaders(again)).toContainEqual(['X-CSRF-TOKEN', 'tok1']);
    expect(again?.body).toBe(first?.body);
  });

  it('fails with too many redirects on the landing page, without cookies', async () => {
    await bed.serve(
      site({
        'GET /': (request) =>
          cookieOf(request, 'ci_session') === 'user'
            ? { status: 302, headers: [['Location', '/']] }
            : landing(request),
        'POST /auth/attempt': { status: 200, headers: [['Set-Cookie', 'ci_session=user; Path=/']] },
      }),
    );
    const result = await bed.auth.login('ann@example.org', 'right', false);
    expect(result).toEqual({
      success: false,
      message: 'Exception: Too many redirects',
      cookies: [],
    });
  });
});

describe('the CSRF prefetch', () => {
  it.each<[string, Reply]>([
    ['no CSRF cookie', { status: 200 }],
    [
      'an empty CSRF cookie',
      { status: 200, headers: [['Set-Cookie', 'csrf_cookie_name=; Path=/']] },
    ],
  ])('fails on %s before any form is posted', async (_case, page) => {
    const server = await bed.serve(site({ 'GET /auth/login': page }));
    const result = await bed.auth.login('ann@example.org', 'right', false);
    expect(result).toEqual({
      success: false,
      message: 'Exception: CSRF cookie not received',
      cookies: [],
    });
    expect(server.requests.some((request) => request.method === 'POST')).toBe(false);
  });

  it('goes on to the sign-in page when the first page fails, keeping its cookies', async () => {
    const server = await bed.serve(
      site({
        'GET /': (request) =>
          cookieOf(request, 'ci_session') === undefined
            ? {
                status: 302,
                headers: [
                  ['Location', '/'],
                  ['Set-Cookie', 'ci_session=anon; Path=/'],
                ],
              }
            : landing(request),
        'GET /auth/login': (request) =>
          cookieOf(request, 'ci_session') === 'anon' ? loginPage : { status: 200 },
      }),
    );
    const result = await bed.auth.login('ann@example.org', 'right', false);
    expect(result.success).toBe(true);
    expect(server.lines().slice(0, 3)).toEqual(['GET /', 'GET /', 'GET /auth/login']);
  });

  it('swallows a redirect loop on the first page', async () => {
    const server = await bed.serve(
      site({
        'GET /': (request) =>
          server.requests.length <= 6
            ? { status: 302, headers: [['Location', '/?again']] }
            : landing(request),
      }),
    );
    const result = await bed.auth.login('ann@example.org', 'right', false);
    expect(result.success).toBe(true);
    expect(server.lines().slice(0, 7)).toEqual([
      'GET /',
      ...Array<string>(5).fill('GET /?again'),
      'GET /auth/login',
    ]);
  });

  it('ends the operation when the sign-in page loops', async () => {
    const server = await bed.serve(
      site({
        'GET /': { status: 200 },
        'GET /auth/login': { status: 302, headers: [['Location', '/auth/login']] },
      }),
    );
    const result = await bed.auth.login('ann@example.org', 'right', false);
    expect(result).toEqual({
      success: false,
      message: 'Exception: Too many redirects',
      cookies: [],
    });
    expect(server.lines().filter((line) => line === 'GET /auth/login')).toHaveLength(6);
  });
});

describe('register', () => {
  function registerSite(verifyEmail: Reply) {
    return site({
      'POST /auth/store': {
        status: 303,
        headers: [
          ['Location', '/auth/verify-email'],
          ['Set-Cookie', 'ci_session=user; Path=/'],
        ],
      },
      'GET /auth/verify-email': verifyEmail,
    });
  }

  it('posts the four fields in order, follows the 303 and collects the cookies', async () => {
    const server = await bed.serve(
      registerSite({ status: 200, headers: [['Set-Cookie', 'notice=check_mail']] }),
    );
    const result = await bed.auth.register('bo@example.org', 'Bo', 'de Vries', 'p&ss word');
    expect(result).toEqual({
      success: true,
      cookies: [
        { name: 'ci_session', value: 'user', httpOnly: true },
        { name: 'csrf_cookie_name', value: 'tok1', httpOnly: true },
        { name: 'notice', value: 'check_mail', httpOnly: false },
      ],
    });
    const post = server.requests.find((request) => request.method === 'POST');
    expect(post?.body).toBe(
      'first_name=Bo&last_name=de+Vries&email=bo%40example.org&password=p%26ss+word',
    );
    expect(server.lines().slice(-3)).toEqual([
      'POST /auth/store',
      'GET /auth/verify-email',
      'GET /auth/verify-email',
    ]);
    const [afterSwitch, ownGet] = server.requests.slice(-2);
    expect(ownHeaders(afterSwitch)).toEqual([
      ['Content-Type', 'application/x-www-form-urlencoded; charset=utf-8'],
      ['Accept', ACCEPT],
      ['Cookie', 'ci_session=user; csrf_cookie_name=tok1'],
      ['X-CSRF-TOKEN', 'tok1'],
    ]);
    expect(afterSwitch?.body).toBe('');
    expect(ownHeaders(ownGet)).toEqual([
      ['Accept', ACCEPT],
      ['Cookie', 'ci_session=user; csrf_cookie_name=tok1; notice=check_mail'],
    ]);
  });

  it('fails without a message when the verification page sends it to the sign-in page', async () => {
    await bed.serve(
      registerSite({ status: 302, headers: [['Location', '/auth/register?taken=1']] }),
    );
    const result = await bed.auth.register('bo@example.org', 'Bo', 'V', 'pw');
    expect(result.success).toBe(false);
    expect(result.message).toBeUndefined();
  });
});
