import type { HostOnlyCookie, WebCookie } from '../ports/web_view_storage';

/** Splits the store's Cookie-header text; the store tells nothing about HttpOnly. */
export function parseCookieHeader(text: string): WebCookie[] {
  if (text.trim() === '') return [];
  return text.split(';').flatMap((part) => {
    const entry = part.trim();
    if (entry === '') return [];
    const equals = entry.indexOf('=');
    if (equals < 0) return [{ name: '', value: entry }];
    return [{ name: entry.slice(0, equals), value: entry.slice(equals + 1) }];
  });
}

// Characters that would end the pair or smuggle in an attribute or a header line.
const UNSAFE_IN_VALUE = /[;\u0000-\u001f\u007f]/;
const UNSAFE_IN_NAME = /[=;,\s\u0000-\u001f\u007f]/;

/**
 * A Set-Cookie text without Domain, so the cookie belongs to the URL's host alone. The cookie's
 * value never appears in an error.
 */
export function hostOnlySetCookieText(cookie: HostOnlyCookie): string {
  if (cookie.name === '' || UNSAFE_IN_NAME.test(cookie.name)) {
    throw new Error(
      'A cookie with an empty name or one holding ";", "=", "," or spaces cannot be planted',
    );
  }
  if (UNSAFE_IN_VALUE.test(cookie.value)) {
    throw new Error(`The value of cookie ${cookie.name} holds ";" or control characters`);
  }
  if (UNSAFE_IN_VALUE.test(cookie.path) || !cookie.path.startsWith('/')) {
    throw new Error(`The path of cookie ${cookie.name} must start with "/" and hold no ";"`);
  }
  const flags = `${cookie.secure ? '; Secure' : ''}${cookie.httpOnly ? '; HttpOnly' : ''}`;
  return `${cookie.name}=${cookie.value}; Path=${cookie.path}${flags}`;
}
