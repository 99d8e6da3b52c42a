import { X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createCA, createCert } from 'mkcert';

import { demoTls, SERVER_NAMES } from './demo_certificate_authority';

// Each new RSA key takes seconds on a busy machine; this file makes three.
jest.setTimeout(60_000);

let folder: string;

beforeAll(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'demo-ca-'));
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

const file = (name: string) => path.join(folder, name);

it('makes its CA once and a server certificate that it signed for every name the app uses', async () => {
  const first = await demoTls(folder);
  expect(first.madeAuthority).toBe(true);
  const authority = new X509Certificate(readFileSync(first.caFile));
  const server = new X509Certificate(first.cert);
  expect(authority.ca).toBe(true);
  expect(server.checkIssued(authority) && server.verify(authority.publicKey)).toBe(true);
  expect(server.subjectAltName).toBe(
    'IP Address:127.0.0.1, DNS:localhost, IP Address:10.0.2.2, DNS:www.localhost',
  );
  expect(SERVER_NAMES.every((name) => server.checkHost(name) ?? server.checkIP(name))).toBe(true);

  const again = await demoTls(folder);
  expect(again).toEqual({ ...first, madeAuthority: false });
});

it('makes the server certificate anew when it lacks a name, keeping the CA', async () => {
  const before = readFileSync(file('ca.pem'), 'utf8');
  const ca = { cert: before, key: readFileSync(file('ca-key.pem'), 'utf8') };
  const narrow = await createCert({ ca, domains: ['127.0.0.1'], validity: 30 });
  writeFileSync(file('server.pem'), narrow.cert);
  writeFileSync(file('server-key.pem'), narrow.key);

  const renewed = await demoTls(folder);
  expect(renewed.madeAuthority).toBe(false);
  expect(readFileSync(file('ca.pem'), 'utf8')).toBe(before);
  expect(new X509Certificate(renewed.cert).subjectAltName).toContain('IP Address:10.0.2.2');
});

it('stops at files that are no CA of its own, and leaves them as they were', async () => {
  const stranger = await createCA({
    organization: 'Other',
    countryCode: 'NL',
    state: 'x',
    locality: 'x',
    validity: 1,
  });
  writeFileSync(file('ca-key.pem'), stranger.key);
  await expect(demoTls(folder)).rejects.toThrow('are not a certificate authority of this site');
  expect(readFileSync(file('ca-key.pem'), 'utf8')).toBe(stranger.key);
});
