import { cookieHeaderFromList, type CookieData } from '../ports/cookie_data';
import { CSRF_COOKIE_NAME, SESSION_COOKIE_NAME } from './protocol';

/**
 * Cookie name to value for one operation. A name stored again keeps its first position, which is
 * what a Map does on `set`; entries are never removed. AuthService reads and fills its jars only
 * through `cookieHeader` and `addSetCookieToJar` below.
 */
export type CookieJar = Map<string, string>;

/** Splits a Set-Cookie text between cookies, but not after the weekday of an Expires date. */
const COOKIE_SEPARATOR = /(?<!GMT),\s/;

/** The jar as one Cookie header value, in jar order, with no quoting; an empty jar gives "". */
export function cookieHeader(jar: CookieJar): string {
  return cookieHeaderFromList(Array.from(jar, ([name, value]) => ({ name, value })));
}

/** Takes the name and value before each cookie's first ";"; attributes are never looked at. */
export function addSetCookieToJar(jar: CookieJar, setCookie: string | undefined): void {
  if (!setCookie) return;
  for (const piece of setCookie.split(COOKIE_SEPARATOR)) {
    const semicolon = piece.indexOf(';');
    const pair = (semicolon === -1 ? piece : piece.slice(0, semicolon)).trim();
    const equals = pair.indexOf('=');
    if (equals <= 0) continue;
    jar.set(pair.slice(0, equals), pair.slice(equals + 1));
  }
}

const HTTP_ONLY_NAMES = new Set([SESSION_COOKIE_NAME, CSRF_COOKIE_NAME]);

/** The jar's cookies in jar order, the session and CSRF cookies marked HttpOnly, the others not. */
export function jarCookies(jar: CookieJar): CookieData[] {
  return Array.from(jar, ([name, value]) => ({ name, value, httpOnly: HTTP_ONLY_NAMES.has(name) }));
}
