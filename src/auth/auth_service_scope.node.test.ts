import { ScriptedTransport } from '../../test/fakes/scripted_transport';
import { AuthService, REQUEST_TIME_LIMIT_MS } from './auth_service';

const ORIGIN = 'https://members.example.org';

function through(transport: ScriptedTransport): AuthService {
  return new AuthService({ origin: ORIGIN, transport, requestTimeLimitMs: REQUEST_TIME_LIMIT_MS });
}

describe('where credentials go on a redirect', () => {
  it.each<[string, string, 'with credentials' | 'without credentials' | 'not sent']>([
    ['a subdomain over https', 'https://app.members.example.org/next', 'with credentials'],
    [
      'the origin host on another port',
      'https://members.example.org:8443/next',
      'without credentials',
    ],
    ['a URL with a user name', 'https://ann:pw@members.example.org/next', 'without credentials'],
    ['a look-alike host', 'https://members.example.org.evil.net/next', 'without credentials'],
    ['another host', 'https://pay.example.net/next', 'without credentials'],
    ['the origin host over http', 'http://members.example.org/next', 'not sent'],
    [
      "the app's own files",
      'file:///data/user/0/org.quillaby.members/app_webview/Cookies',
      'not sent',
    ],
    ['a content provider', 'content://members.example.org/next', 'not sent'],
  ])('%s: %s', async (_case, target, outcome) => {
    const transport = new ScriptedTransport((request) =>
      request.url === `${ORIGIN}/auth/logout`
        ? { status: 302, headers: [['Location', target]] }
        : { status: 200 },
    );
    await through(transport).logout([{ name: 'ci_session', value: 's1', httpOnly: true }]);

    const hop: [string, string[]][] =
      outcome === 'not sent'
        ? []
        : [[target, outcome === 'with credentials' ? ['Accept', 'Cookie'] : ['Accept']]];
    expect(transport.headerNames()).toEqual([
      [`${ORIGIN}/auth/logout`, ['Accept', 'Cookie']],
      ...hop,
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
    const result = await through(transport).requestReset('ann@example.org');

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
    await through(transport).logout([]);
    expect(transport.requests[0]?.url).toBe(`${ORIGIN}/auth/logout`);
    expect(transport.requests[0]?.signal?.aborted).toBe(false);
    expect(transport.requests[0]?.body).toBeUndefined();
  });
});
