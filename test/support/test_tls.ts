import { createCA, createCert } from 'mkcert';

export interface TestTls {
  /** The CA that signed `cert`, for clients that are to trust the server. */
  readonly ca: string;
  readonly key: string;
  readonly cert: string;
}

/** The identities of one jest run: the test servers' own, and a stranger's that nobody trusts. */
export interface RunTls {
  readonly trusted: TestTls;
  readonly stranger: TestTls;
}

/** The hosts the tests serve on: the web application, its partner host, and a name for them. */
const TEST_HOSTS = ['127.0.0.1', '127.0.0.2', 'localhost'];

/** A fresh CA and server certificate; seconds of work on a busy machine, so tests take the run's. */
export async function makeTestTls(organization: string): Promise<TestTls> {
  const ca = await createCA({
    organization,
    countryCode: 'NL',
    state: 'Test',
    locality: 'Test',
    validity: 1,
  });
  const server = await createCert({ ca, domains: TEST_HOSTS, validity: 1 });
  return { ca: ca.cert, key: server.key, cert: server.cert };
}

/**
 * Makes the run's identities and hands them to the workers through their environment. RSA keys
 * take seconds on a busy machine, so they are made once, before any test's clock runs.
 */
export async function publishRunTls(): Promise<void> {
  const [trusted, stranger] = await Promise.all([
    makeTestTls('Test CA'),
    makeTestTls('Stranger CA'),
  ]);
  const run: RunTls = { trusted, stranger };
  // The workers start after the global set-up and inherit its environment.
  process.env.QUILLABY_TEST_RUN_TLS = JSON.stringify(run);
}

function runTls(): RunTls {
  const published = process.env.QUILLABY_TEST_RUN_TLS;
  if (published === undefined) {
    throw new Error("QUILLABY_TEST_RUN_TLS is unset: run the tests through jest's global set-up");
  }
  return JSON.parse(published) as RunTls;
}

/** A CA and a server certificate for the test hosts, valid for a day. */
export function testTls(): TestTls {
  return runTls().trusted;
}

/** A certificate for the same hosts from a CA that no test client trusts. */
export function strangerTls(): TestTls {
  return runTls().stranger;
}
