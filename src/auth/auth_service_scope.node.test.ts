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
