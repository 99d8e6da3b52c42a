import { createCA, createCert } from 'mkcert';

export interface TestTls {
  /** The CA that signed `cert`, for clients that are to trust the server. */
  readonly ca: string;
  readonly key: string;
  readonly cert: string;
}

/** A fresh CA and a server certificate for 127.0.0.1 and localhost, valid for a day. */
export async function makeTestTls(): Promise<TestTls> {
  const ca = await createCA({
    organization: 'Sign-in test CA',
    countryCode: 'NL',
    state: 'Test',
    locality: 'Test',
    validity: 1,
  });
  const server = await createCert({ ca, domains: ['127.0.0.1', 'localhost'], validity: 1 });
  return { ca: ca.cert, key: server.key, cert: server.cert };
}
