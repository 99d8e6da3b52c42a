import { MembersSiteBed } from '../../test/support/members_site_bed';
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
    ['an address that has an account', 'BO@example.org', 'Bo', 'long enough'],
    ['a password under six characters', 'cy@example.org', 'Cy', 'short'],
    ['an address without a domain', 'cy@example', 'Cy', 'long enough'],
    ['a blank first name', 'cy@example.org', '  ', 'long enough'],
  ])('refuses %s: the client lands on the sign-in page', async (_case, email, first, password) => {
    const result = await bed.auth.register(email, first, 'Lee', password);
    expect(result.success).toBe(false);
    expect(bed.accounts.find('cy@example.org')).toBeUndefined();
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

  it('ends a code after five wrong tries', async () => {
    const code = await requestCode();
    const wrong = code === '000000' ? '111111' : '000000';
    for (let tries = 0; tries < 5; tries += 1) {
      const result = await bed.auth.verifyReset(wrong, 'bo@example.org', 'new horse');
      expect(result.success).toBe(false);
    }
    const right = await bed.auth.verifyReset(code, 'bo@example.org', 'new horse');
    expect(right.success).toBe(false);
  });
});
