import { createPrivateKey, X509Certificate } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { isIP } from 'node:net';
import path from 'node:path';

import { createCA, createCert, type Certificate } from 'mkcert';

import { SUBDOMAIN_HOST } from './site/member_pages';

/**
 * The names the server certificate holds: the loopback address and name, the Android emulator's
 * address of its host's loopback, and a subdomain of localhost for the subdomain page.
 */
export const SERVER_NAMES = ['127.0.0.1', 'localhost', '10.0.2.2', SUBDOMAIN_HOST];

const CA_DAYS = 3650;
const SERVER_DAYS = 365;
const RENEW_BEFORE_MS = 30 * 24 * 3600 * 1000;
const FILES = {
  caCert: 'ca.pem',
  caKey: 'ca-key.pem',
  serverCert: 'server.pem',
  serverKey: 'server-key.pem',
} as const;

export interface DemoTls {
  /** The certificate authority's certificate, for the clients that are to trust the site. */
  readonly caFile: string;
  readonly key: string;
  readonly cert: string;
  /** Whether this start made the certificate authority (a device must be given it anew). */
  readonly madeAuthority: boolean;
}

function read(folder: string, name: string): string | undefined {
  const file = path.join(folder, name);
  return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
}

function write(folder: string, name: string, text: string, secret: boolean): void {
  writeFileSync(path.join(folder, name), text, { mode: secret ? 0o600 : 0o644 });
}

function holdsName(certificate: X509Certificate, name: string): boolean {
  const entries = (certificate.subjectAltName ?? '').split(', ');
  return entries.includes(isIP(name) ? `IP Address:${name}` : `DNS:${name}`);
}

function isAuthorityPair(cert: string, key: string): boolean {
  try {
    const certificate = new X509Certificate(cert);
    return certificate.ca && certificate.checkPrivateKey(createPrivateKey(key));
  } catch {
    return false;
  }
}

/** The authority of an earlier start; files that are no such pair stop the start, untouched. */
function loadedAuthority(folder: string): Certificate | undefined {
  const cert = read(folder, FILES.caCert);
  const key = read(folder, FILES.caKey);
  if (cert === undefined && key === undefined) return undefined;
  if (cert === undefined || key === undefined || !isAuthorityPair(cert, key)) {
    throw new Error(
      `${path.join(folder, FILES.caCert)} and ${FILES.caKey} beside it are not a certificate authority of this site: move them away to have a new one made`,
    );
  }
  return { cert, key };
}

function serverStillFits(folder: string, authority: Certificate): Certificate | undefined {
  const cert = read(folder, FILES.serverCert);
  const key = read(folder, FILES.serverKey);
  if (cert === undefined || key === undefined) return undefined;
  try {
    const server = new X509Certificate(cert);
    const issuer = new X509Certificate(authority.cert);
    const fits =
      server.checkIssued(issuer) &&
      server.verify(issuer.publicKey) &&
      server.checkPrivateKey(createPrivateKey(key)) &&
      Date.parse(server.validTo) - Date.now() > RENEW_BEFORE_MS &&
      SERVER_NAMES.every((name) => holdsName(server, name));
    return fits ? { cert, key } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The site's own certificate authority and server certificate, made at the first start and kept
 * in the data folder; the server certificate is made anew when it runs out or lacks a name.
 */
export async function demoTls(folder: string): Promise<DemoTls> {
  let authority = loadedAuthority(folder);
  const madeAuthority = authority === undefined;
  if (authority === undefined) {
    authority = await createCA({
      organization: 'Quillaby members demo CA',
      countryCode: 'NL',
      state: 'Local',
      locality: 'Local',
      validity: CA_DAYS,
    });
    write(folder, FILES.caKey, authority.key, true);
    write(folder, FILES.caCert, authority.cert, false);
  }
  let server = serverStillFits(folder, authority);
  if (server === undefined) {
    server = await createCert({ ca: authority, domains: SERVER_NAMES, validity: SERVER_DAYS });
    write(folder, FILES.serverKey, server.key, true);
    write(folder, FILES.serverCert, server.cert, false);
  }
  return {
    caFile: path.join(folder, FILES.caCert),
    key: server.key,
    cert: server.cert,
    madeAuthority,
  };
}
