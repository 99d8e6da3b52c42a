import { mayCarrySession } from '../config/origin_urls';
import type { HttpResponse } from '../ports/http_transport';
import { AuthFailure } from './auth_failure';
import type { AuthTransportRegistration } from './auth_transport';
import {
  CSRF_HEADER_NAME,
  FORM_CONTENT_TYPE,
  FORM_CONTENT_TYPE_SENT,
  type HeaderMap,
} from './protocol';

export interface ChainContext extends AuthTransportRegistration {
  readonly origin: string;
}

/** The response that ended a chain and the URL it answered. */
export interface ChainResult {
  readonly response: HttpResponse;
  readonly url: URL;
}

const CREDENTIAL_HEADERS = new Set(['cookie', CSRF_HEADER_NAME.toLowerCase()]);
/** What a header value may not hold; the HTTP clients would otherwise fail quoting the value. */
const UNSENDABLE_IN_VALUE = /[\u0000-\u0008\u000a-\u001f\u007f]/;

/**
 * The working headers as they go to `url`: credentials only where they may go, form type completed.
 * A value with a line break or another control character fails naming the header, never the value.
 */
export function headersToSend(working: HeaderMap, url: URL, origin: string): [string, string][] {
  // The session and the CSRF token go only over https to the origin's host or its subdomains.
  const withCredentials = mayCarrySession(url.href, origin);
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

/** Set-Cookie lines count only from https responses of the origin's host, as in a browser's jar. */
export function cookieLinesFrom(response: HttpResponse, url: URL, origin: string): string[] {
  return mayCarrySession(url.href, origin) ? headerValues(response, 'set-cookie') : [];
}

export function headerValues(response: HttpResponse, name: string): string[] {
  return response.headers.filter(([key]) => key.toLowerCase() === name).map(([, value]) => value);
}

/** A location resolved against the URL that answered with it; an absolute one is kept. */
export function resolveLocation(location: string, current: URL): URL {
  try {
    return new URL(location, current);
  } catch {
    throw new Error('Invalid redirect location');
  }
}
