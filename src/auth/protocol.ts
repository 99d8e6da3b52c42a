/** Sent with every request of the sign-in protocol. */
export const ACCEPT = 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8';
/** Sent with the prefetch only, as the browser that opens the sign-in page would. */
export const ACCEPT_LANGUAGE = 'en-US,en;q=0.9';
export const USER_AGENT =
  'Mozilla/5.0 (Linux; Android 12) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/119.0 Mobile Safari/537.36';
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';
/** The form content type as it goes out on the wire. */
export const FORM_CONTENT_TYPE_SENT = `${FORM_CONTENT_TYPE}; charset=utf-8`;
export const CSRF_COOKIE_NAME = 'csrf_cookie_name';
export const CSRF_HEADER_NAME = 'X-CSRF-TOKEN';
export const SESSION_COOKIE_NAME = 'ci_session';

/**
 * The web view holds a session when it has a non-empty session cookie: a server that ends one
 * sets it empty. (A login's jar succeeds on the cookie's name alone.)
 */
export function holdsSession(
  cookies: readonly { readonly name: string; readonly value: string }[],
) {
  return cookies.some((cookie) => cookie.name === SESSION_COOKIE_NAME && cookie.value !== '');
}

/** Redirects one chain follows before it gives up. */
export const MAX_REDIRECTS = 5;

/** Insertion-ordered request headers, name to value. */
export type HeaderMap = Map<string, string>;
/** Insertion-ordered form fields, name to value. */
export type FormFields = Map<string, string>;
