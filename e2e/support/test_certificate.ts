import { createHash, X509Certificate } from 'node:crypto';

import { createCA, createCert } from 'mkcert';

export interface TestCertificate {
  /** The CA that signed `cert`, for Node clients that are to trust the servers. */
  readonly ca: string;
  readonly key: string;
  readonly cert: string;
  /** Base64 SHA-256 of the server key, the form Chromium takes to trust exactly this key. */
  readonly spkiHash: string;
}

/** A fresh CA and one server certificate for both test hosts, valid for a day. */
export async function makeTestCertificate(): Promise<TestCertificate> {
  const ca = await createCA({
    organization: 'Journey test CA',
    countryCode: 'NL',
    state: 'Test',
    locality: 'Test',
    validity: 1,
  });
  const server = await createCert({ ca, domains: ['127.0.0.1', '127.0.0.2'], validity: 1 });
  const spki = new X509Certificate(server.cert).publicKey.export({ type: 'spki', format: 'der' });
  return {
    ca: ca.cert,
    key: server.key,
    cert: server.cert,
    spkiHash: createHash('sha256').update(spki).digest('base64'),
  };
}
