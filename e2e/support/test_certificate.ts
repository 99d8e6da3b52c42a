import { createHash, X509Certificate } from 'node:crypto';

import { makeTestTls, strangerTls, testTls, type TestTls } from '../../test/support/test_tls';

export interface TestCertificate {
  /** The CA that signed `cert`, for Node clients that are to trust the servers. */
  readonly ca: string;
  readonly key: string;
  readonly cert: string;
  /** Base64 SHA-256 of the server key, the form Chromium takes to trust exactly this key. */
  readonly spkiHash: string;
}

function withSpkiHash(tls: TestTls): TestCertificate {
  const spki = new X509Certificate(tls.cert).publicKey.export({ type: 'spki', format: 'der' });
  return { ...tls, spkiHash: createHash('sha256').update(spki).digest('base64') };
}

/** The run's server certificate for both test hosts, valid for a day. */
export function testCertificate(): TestCertificate {
  return withSpkiHash(testTls());
}

/** A certificate for the same hosts with a key that Chromium is not told to trust. */
export function strangerCertificate(): TestCertificate {
  return withSpkiHash(strangerTls());
}

/** A fresh certificate for runs outside jest, such as the bench, which have no global set-up. */
export async function makeTestCertificate(): Promise<TestCertificate> {
  return withSpkiHash(await makeTestTls('Bench CA'));
}
