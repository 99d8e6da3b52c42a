import type { HttpRequest, HttpResponse, HttpTransport } from '../../src/ports/http_transport';

export interface ScriptedReply {
  readonly status: number;
  readonly headers?: readonly (readonly [string, string])[];
  /** Handed to the request's body sink, when it has one. */
  readonly body?: Uint8Array;
  /** Thrown after the body went to the sink: a download cut short. */
  readonly cutShort?: Error;
}

/** A reply with a text body. */
export function response(
  status: number,
  body = '',
  headers: readonly (readonly [string, string])[] = [],
): ScriptedReply {
  return { status, headers, body: new TextEncoder().encode(body) };
}

/**
 * An in-memory transport that answers from a function of the request and records every request.
 * Header names arrive in lower case, as from the device's transports.
 */
export class ScriptedTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];

  constructor(public handler: (request: HttpRequest) => ScriptedReply | Promise<ScriptedReply>) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const { status, headers = [], body, cutShort } = await this.handler(request);
    const head: HttpResponse = {
      status,
      headers: headers.map(([name, value]) => [name.toLowerCase(), value] as const),
    };
    const sink = await request.bodySinkFor?.(head);
    if (sink !== undefined && body !== undefined && body.length > 0) await sink.write(body);
    if (cutShort !== undefined) throw cutShort;
    return head;
  }

  /** The names of the headers sent to each URL, in order. */
  headerNames(): [string, string[]][] {
    return this.requests.map((request) => [request.url, request.headers.map(([name]) => name)]);
  }
}
