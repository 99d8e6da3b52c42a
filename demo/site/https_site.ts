import type { ServerResponse } from 'node:http';
import https from 'node:https';
import type { AddressInfo, Socket } from 'node:net';
import type { Readable } from 'node:stream';

/** One request as the site received it. */
export interface SeenRequest {
  readonly method: string;
  /** Path and query as the client sent them. */
  readonly path: string;
  /** Header names in lower case; repeated headers joined as Node joins them. */
  readonly headers: Readonly<Record<string, string>>;
  /** The Cookie header as sent, absent when the client sent none. */
  readonly cookieHeader: string | undefined;
  readonly cookies: ReadonlyMap<string, string>;
  readonly body: string;
}

export interface Answer {
  readonly status: number;
  /** Each pair is one header line; Set-Cookie may repeat. */
  readonly headers?: readonly (readonly [string, string])[];
  /** A stream is piped out as it is read, so a large file never sits in memory. */
  readonly body?: string | Uint8Array | Readable;
}

export type Responder = (request: SeenRequest) => Answer | Promise<Answer>;

/** The key and the certificate chain the server presents. */
export interface ServerTls {
  readonly key: string;
  readonly cert: string;
}

export interface SiteOptions {
  /** 0, the default, lets the system pick a free port. */
  readonly port?: number;
  /** Keep every request in `requests`, for tests that look at them afterwards. */
  readonly record?: boolean;
}

/** Form posts of the sign-in pages are small; anything larger is refused before it is read. */
const MAX_BODY_BYTES = 64 * 1024;

function parseCookies(header: string | undefined): Map<string, string> {
  const cookies = new Map<string, string>();
  for (const part of (header ?? '').split(';')) {
    const pair = part.trim();
    const split = pair.indexOf('=');
    if (split > 0) cookies.set(pair.slice(0, split), pair.slice(split + 1));
  }
  return cookies;
}

function flatHeaders(raw: NodeJS.Dict<string | string[]>): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(raw)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

function isStream(body: Answer['body']): body is Readable {
  return typeof body === 'object' && body !== null && 'pipe' in body;
}

async function answerSafely(respond: Responder, request: SeenRequest): Promise<Answer> {
  try {
    return await respond(request);
  } catch {
    return { status: 500, body: 'The server failed to answer.' };
  }
}

function send(res: ServerResponse, answer: Answer): void {
  const lines = new Map<string, string[]>();
  for (const [name, value] of answer.headers ?? []) {
    lines.set(name, [...(lines.get(name) ?? []), value]);
  }
  for (const [name, values] of lines) res.setHeader(name, values);
  res.writeHead(answer.status);
  const body = answer.body;
  if (isStream(body)) {
    body.on('error', () => res.destroy());
    res.on('close', () => body.destroy());
    body.pipe(res);
  } else res.end(body ?? '');
}

/** An HTTPS server on one loopback address that can record every request before answering it. */
export class HttpsSite {
  readonly requests: SeenRequest[] = [];
  private readonly sockets = new Set<Socket>();

  private listening = true;

  private constructor(
    private readonly server: https.Server,
    readonly origin: string,
    private readonly host: string,
    readonly port: number,
  ) {
    server.on('connection', (socket: Socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
  }

  static async start(
    host: string,
    tls: ServerTls,
    respond: Responder,
    options: SiteOptions = {},
  ): Promise<HttpsSite> {
    let site: HttpsSite | undefined;
    const server = https.createServer({ key: tls.key, cert: tls.cert }, (req, res) => {
      let refused = false;
      const refuse = () => {
        if (refused) return;
        refused = true;
        res.writeHead(413, { connection: 'close' }).end('Request body too large');
        req.destroy();
      };
      if (Number(req.headers['content-length'] ?? 0) > MAX_BODY_BYTES) return refuse();
      const chunks: Buffer[] = [];
      let size = 0;
      req.on('data', (chunk: Buffer) => {
        size += chunk.length;
        if (size > MAX_BODY_BYTES) refuse();
        else chunks.push(chunk);
      });
      req.on('end', () => {
        if (refused) return;
        const cookieHeader = req.headers.cookie;
        const request: SeenRequest = {
          method: req.method ?? '',
          path: req.url ?? '',
          headers: flatHeaders(req.headers),
          cookieHeader,
          cookies: parseCookies(cookieHeader),
          body: Buffer.concat(chunks).toString('utf8'),
        };
        if (options.record) site?.requests.push(request);
        answerSafely(respond, request)
          .then((answer) => send(res, answer))
          .catch(() => res.destroy());
      });
    });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port ?? 0, host, () => {
        server.off('error', reject);
        resolve();
      });
    });
    const { port } = server.address() as AddressInfo;
    site = new HttpsSite(server, `https://${host}:${port}`, host, port);
    return site;
  }

  url(path: string): string {
    return `${this.origin}${path}`;
  }

  /** The requests for one path, query ignored, in the order they arrived. */
  requestsFor(path: string): SeenRequest[] {
    return this.requests.filter((request) => request.path.split('?')[0] === path);
  }

  /** Nothing answers on the site's port any more, until it comes back on the same one. */
  async goDown(): Promise<void> {
    if (!this.listening) return;
    this.listening = false;
    await this.closeServer();
  }

  async comeBack(): Promise<void> {
    if (this.listening) return;
    await new Promise<void>((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(this.port, this.host, () => {
        this.server.off('error', reject);
        resolve();
      });
    });
    this.listening = true;
  }

  /** New connections get this certificate; open ones are cut, so no client keeps the old one. */
  presentCertificate(tls: ServerTls): void {
    this.server.setSecureContext({ key: tls.key, cert: tls.cert });
    for (const socket of this.sockets) socket.destroy();
  }

  async close(): Promise<void> {
    if (!this.listening) return;
    this.listening = false;
    await this.closeServer();
  }

  private closeServer(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    return new Promise<void>((resolve, reject) =>
      this.server.close((error) => (error ? reject(error) : resolve())),
    );
  }
}
