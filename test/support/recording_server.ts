import http from 'node:http';
import https from 'node:https';
import type { AddressInfo, Socket } from 'node:net';

import type { TestTls } from './test_tls';

export interface RecordedRequest {
  readonly method: string;
  /** Path and query as the client sent them. */
  readonly path: string;
  /** Header lines in the order they arrived, names as sent. */
  readonly headers: readonly (readonly [string, string])[];
  readonly body: string;
}

export interface Reply {
  readonly status: number;
  readonly headers?: readonly (readonly [string, string])[];
  readonly body?: string | Uint8Array;
}

/** A reply, or 'no answer' to keep the request open until the server closes. */
export type Handler = (request: RecordedRequest) => Reply | 'no answer';

function pairs(rawHeaders: string[]): [string, string][] {
  const result: [string, string][] = [];
  for (let i = 0; i + 1 < rawHeaders.length; i += 2) {
    result.push([rawHeaders[i] as string, rawHeaders[i + 1] as string]);
  }
  return result;
}

/** A server on 127.0.0.1 that answers from a handler and records every request it received. */
export class RecordingServer {
  readonly requests: RecordedRequest[] = [];
  private readonly sockets = new Set<Socket>();

  private constructor(
    private readonly server: http.Server,
    readonly origin: string,
  ) {
    server.on('connection', (socket: Socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
  }

  /** Over https with `tls`, plain http without it. */
  static async start(handler: Handler, tls?: TestTls): Promise<RecordingServer> {
    let recorder: RecordingServer | undefined;
    const listener: http.RequestListener = (req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const request: RecordedRequest = {
          method: req.method ?? '',
          path: req.url ?? '',
          headers: pairs(req.rawHeaders),
          body: Buffer.concat(chunks).toString('utf8'),
        };
        recorder?.requests.push(request);
        const reply = handler(request);
        if (reply === 'no answer') return;
        for (const [name, value] of reply.headers ?? []) {
          const existing = res.getHeader(name);
          res.setHeader(
            name,
            existing === undefined
              ? value
              : [...(Array.isArray(existing) ? existing : [String(existing)]), value],
          );
        }
        res.writeHead(reply.status);
        res.end(reply.body ?? '');
      });
    };
    const server =
      tls === undefined
        ? http.createServer(listener)
        : https.createServer({ key: tls.key, cert: tls.cert }, listener);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    recorder = new RecordingServer(
      server,
      `${tls === undefined ? 'http' : 'https'}://127.0.0.1:${port}`,
    );
    return recorder;
  }

  url(path: string): string {
    return `${this.origin}${path}`;
  }

  /** The recorded requests as "METHOD path" lines, for asserting a whole exchange at once. */
  lines(): string[] {
    return this.requests.map((request) => `${request.method} ${request.path}`);
  }

  /** The value of one header of a recorded request, matched without regard to case. */
  static header(request: RecordedRequest | undefined, name: string): string | undefined {
    return request?.headers.find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1];
  }

  async close(): Promise<void> {
    if (!this.server.listening) return;
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve, reject) =>
      this.server.close((error) => (error ? reject(error) : resolve())),
    );
  }
}

/** A handler from a table of "METHOD /path" (query ignored) to reply; 404 for the rest. */
export function routes(
  table: Record<string, Reply | ((request: RecordedRequest) => Reply | 'no answer')>,
): Handler {
  return (request) => {
    const path = request.path.split('?')[0];
    const entry = table[`${request.method} ${path}`];
    if (entry === undefined) return { status: 404, body: 'not found' };
    return typeof entry === 'function' ? entry(request) : entry;
  };
}
