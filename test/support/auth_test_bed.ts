import { AuthService, REQUEST_TIME_LIMIT_MS } from '../../src/auth/auth_service';
import type { HttpTransport } from '../../src/ports/http_transport';
import { RecordingServer, type Handler, type RecordedRequest } from './recording_server';
import { testTls, type TestTls } from './test_tls';
import { trustingTransport } from './trusting_transport';

/** The headers AuthService itself sets, in the case it sets them; the client adds others. */
const OWN_HEADERS = [
  'Content-Type',
  'Accept',
  'Accept-Language',
  'User-Agent',
  'Cookie',
  'X-CSRF-TOKEN',
];

export function ownHeaders(request: RecordedRequest | undefined): [string, string][] {
  return (request?.headers ?? [])
    .filter(([name]) => OWN_HEADERS.includes(name))
    .map(([name, value]) => [name, value]);
}

export function cookieOf(request: RecordedRequest, name: string): string | undefined {
  const header = RecordingServer.header(request, 'cookie') ?? '';
  const pair = header
    .split('; ')
    .map((part) => part.split('='))
    .find(([key]) => key === name);
  return pair?.slice(1).join('=');
}

/**
 * One TLS identity and a transport that trusts it for a test file; `serve` starts the web
 * application's stand-in and points `auth` at it.
 */
export class AuthTestBed {
  private servers: RecordingServer[] = [];
  private served: AuthService | undefined;

  private constructor(
    readonly tls: TestTls,
    readonly transport: HttpTransport,
    private readonly closeTransport: () => Promise<void>,
  ) {}

  static create(): AuthTestBed {
    const tls = testTls();
    const { transport, close } = trustingTransport(tls.ca);
    return new AuthTestBed(tls, transport, close);
  }

  async serve(
    handler: Handler,
    options: { requestTimeLimitMs?: number } = {},
  ): Promise<RecordingServer> {
    const server = await this.extraServer(handler, 'https');
    this.served = new AuthService({
      origin: server.origin,
      transport: this.transport,
      requestTimeLimitMs: options.requestTimeLimitMs ?? REQUEST_TIME_LIMIT_MS,
    });
    return server;
  }

  /** The sign-in client of the server that `serve` started last. */
  get auth(): AuthService {
    if (this.served === undefined) throw new Error('No server was served in this test');
    return this.served;
  }

  /** A further server, closed with the others after each test. */
  async extraServer(handler: Handler, scheme: 'https' | 'http'): Promise<RecordingServer> {
    const server = await RecordingServer.start(handler, scheme === 'https' ? this.tls : undefined);
    this.servers.push(server);
    return server;
  }

  async closeServers(): Promise<void> {
    const servers = this.servers;
    this.servers = [];
    await Promise.all(servers.map((server) => server.close()));
    this.served = undefined;
  }

  async close(): Promise<void> {
    await this.closeServers();
    await this.closeTransport();
  }
}

/**
 * Gives the tests of one file a bed: made once, its servers closed after each test, closed at the
 * end. `take` is handed the bed when it is made.
 */
export function authTestBedForFile(take: (bed: AuthTestBed) => void): void {
  let bed: AuthTestBed | undefined;
  beforeAll(() => {
    bed = AuthTestBed.create();
    take(bed);
  });
  afterEach(() => bed?.closeServers());
  afterAll(() => bed?.close());
}
