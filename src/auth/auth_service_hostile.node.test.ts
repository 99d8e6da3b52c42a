import { createGzip } from 'node:zlib';

import { type AuthTestBed, cookieOf, authTestBedForFile } from '../../test/support/auth_test_bed';
import { routes, type RecordedRequest, type Reply } from '../../test/support/recording_server';

const MIB = 1024 * 1024;

function redirect(status: number, location: string, cookie?: string): Reply {
  const headers: [string, string][] = [['Location', location]];
  if (cookie !== undefined) headers.push(['Set-Cookie', cookie]);
  return { status, headers };
}

/** Answers "/" to a signed-in member with 200 and to anyone else with `anonymous`. */
function site(anonymous: Reply, extra: Parameters<typeof routes>[0] = {}) {
  return routes({
    'GET /': (request: RecordedRequest) =>
      cookieOf(request, 'ci_session') === 'user' ? { status: 200, body: 'home' } : anonymous,
    'GET /auth/login': { status: 200, headers: [['Set-Cookie', 'csrf_cookie_name=tok1; Path=/']] },
    'POST /auth/attempt': (request) =>
      request.body.includes('password=right')
        ? redirect(302, '/', 'ci_session=user; Path=/; HttpOnly')
        : redirect(302, '/auth/login'),
    ...extra,
  });
}

const toSignIn = redirect(302, '/auth/login', 'ci_session=anon; Path=/; HttpOnly');

/** A gzip body that inflates to `inflatedMiB` of zeros. */
async function gzipBomb(inflatedMiB: number): Promise<Uint8Array> {
  const gzip = createGzip({ level: 1 });
  const parts: Uint8Array[] = [];
  gzip.on('data', (part: Uint8Array) => parts.push(part));
  const zeros = new Uint8Array(MIB);
  for (let i = 0; i < inflatedMiB; i++) gzip.write(zeros);
  await new Promise<void>((resolve) => gzip.end(resolve));
  const bomb = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  parts.reduce((offset, part) => (bomb.set(part, offset), offset + part.length), 0);
  return bomb;
}

/** The most memory held in array buffers while `operation` runs, above what was held before. */
async function peakBufferGrowth<T>(operation: () => Promise<T>): Promise<[T, number]> {
  const before = process.memoryUsage().arrayBuffers;
  let peak = before;
  const sample = () => (peak = Math.max(peak, process.memoryUsage().arrayBuffers));
  const timer = setInterval(sample, 1);
  try {
    const result = await operation();
    sample();
    return [result, peak - before];
  } finally {
    clearInterval(timer);
  }
}

let bed: AuthTestBed;
authTestBedForFile((made) => (bed = made));

describe('a body far larger than memory should hold', () => {
  const INFLATED_MIB = 192;

  it('is read to its end without being kept', async () => {
    const bomb = await gzipBomb(INFLATED_MIB);
    const server = await bed.serve(
      site({ status: 200, headers: [['Content-Encoding', 'gzip']], body: bomb }),
    );
    const [result, growth] = await peakBufferGrowth(() =>
      bed.auth.login('ann@example.org', 'right', false),
    );
    expect(result.success).toBe(true);
    expect(server.lines()).toContain('GET /');
    // Kept whole, the landing page alone would hold all of its inflated size at once.
    expect(growth).toBeLessThan((INFLATED_MIB / 3) * MIB);
    // Inflating this much takes a few seconds on a busy machine.
  }, 30_000);
});

describe('cookies set outside the origin', () => {
  // Followed over https without taking its cookies; over plain http the chain ends unsent.
  it.each<[string, 'https' | 'http', string, boolean]>([
    ['another host over https', 'https', 'https://localhost', true],
    ["the origin's host over plain http", 'http', 'http://127.0.0.1', false],
  ])('from %s never reach the jar', async (_case, scheme, base, followed) => {
    let originUrl = '';
    const planter = await bed.extraServer(
      routes({
        'GET /plant': () => redirect(302, `${originUrl}/`, 'ci_session=planted; Path=/'),
      }),
      scheme,
    );
    const plant = `${base}:${new URL(planter.origin).port}/plant`;
    // An open redirect on the site is enough to send the chain through the planter.
    const server = await bed.serve(
      site(toSignIn, {
        'POST /auth/attempt': (request) =>
          request.body.includes('password=right')
            ? redirect(303, plant, 'ci_session=user; Path=/; HttpOnly')
            : redirect(303, plant),
      }),
    );
    originUrl = server.origin;

    const signedIn = await bed.auth.login('ann@example.org', 'right', false);
    const refused = await bed.auth.login('ann@example.org', 'wrong', false);

    if (followed) {
      expect(planter.lines()).toEqual(['GET /plant', 'GET /plant']);
      expect(signedIn).toMatchObject({ success: true });
      expect(refused).toMatchObject({ success: false, message: 'Login failed' });
    } else {
      expect(planter.lines()).toEqual([]);
      const notHttps = 'Exception: Refused a request to a URL that is not https';
      expect([signedIn, refused]).toEqual([
        { success: false, message: notHttps, cookies: [] },
        { success: false, message: notHttps, cookies: [] },
      ]);
    }
    const sessions = server.requests.map((request) => cookieOf(request, 'ci_session'));
    expect(sessions).not.toContain('planted');
    const handedOut = [...signedIn.cookies, ...refused.cookies].map((cookie) => cookie.value);
    expect(handedOut).not.toContain('planted');
  });
});

describe('a site that refuses an anonymous "/" outright', () => {
  it.each([401, 403])(
    'with %i fails a refused password and admits the right one',
    async (status) => {
      await bed.serve(
        site({ status, headers: [['Set-Cookie', 'ci_session=anon; Path=/; HttpOnly']] }),
      );
      await expect(bed.auth.login('ann@example.org', 'wrong', false)).resolves.toMatchObject({
        success: false,
        message: 'Login failed',
      });
      await expect(bed.auth.login('ann@example.org', 'right', false)).resolves.toMatchObject({
        success: true,
      });
    },
  );
});

describe('a cookie value that cannot go into a header', () => {
  it.each(['s3cr3t\r\nX-Injected: 1', 's3cr3t\n', 's3cr3t\u0000'])(
    'fails the logout %j before sending, naming the header but not the value',
    async (value) => {
      const server = await bed.serve(routes({ 'GET /auth/logout': { status: 200 } }));
      const result = await bed.auth.logout([{ name: 'ci_session', value, httpOnly: true }]);
      expect(result).toEqual({
        success: false,
        message: 'Exception: The Cookie header holds a line break or control character',
        cookies: [],
      });
      expect(server.requests).toEqual([]);
    },
  );
});
