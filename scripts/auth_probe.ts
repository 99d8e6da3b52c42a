import type { AuthResult } from '../src/auth/auth_result';
import { AuthService, REQUEST_TIME_LIMIT_MS } from '../src/auth/auth_service';
import { createNodeFetchTransport } from '../src/platform/node_fetch_transport';
import type { HttpTransport } from '../src/ports/http_transport';
import { parseProbeArgs, usageErrorText, USAGE, type ProbeOperation } from './auth_probe_args';

function run(auth: AuthService, operation: ProbeOperation): Promise<AuthResult> {
  switch (operation.name) {
    case 'login':
      return auth.login(operation.email, operation.password, operation.asNutritionist);
    case 'register':
      return auth.register(
        operation.email,
        operation.firstName,
        operation.lastName,
        operation.password,
      );
    case 'request-reset':
      return auth.requestReset(operation.email);
    case 'verify-reset':
      return auth.verifyReset(operation.code, operation.email, operation.password);
    case 'logout':
      return auth.logout(operation.cookies);
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

/** The result as one JSON line; an absent message is null so that every line has one shape. */
function resultLine(result: AuthResult): string {
  return JSON.stringify({
    success: result.success,
    message: result.message ?? null,
    cookies: result.cookies.map(({ name, value, httpOnly }) => ({ name, value, httpOnly })),
  });
}

// Node's words for a chain it cannot follow to a trusted authority; an expired or misnamed
// certificate is another fault, which no extra authority mends.
const UNTRUSTED_CERTIFICATE =
  /unable to verify the first certificate|self[- ]signed certificate|unable to get (local )?issuer certificate/i;

export const UNTRUSTED_HINT =
  "auth-probe: the site's certificate comes from an authority Node does not trust. For a test server with an authority of its own, name that authority's file in NODE_EXTRA_CA_CERTS (npm run demo prints it as ca:), for instance:\n  NODE_EXTRA_CA_CERTS=.artifacts/demo/ca.pem npm run -s auth-probe -- --origin https://127.0.0.1:8443 ...\n";

/** Where the probe writes and what it sends through; the command gives its own process's. */
export interface ProbeIo {
  readonly stdout: { write(text: string): unknown };
  readonly stderr: { write(text: string): unknown };
  /** Node's fetch, which trusts NODE_EXTRA_CA_CERTS, unless a caller brings its own. */
  readonly transport?: HttpTransport;
}

/** Runs the probe on its arguments and answers its exit code. */
export async function main(argv: readonly string[], io: ProbeIo): Promise<number> {
  const args = parseProbeArgs(argv);
  if (args.kind === 'help') {
    io.stdout.write(`${USAGE}\n`);
    return 0;
  }
  if (args.kind === 'usage error') {
    io.stderr.write(usageErrorText(args.problem));
    return 2;
  }

  const transport = io.transport ?? createNodeFetchTransport();
  let requests = 0;
  const counting: HttpTransport = {
    send(request) {
      requests += 1;
      return transport.send(request);
    },
  };
  const auth = new AuthService({
    origin: args.origin,
    transport: counting,
    requestTimeLimitMs: REQUEST_TIME_LIMIT_MS,
  });

  const times: number[] = [];
  const requestsPerRun: number[] = [];
  const measured = async (): Promise<AuthResult> => {
    requests = 0;
    const started = performance.now();
    const outcome = await run(auth, args.operation);
    times.push(performance.now() - started);
    requestsPerRun.push(requests);
    return outcome;
  };
  let result = await measured();
  for (let runs = 1; runs < args.repeat; runs += 1) result = await measured();

  io.stdout.write(`${resultLine(result)}\n`);
  if (!result.success && UNTRUSTED_CERTIFICATE.test(result.message ?? '')) {
    io.stderr.write(UNTRUSTED_HINT);
  }
  if (args.repeat > 1) {
    const counts =
      new Set(requestsPerRun).size === 1 ? `${requestsPerRun[0]}` : requestsPerRun.join(', ');
    io.stderr.write(
      `runs: ${args.repeat}, median: ${median(times).toFixed(1)} ms, requests per run: ${counts}\n`,
    );
  }
  return result.success ? 0 : 1;
}

// Run as the command, not when a test imports it.
if (require.main === module) {
  main(process.argv.slice(2), { stdout: process.stdout, stderr: process.stderr }).then(
    (code) => process.exit(code),
    (error: unknown) => {
      process.stderr.write(
        `auth-probe: ${error instanceof Error ? error.message : String(error)}\n`,
      );
      process.exit(2);
    },
  );
}
