import type { HttpRequest, HttpResponse, HttpTransport } from '../../src/ports/http_transport';

export interface ScriptedReply {
  readonly status: number;
  readonly headers?: readonly (readonly [string, string])[];
}

/** An in-memory transport that answers from a function of the request and records every request. */
export class ScriptedTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];

  constructor(private readonly answer: (request: HttpRequest) => ScriptedReply) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const reply = this.answer(request);
    return {
      status: reply.status,
      headers: (reply.headers ?? []).map(([name, value]) => [name.toLowerCase(), value] as const),
    };
  }

  /** The names of the headers sent to each URL, in order. */
  headerNames(): [string, string[]][] {
    return this.requests.map((request) => [request.url, request.headers.map(([name]) => name)]);
  }
}
