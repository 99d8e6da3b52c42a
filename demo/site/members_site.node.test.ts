import { MembersSiteBed } from '../../test/support/members_site_bed';
import { MAX_SESSIONS } from './members_site';
import { CODES_PER_WINDOW, WRONG_TRIES_PER_WINDOW } from './reset_codes';
import { testTls, type TestTls } from '../../test/support/test_tls';

let tls: TestTls;
let bed: MembersSiteBed;

beforeAll(async () => {
  tls = testTls();
});
beforeEach(async () => {
  bed = await MembersSiteBed.start({ tls });
  await bed.addMember('bo@example.org', 'right horse', 'Bo', 'Vries');
});
afterEach(() => bed.close());

function sessionOf(cookieHeader: string): string {
  return /ci_session=([^;]*)/.exec(cookieHeader)?.[1] ?? '';
}

/** A CSRF cookie and the session it came with, as a first visit hands them out. */
async function firstVisit(): Promise<{ cookie: string; token: string }> {
  const answer = await bed.request('/auth/login');
  const lines = answer.headers.getSetCookie().map((line) => line.split(';')[0] as string);
  const token = lines.find((pair) => pair.startsWith('csrf_cookie_name='))?.split('=')[1] ?? '';
  return { cookie: lines.join('; '), token };
}

async function firstVisitCredentials(): Promise<{ cookie: string; header: string | undefined }> {
  const visit = await firstVisit();
  return { cookie: visit.cookie, header: visit.token };
}

/** A form post as a browser or the app makes it; by default with the token of a first visit. */
async function post(
  path: string,
  fields: Record<string, string>,
  credentials?: { cookie: string; header: string | undefined },
) {
  const { cookie, header } = credentials ?? (await firstVisitCredentials());
  return bed.request(path, {
    method: 'POST',
    cookie,
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(header === undefined ? {} : { 'x-csrf-token': header }),
    },
    body: new URLSearchParams(fields).toString(),
  });
}

describe('sign-in', () => {
  it('gives a fresh session id at sign-in, in the role asked for', async () => {
    const { cookie } = await firstVisit();
    const signedIn = await bed.auth.login('bo@example.org', 'right horse', true);
    const session = signedIn.cookies.find((entry) => entry.name === 'ci_session')?.value;
    expect(session).toBeDefined();
    expect(session).not.toBe(sessionOf(cookie));
    expect(bed.members.memberOf(session as string)).toBe('bo@example.org');

    const home = await bed.request('/', { cookie: `ci_session=${session}` });
    expect(home.text).toContain('Signed in as nutritionist.');
    const member = await bed.signIn('bo@example.org', 'right horse');
    expect((await bed.request('/', { cookie: member })).text).toContain('Signed in as member.');
  });

  it.each([
    ['a wrong password', 'bo@example.org', 'wrong horse'],
    ['an address without an account', 'nobody@example.org', 'right horse'],
  ])('refuses %s and says so on its console', async (_case, email, password) => {
    const result = await bed.auth.login(email, password, false);
    expect(result).toMatchObject({ success: false, message: 'Login failed' });
    expect(bed.said).toContain(`sign-in refused for "${email}"`);
  });

  it('keeps signed-in sessions through more visits without cookies than it keeps sessions', async () => {
    const member = await bed.signIn('bo@example.org', 'right horse');
    const visit = { method: 'GET', path: '/auth/login', headers: {}, body: '' };
    for (let visits = 0; visits <= MAX_SESSIONS; visits += 1) {
      await bed.members.answer({ ...visit, cookieHeader: undefined, cookies: new Map() });
    }
    expect(bed.members.memberOf(sessionOf(member))).toBe('bo@example.org');
    const home = await bed.request('/', { cookie: member });
    expect(home.text).toContain('Signed in as member.');
  });

  it('logs out: the session is dead afterwards', async () => {
    const cookie = await bed.signIn('bo@example.org', 'right horse');
    await bed.auth.logout([{ name: 'ci_session', value: sessionOf(cookie), httpOnly: true }]);
    expect(bed.members.memberOf(sessionOf(cookie))).toBeUndefined();
    const home = await bed.request('/', { cookie });
    expect([home.status, home.headers.get('location')]).toEqual([302, '/auth/login']);
  });
});

describe('the CSRF check of every form post', () => {
  const STRANGER = 'a'.repeat(32);
  const OTHER = 'f'.repeat(32);

  it.each([
    ['no token', { header: undefined, cookieToken: undefined }],
    ['a header unlike the cookie', { header: OTHER, cookieToken: undefined }],
    ['a cookie the site never gave', { header: STRANGER, cookieToken: STRANGER }],
  ])('refuses a post with %s', async (_case, { header, cookieToken }) => {
    const visit = await firstVisit();
    const answer = await post(
      '/auth/attempt',
      { email: 'bo@example.org', password: 'right horse' },
      { cookie: visit.cookie.replace(visit.token, cookieToken ?? visit.token), header },
    );
    expect(answer.status).toBe(403);
  });

  it('takes the token from the field of its own HTML form, as a browser sends it', async () => {
    const visit = await firstVisit();
    const answer = await post(
      '/auth/attempt',
      { csrf_test_name: visit.token, email: 'bo@example.org', password: 'right horse' },
      { cookie: visit.cookie, header: undefined },
    );
    expect([answer.status, answer.headers.get('location')]).toEqual([303, '/']);
  });
});

describe('registration', () => {
  it('makes the account and signs it in', async () => {
    const result = await bed.auth.register('cy@example.org', 'Cy', 'Lee', 'long enough');
    expect(result.success).toBe(true);
    expect(bed.accounts.find('cy@example.org')).toMatchObject({ firstName: 'Cy', lastName: 'Lee' });
    const session = result.cookies.find((cookie) => cookie.name === 'ci_session')?.value ?? '';
    expect(bed.members.memberOf(session)).toBe('cy@example.org');
  });

  it.each([
    [
      'an address that has an account',
      ['BO@example.org', 'Bo', 'long enough'],
      'The address already has an account.',
    ],
    [
      'a password under six characters',
      ['cy@example.org', 'Cy', 'short'],
      'The password needs 6 to 1024 characters.',
    ],
    [
      'an address without a domain',
      ['cy@example', 'Cy', 'long enough'],
      'The address is no e-mail address.',
    ],
    [
      'a blank first name',
      ['cy@example.org', '  ', 'long enough'],
      'The first name needs 1 to 100 printable characters.',
    ],
  ])('refuses %s, says why, and the client lands on the sign-in page', async (_case, form, why) => {
    const [email = '', first = '', password = ''] = form;
    const result = await bed.auth.register(email, first, 'Lee', password);
    expect(result.success).toBe(false);
    expect(bed.accounts.find('cy@example.org')).toBeUndefined();
    const reason = why.charAt(0).toLowerCase() + why.slice(1, -1);
    expect(bed.said).toContain(`registration refused for "${email.trim()}": ${reason}`);

    const page = await post('/auth/store', {
      first_name: first,
      last_name: 'Lee',
      email,
      password,
    });
    expect(page.status).toBe(422);
    expect(page.text).toContain(`<p role="alert">${why}</p>`);
    expect(page.text).toContain(`value="${email}"`);
  });
});

describe('password reset', () => {
  async function requestCode(email = 'bo@example.org'): Promise<string> {
    await expect(bed.auth.requestReset(email)).resolves.toMatchObject({ success: true });
    const line = bed.said.find((said) => said.startsWith(`reset code for "${email}": `));
    return /: (\d{6}) /.exec(line ?? '')?.[1] ?? '';
  }

  it('sets the new password with the printed code, once, and ends the sessions of the old', async () => {
    const oldSession = await bed.signIn('bo@example.org', 'right horse');
    const code = await requestCode();
    expect(code).toMatch(/^\d{6}$/);

    const reset = await bed.auth.verifyReset(code, 'bo@example.org', 'new horse');
    expect(reset.success).toBe(true);
    expect(bed.members.memberOf(sessionOf(oldSession))).toBeUndefined();
    await expect(bed.auth.login('bo@example.org', 'new horse', false)).resolves.toMatchObject({
      success: true,
    });
    const again = await bed.auth.verifyReset(code, 'bo@example.org', 'third horse');
    expect(again.success).toBe(false);
  });

  it('answers an address without an account as any other, and prints no code', async () => {
    await requestCode('nobody@example.org');
    expect(bed.said).toContain(
      'reset requested for "nobody@example.org", which has no account: no code',
    );
  });

  it('keeps the code through a form that the site refuses', async () => {
    const code = await requestCode();
    for (const [password, password2] of [
      ['new horse', 'other horse'],
      ['short', 'short'],
    ]) {
      const refused = await post('/auth/verify-reset', {
        email: 'bo@example.org',
        code,
        password: password as string,
        password2: password2 as string,
      });
      expect(refused.status).toBe(422);
    }
    await expect(bed.auth.verifyReset(code, 'bo@example.org', 'new horse')).resolves.toMatchObject({
      success: true,
    });
  });

  it('counts wrong codes per account: a new code brings no new tries, and the app says how long to wait', async () => {
    let code = await requestCode();
    for (let tries = 0; tries < WRONG_TRIES_PER_WINDOW; tries += 1) {
      if (tries === 2) code = await requestCode();
      const wrong = code === '000000' ? '111111' : '000000';
      const result = await bed.auth.verifyReset(wrong, 'bo@example.org', 'new horse');
      expect(result).toEqual({ success: false, cookies: [] });
    }
    expect(bed.said).toContain(
      'new password refused for "bo@example.org": the code is wrong (0 tries left within the hour)',
    );
    const right = await bed.auth.verifyReset(code, 'bo@example.org', 'new horse');
    expect(right).toEqual({
      success: false,
      message: 'Too many attempts. Try again in 60 minutes.',
      cookies: [],
    });
    expect(bed.said).toContain(
      'new password refused for "bo@example.org": 5 wrong codes within the hour; the next try in 60 minutes',
    );
    await expect(bed.auth.login('bo@example.org', 'right horse', false)).resolves.toMatchObject({
      success: true,
    });
  });

  it.each([['bo@example.org'], ['nobody@example.org']])(
    'gives %s a few codes an hour, then answers 429 with the wait, whether it has an account or not',
    async (email) => {
      for (let request = 0; request < CODES_PER_WINDOW; request += 1) {
        await expect(bed.auth.requestReset(email)).resolves.toMatchObject({ success: true });
      }
      const refused = await bed.auth.requestReset(email);
      expect(refused).toEqual({
        success: false,
        message: 'Too many attempts. Try again in 60 minutes.',
        cookies: [],
      });
      expect(bed.said).toContain(
        `no reset code for "${email}": 3 asked for within the hour; the next in 60 minutes`,
      );
      const page = await post('/auth/request-reset', { email });
      expect(page.status).toBe(429);
      // Whole seconds until the first of the hour's codes lapses: a busy machine takes a few.
      expect(Number(page.headers.get('retry-after'))).toBeGreaterThan(3500);
      expect(Number(page.headers.get('retry-after'))).toBeLessThanOrEqual(3600);
      expect(page.text).toContain('Too many reset codes asked for: try again in 60 minutes.');
    },
  );

  it('says on its console why a code was refused', async () => {
    const code = await requestCode();
    await bed.auth.verifyReset(code, 'bo@example.org', 'new horse');
    await bed.auth.verifyReset(code, 'bo@example.org', 'new horse');
    await bed.auth.verifyReset('123456', 'nobody@example.org', 'new horse');
    expect(bed.said).toEqual(
      expect.arrayContaining([
        'new password refused for "bo@example.org": no code is open for the address',
        'new password refused for "nobody@example.org": no code is open for the address',
      ]),
    );
  });
});
