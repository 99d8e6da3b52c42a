import { fetch } from 'expo/fetch';

import type { HttpResponse, HttpTransport } from '../ports/http_transport';
import { readBody } from './read_body';
import { rawHeaderPairs } from './raw_header_pairs';

/**
 * The device transport: redirects come back as they are, and no cookie store is read or written
 * (the web view's store must only get what sign-in hands over). GETs bypass the HTTP cache.
 */
export const expoFetchTransport: HttpTransport = {
  async send(request) {
    const headers: [string, string][] = request.headers.map(([name, value]) => [name, value]);
    if (request.method === 'GET') headers.push(['Cache-Control', 'no-cache']);
    const response = await fetch(request.url, {
      method: request.method,
      headers,
      body: request.method === 'POST' ? (request.body ?? '') : undefined,
      redirect: 'manual',
      credentials: 'omit',
      signal: request.signal,
    });
    const head: HttpResponse = { status: response.status, headers: rawHeaderPairs(response) };
    // Until the body is first read, the native side queues all of it in memory.
    await readBody(response.body, await request.bodySinkFor?.(head));
    // An abort during the body may end the stream early instead of rejecting.
    if (request.signal?.aborted) throw new Error('The request was aborted');
    return head;
  },
};
