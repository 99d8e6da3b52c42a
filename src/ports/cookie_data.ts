/**
 * One cookie of the session: handed from the sign-in client to the web view's cookie store, read
 * back from the store for the logout and the PDF download. `httpOnly` is absent where the reader
 * cannot tell, as the web view's store never says.
 */
export interface CookieData {
  readonly name: string;
  readonly value: string;
  readonly httpOnly?: boolean;
}

/** Name=value pairs joined by "; ", no attributes; an empty list gives the empty text. */
export function cookieHeaderFromList(cookies: readonly CookieData[]): string {
  return cookies.map((cookie) => `${cookie.name}=${cookie.value}`).join('; ');
}

/** Splits a Cookie header's text; it tells nothing about HttpOnly. */
export function parseCookieHeader(text: string): CookieData[] {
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
 * The Set-Cookie text that plants the cookie for the URL's host alone: no Domain, for every path,
 * Secure, HttpOnly when the cookie says so, with no expiry or same-site policy. The cookie's value
 * never appears in an error.
 */
export function hostOnlySetCookieText(cookie: CookieData): string {
  if (cookie.name === '' || UNSAFE_IN_NAME.test(cookie.name)) {
    throw new Error(
      'A cookie with an empty name or one holding ";", "=", "," or spaces cannot be planted',
    );
  }
  if (UNSAFE_IN_VALUE.test(cookie.value)) {
    throw new Error(`The value of cookie ${cookie.name} holds ";" or control characters`);
  }
  return `${cookie.name}=${cookie.value}; Path=/; Secure${cookie.httpOnly === true ? '; HttpOnly' : ''}`;
}
