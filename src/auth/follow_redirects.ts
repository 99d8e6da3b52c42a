import type { HttpResponse } from '../ports/http_transport';
import { AuthFailure } from './auth_failure';
import { MAX_REDIRECTS } from './protocol';

/** A chain stopped by the hop rules: too many redirects, or a hop that is not https. */
export class RedirectRefused extends AuthFailure {}

/** One request of a chain. */
export interface Hop {
  readonly method: 'GET' | 'POST';
  readonly url: URL;
  /** The form of a POST; a GET has none. */
  readonly body?: string;
}

/** The response that ended a chain and the URL it answered. */
export interface ChainResult {
  readonly response: HttpResponse;
  readonly url: URL;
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

/**
 * Follows a chain one request at a time, by the hop rules of every chain the app makes. Each hop
 * is https: the phone's HTTP client would read `file:` URLs from the app's own files. A 3xx with a
 * location goes on at the location, resolved against the hop's URL; after five redirects the next
 * one fails the chain unsent. A POST answered by 303 goes on as GETs with an allowance of its own;
 * any other redirect repeats the POST. `send` makes one request; it may refuse a hop by throwing.
 */
export async function followRedirects(
  start: Hop,
  send: (hop: Hop) => Promise<HttpResponse>,
): Promise<ChainResult> {
  let hop = start;
  let redirects = 0;
  for (;;) {
    if (redirects > MAX_REDIRECTS) throw new RedirectRefused('Too many redirects');
    if (hop.url.protocol !== 'https:') {
      throw new RedirectRefused('Refused a request to a URL that is not https');
    }
    const response = await send(hop);
    if (response.status < 300 || response.status > 399) return { response, url: hop.url };
    const [location] = headerValues(response, 'location');
    if (location === undefined) return { response, url: hop.url };
    const url = resolveLocation(location, hop.url);
    if (hop.method === 'POST' && response.status === 303) {
      hop = { method: 'GET', url };
      redirects = 0;
    } else {
      hop = { ...hop, url };
      redirects += 1;
    }
  }
}
