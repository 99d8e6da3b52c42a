import { _isAuthPage, _isLogoutUrl, mayCarrySession, passesOriginHostTest } from './origin_urls';

const origin = 'https://members.example.org';

describe('the origin-host test', () => {
  it.each([
    ['https://members.example.org/', true],
    ['http://members.example.org:8080/x', true],
    ['https://app.members.example.org/home', true],
    ['https://MEMBERS.example.org/', true],
    ['https://evilmembers.example.org/', false],
    ['https://members.example.org.evil.net/', false],
    ['https://example.org/', false],
    ['about:blank', false],
    ['not a url', false],
    [undefined, false],
  ])('%p passes: %p', (url, expected) => {
    expect(passesOriginHostTest(url, origin)).toBe(expected);
  });
});

describe('sign-in page and logout tests', () => {
  it.each([
    ['https://members.example.org/auth/login', true, false],
    ['https://members.example.org/auth/login-help', true, false],
    ['https://members.example.org/auth/register/confirm?x=1', true, false],
    ['https://members.example.org/auth/registration', false, false],
    ['https://sub.members.example.org/auth/login', true, false],
    ['https://other.net/auth/login', false, false],
    ['https://members.example.org/auth/reset', false, false],
    ['https://members.example.org/auth/logout', false, true],
    ['https://members.example.org/auth/logout?next=/', false, true],
    ['https://members.example.org/home#/auth/login', false, false],
    ['https://members.example.org/?p=/auth/logout', false, false],
    [undefined, false, false],
  ])('%p: sign-in page %p, logout %p', (url, authPage, logout) => {
    expect(_isAuthPage(url, origin)).toBe(authPage);
    expect(_isLogoutUrl(url, origin)).toBe(logout);
  });
});

describe('where the session may go', () => {
  it.each([
    ['https://members.example.org/files/a.pdf', true],
    ['https://cdn.members.example.org/a.pdf', true],
    ['http://members.example.org/a.pdf', false],
    ['https://other.net/a.pdf', false],
    ['not a url', false],
  ])('%p: %p', (url, expected) => {
    expect(mayCarrySession(url, origin)).toBe(expected);
  });
});
