import type { WebCookie } from '../../ports/web_view_storage';

/** Name=value pairs joined by "; ", no attributes; an empty list gives the empty text. */
export function _cookieHeaderFromList(cookies: readonly WebCookie[]): string {
  return cookies.map((cookie) => `${cookie.name}=${cookie.value}`).join('; ');
}
