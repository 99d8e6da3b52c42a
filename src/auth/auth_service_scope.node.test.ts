import { ScriptedTransport } from '../../test/fakes/scripted_transport';
import { registerAuthTransport } from './auth_transport';
import { AuthService } from './auth_service';

const ORIGIN = 'https://members.example.org';

beforeEach(() => {
  process.env.EXPO_PUBLIC_WEB_ORIGIN = ORIGIN;
});
afterEach(() => {
  registerAuthTransport(undefined);
  delete process.env.EXPO_PUBLIC_WEB_ORIGIN;
});

describe('where credentials go on a redirect', () => {
  it.each([
    ['a subdomain over https', 'https://app.members.example.org/next', true],
    ['the origin host on another port', 'https://members.example.org:8443/next', true],
    ['the origin host over http', 'http://members.example.org/next', false],
    ['a look-alike host', 'https://members.example.org.evil.net/next', false],
    ['another host', 'https://pay.example.net/next', false],
  ])('%s: credentials %p', async (_case, target, withCredentials) => {
    const transport = new ScriptedTransport((request) =>
      request.url === `${ORIGIN}/auth/logout`
        ? { status: 302, headers: [['Location', target]] }
        : { status: 200 },
    );
    registerAuthTransport(transport);

    await AuthService.logout([{ name: 'ci_session', value: 's1', httpOnly: true }]);

    expect(transport.headerNames()).toEqual([
      [`${ORIGIN}/auth/logout`, ['Accept', 'Cookie']],
      [target, withCredentials ? ['Accept', 'Cookie'] : ['Accept']],
    ]);
  });
});

describe('where a form post is repeated', () => {
  it.each([
    ['a subdomain over https', 'https://app.members.example.org/next', true],
    ['the origin host over http', 'http://members.example.org/next', false],
    ['another host', 'https://pay.example.net/next', false],
  ])('%s: repeated %p', async (_case, target, repeated) => {
    const transport = new ScriptedTransport((request) => {
      if (request.url === `${ORIGIN}/auth/login`) {
        return { status: 200, headers: [['Set-Cookie', 'csrf_cookie_name=t']] };
      }
      if (request.url === `${ORIGIN}/auth/request-reset`) {
        return { status: 308, headers: [['Location', target]] };
      }
      return { status: 200 };
    });
    registerAuthTransport(transport);

    const result = await AuthService.requestReset('ann@example.org');

    const sentToTarget = transport.requests.filter((request) => request.url === target);
    expect(sentToTarget.map((request) => request.body)).toEqual(
      repeated ? ['email=ann%40example.org'] : [],
    );
    expect(result.success).toBe(repeated);
  });
});

describe('the request sent', () => {
  it('carries an abort signal and the exact URL formed from the origin', async () => {
    const transport = new ScriptedTransport(() => ({ status: 200 }));
    registerAuthTransport(transport);
    await AuthService.logout([]);
    expect(transport.requests[0]?.url).toBe(`${ORIGIN}/auth/logout`);
    expect(transport.requests[0]?.signal?.aborted).toBe(false);
    expect(transport.requests[0]?.body).toBeUndefined();
  });
});

describe('without an origin', () => {
  it('fails with the build setting named instead of throwing', async () => {
    registerAuthTransport(new ScriptedTransport(() => ({ status: 200 })));
    delete process.env.EXPO_PUBLIC_WEB_ORIGIN;
    await expect(AuthService.logout([])).resolves.toEqual({
      success: false,
      message: expect.stringContaining('EXPO_PUBLIC_WEB_ORIGIN'),
      cookies: [],
    });
  });
});
