import { isAuthPage, isLogoutUrl, isPageOfOrigin } from './origin_urls';

const origin = 'https://members.example.org';

describe('the origin-host test behind the sign-in page test', () => {
  it.each([
    ['https://members.example.org/auth/login', true],
    ['http://members.example.org:8080/auth/login', true],
    ['https://app.members.example.org/auth/login', true],
    ['https://MEMBERS.example.org/auth/login', true],
    ['https://evilmembers.example.org/auth/login', false],
    ['https://members.example.org.evil.net/auth/login', false],
    ['https://example.org/auth/login', false],
    ['about:blank', false],
    ['not a url', false],
    [undefined, false],
  ])('%p is a sign-in page of the origin: %p', (url, expected) => {
    expect(isAuthPage(url, origin)).toBe(expected);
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
    expect(isAuthPage(url, origin)).toBe(authPage);
    expect(isLogoutUrl(url, origin)).toBe(logout);
  });
});

describe('a page of the origin', () => {
  it.each([
    ['https://members.example.org/', true],
    ['https://members.example.org:443/files/a.pdf', true],
    ['https://cdn.members.example.org/a.pdf', true],
    ['https://MEMBERS.example.org/home', true],
    ['http://members.example.org/a.pdf', false],
    ['https://members.example.org:8443/', false],
    ['https://ann@members.example.org/', false],
    ['https://ann:secret@members.example.org/', false],
    ['https://:secret@members.example.org/', false],
    ['javascript://members.example.org/%0Aalert(document.cookie)', false],
    ['content://members.example.org/evil.html', false],
    ['file://members.example.org/data/user/0/org.quillaby.members/app_webview/Cookies', false],
    ['intent://members.example.org/#Intent;scheme=https;end', false],
    ['wss://members.example.org/', false],
    ['https://members.example.org.evil.net/', false],
    ['https://evilmembers.example.org/', false],
    ['https://other.net/a.pdf', false],
    ['about:blank', false],
    ['not a url', false],
    [undefined, false],
  ])('%p: %p', (url, expected) => {
    expect(isPageOfOrigin(url, origin)).toBe(expected);
  });

  it.each([
    ['https://members.example.org:8443/home', true],
    ['https://app.members.example.org:8443/home', true],
    ['https://members.example.org/home', false],
    ['https://members.example.org:443/home', false],
  ])('of an origin with a port, %p: %p', (url, expected) => {
    expect(isPageOfOrigin(url, 'https://members.example.org:8443')).toBe(expected);
  });
});
