import { isPageOfOrigin } from '../config/origin_urls';
import type { HttpResponse } from '../ports/http_transport';
import { AuthFailure } from './auth_failure';
import { headerValues } from './follow_redirects';
import {
  CSRF_HEADER_NAME,
  FORM_CONTENT_TYPE,
  FORM_CONTENT_TYPE_SENT,
  type HeaderMap,
} from './protocol';

const CREDENTIAL_HEADERS = new Set(['cookie', CSRF_HEADER_NAME.toLowerCase()]);
/** What a header value may not hold; the HTTP clients would otherwise fail quoting the value. */
const UNSENDABLE_IN_VALUE = /[\u0000-\u0008\u000a-\u001f\u007f]/;

/**
 * The working headers as they go to `url`: credentials only where they may go, form type completed.
 * A value with a line break or another control character fails naming the header, never the value.
 */
export function headersToSend(working: HeaderMap, url: URL, origin: string): [string, string][] {
  // The session and the CSRF token go only to pages of the origin.
  const withCredentials = isPageOfOrigin(url.href, origin);
  const sent: [string, string][] = [];
  for (const [name, value] of working) {
    const lowerName = name.toLowerCase();
    if (!withCredentials && CREDENTIAL_HEADERS.has(lowerName)) continue;
    if (UNSENDABLE_IN_VALUE.test(value)) {
      throw new AuthFailure(`The ${name} header holds a line break or control character`);
    }
    const isForm = lowerName === 'content-type' && value === FORM_CONTENT_TYPE;
    sent.push([name, isForm ? FORM_CONTENT_TYPE_SENT : value]);
  }
  return sent;
}

/** Set-Cookie lines count only from responses of pages of the origin. */
export function cookieLinesFrom(response: HttpResponse, url: URL, origin: string): string[] {
  return isPageOfOrigin(url.href, origin) ? headerValues(response, 'set-cookie') : [];
}
