import { hostOnlySetCookieText, parseCookieHeader } from './cookie_texts';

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
  const base = { name: 'ci_session', value: 'abc', path: '/', secure: true, httpOnly: true };

  it.each([
    [base, 'ci_session=abc; Path=/; Secure; HttpOnly'],
    [{ ...base, httpOnly: false }, 'ci_session=abc; Path=/; Secure'],
    [{ ...base, secure: false, httpOnly: false }, 'ci_session=abc; Path=/'],
  ])('writes no Domain, expiry or same-site: %j', (cookie, text) => {
    expect(hostOnlySetCookieText(cookie)).toBe(text);
  });

  it.each([
    ['a value with an attribute', { ...base, value: 'abc; Domain=example.org' }],
    ['a value with a line break', { ...base, value: 'abc\r\nX: y' }],
    ['an empty name', { ...base, name: '' }],
    ['a name with "="', { ...base, name: 'a=b' }],
    ['a relative path', { ...base, path: 'x' }],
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
