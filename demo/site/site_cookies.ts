export const SESSION_COOKIE = 'ci_session';
export const CSRF_COOKIE = 'csrf_cookie_name';
export const CSRF_HEADER = 'x-csrf-token';
/** The hidden field of the site's own HTML forms, for a browser that sends no header. */
export const CSRF_FIELD = 'csrf_test_name';

export const COOKIE_LIFETIME_S = 7200;

function expiresIn(seconds: number): string {
  return new Date(Date.now() + seconds * 1000).toUTCString();
}

/** The cookie lines of the web application's framework: an Expires date with its comma. */
export function sessionCookieLine(id: string): string {
  return `${SESSION_COOKIE}=${id}; expires=${expiresIn(COOKIE_LIFETIME_S)}; Max-Age=${COOKIE_LIFETIME_S}; path=/; secure; HttpOnly; SameSite=Lax`;
}

export function csrfCookieLine(value: string): string {
  return `${CSRF_COOKIE}=${value}; expires=${expiresIn(COOKIE_LIFETIME_S)}; Max-Age=${COOKIE_LIFETIME_S}; path=/; secure; SameSite=Lax`;
}

export const DELETED_SESSION_LINE = `${SESSION_COOKIE}=; expires=Thu, 01 Jan 1970 00:00:01 GMT; Max-Age=0; path=/; secure; HttpOnly`;
