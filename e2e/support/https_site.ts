import https from 'node:https';
import type { AddressInfo, Socket } from 'node:net';

import type { TestCertificate } from './test_certificate';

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
  readonly body?: string | Uint8Array;
}

export type Responder = (request: SeenRequest) => Answer;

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

/** An HTTPS server on one loopback address that records every request before answering it. */
export class HttpsSite {
  readonly requests: SeenRequest[] = [];
  private readonly sockets = new Set<Socket>();

  private listening = true;

  private constructor(
    private readonly server: https.Server,
    readonly origin: string,
    private readonly host: string,
    private readonly port: number,
  ) {
    server.on('connection', (socket: Socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
  }

  static async start(
    host: string,
    certificate: TestCertificate,
    respond: Responder,
  ): Promise<HttpsSite> {
    let site: HttpsSite | undefined;
    const server = https.createServer(
      { key: certificate.key, cert: certificate.cert },
      (req, res) => {
        const chunks: Buffer[] = [];
        req.on('data', (chunk: Buffer) => chunks.push(chunk));
        req.on('end', () => {
          const cookieHeader = req.headers.cookie;
          const request: SeenRequest = {
            method: req.method ?? '',
            path: req.url ?? '',
            headers: flatHeaders(req.headers),
            cookieHeader,
            cookies: parseCookies(cookieHeader),
            body: Buffer.concat(chunks).toString('utf8'),
          };
          site?.requests.push(request);
          const answer = respond(request);
          const lines = new Map<string, string[]>();
          for (const [name, value] of answer.headers ?? []) {
            lines.set(name, [...(lines.get(name) ?? []), value]);
          }
          for (const [name, values] of lines) res.setHeader(name, values);
          res.writeHead(answer.status);
          res.end(answer.body ?? '');
        });
      },
    );
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(0, host, resolve);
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
  presentCertificate(certificate: { readonly key: string; readonly cert: string }): void {
    this.server.setSecureContext({ key: certificate.key, cert: certificate.cert });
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
