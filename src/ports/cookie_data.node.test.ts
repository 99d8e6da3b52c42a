import { cookieHeaderFromList, hostOnlySetCookieText, parseCookieHeader } from './cookie_data';

describe('cookieHeaderFromList', () => {
  it.each([
    [[], ''],
    [[{ name: 'a', value: '1' }], 'a=1'],
    [
      [
        { name: 'a', value: '1', httpOnly: true },
        { name: 'b', value: '' },
      ],
      'a=1; b=',
    ],
  ])('renders %j as %j', (cookies, header) => {
    expect(cookieHeaderFromList(cookies)).toBe(header);
  });
});

describe('parseCookieHeader', () => {
  it.each([
    ['', []],
    ['a=1', [{ name: 'a', value: '1' }]],
    [
      'ci_session=abc; csrf_cookie_name=t=1;  x=',
      [
        { name: 'ci_session', value: 'abc' },
        { name: 'csrf_cookie_name', value: 't=1' },
        { name: 'x', value: '' },
      ],
    ],
    ['lonely', [{ name: '', value: 'lonely' }]],
  ])('%j', (text, cookies) => {
    expect(parseCookieHeader(text)).toEqual(cookies);
  });
});

describe('hostOnlySetCookieText', () => {
  const base = { name: 'ci_session', value: 'abc', httpOnly: true };

  it.each([
    [base, 'ci_session=abc; Path=/; Secure; HttpOnly'],
    [{ ...base, httpOnly: false }, 'ci_session=abc; Path=/; Secure'],
    [{ name: 'theme', value: 'dark' }, 'theme=dark; Path=/; Secure'],
  ])('writes no Domain, expiry or same-site: %j', (cookie, text) => {
    expect(hostOnlySetCookieText(cookie)).toBe(text);
  });

  it.each([
    ['a value with an attribute', { ...base, value: 'abc; Domain=example.org' }],
    ['a value with a line break', { ...base, value: 'abc\r\nX: y' }],
    ['an empty name', { ...base, name: '' }],
    ['a name with "="', { ...base, name: 'a=b' }],
  ])('refuses %s without showing the value', (_case, cookie) => {
    let message = '';
    try {
      hostOnlySetCookieText(cookie);
    } catch (error) {
      message = String(error);
    }
    expect(message).toMatch(/cookie/);
    expect(message).not.toContain(cookie.value);
  });
});
