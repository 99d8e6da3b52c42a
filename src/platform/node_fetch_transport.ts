import type { Dispatcher } from 'undici';

import type { HttpResponse, HttpTransport } from '../ports/http_transport';
import { readBody } from './read_body';

// Duck-typed: fetch's errors are not instances of this realm's Error under a test runner.
function messageOf(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { message } = value as { message?: unknown };
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/** Node's fetch wraps the real reason (refused, TLS, reset) in a bare "fetch failed". */
function clientFailure(error: unknown): Error {
  const message = messageOf(error) ?? String(error);
  const cause = messageOf((error as { cause?: unknown } | null)?.cause);
  return new Error(cause === undefined ? message : `${message}: ${cause}`);
}

/**
 * The transport for Node (the probe, the tests). A `dispatcher` may carry a CA of its own;
 * otherwise NODE_EXTRA_CA_CERTS decides what is trusted.
 */
export function createNodeFetchTransport(options: { dispatcher?: Dispatcher } = {}): HttpTransport {
  return {
    async send(request): Promise<HttpResponse> {
      try {
        const response = await fetch(request.url, {
          method: request.method,
          headers: request.headers.map(([name, value]): [string, string] => [name, value]),
          body: request.method === 'POST' ? (request.body ?? '') : undefined,
          redirect: 'manual',
          signal: request.signal,
          ...(options.dispatcher === undefined ? {} : { dispatcher: options.dispatcher }),
        });
        const headers: [string, string][] = [];
        response.headers.forEach((value, name) => {
          if (name !== 'set-cookie') headers.push([name, value]);
        });
        for (const line of response.headers.getSetCookie()) headers.push(['set-cookie', line]);
        const head: HttpResponse = { status: response.status, headers };
        await readBody(response.body, await request.bodySinkFor?.(head));
        return head;
      } catch (error) {
        throw clientFailure(error);
      }
    },
  };
}
