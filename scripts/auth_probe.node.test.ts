import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ExpressWebApp } from '../test/support/express_web_app';
import { testTls } from '../test/support/test_tls';
import { trustingTransport } from '../test/support/trusting_transport';
import { main, UNTRUSTED_HINT } from './auth_probe';

interface ProbeRun {
  readonly code: number | null;
  readonly stdout: string;
  readonly stderr: string;
}

interface ProbeLine {
  success: boolean;
  message: string | null;
  cookies: { name: string; value: string; httpOnly: boolean }[];
}

const tls = testTls();
let site: ExpressWebApp;
let client: ReturnType<typeof trustingTransport>;

beforeEach(async () => {
  site = await ExpressWebApp.start(tls);
  site.members.set('ann@example.org', {
    email: 'ann@example.org',
    firstName: 'Ann',
    lastName: 'Lee',
    password: 'right horse',
  });
  client = trustingTransport(tls.ca);
});
afterEach(async () => {
  await client.close();
  await site.close();
});

/** The probe's main in this process, on a transport that trusts the test CA unless told not to. */
async function probe(args: string[], options: { trustCa?: boolean } = {}): Promise<ProbeRun> {
  let stdout = '';
  let stderr = '';
  const code = await main(args, {
    stdout: { write: (text: string) => (stdout += text) },
    stderr: { write: (text: string) => (stderr += text) },
    transport: (options.trustCa ?? true) ? client.transport : undefined,
  });
  return { code, stdout, stderr };
}

function line(run: ProbeRun): ProbeLine {
  const lines = run.stdout.trim().split('\n');
  expect(lines).toHaveLength(1);
  return JSON.parse(lines[0] as string) as ProbeLine;
}

function sessionCookie(result: ProbeLine): string | undefined {
  return result.cookies.find((cookie) => cookie.name === 'ci_session')?.value;
}

/** Opens the home page with the probe's cookies, as the web view would after planting them. */
async function homeWith(result: ProbeLine): Promise<number> {
  const cookie = result.cookies.map(({ name, value }) => `${name}=${value}`).join('; ');
  const response = await client.transport.send({
    method: 'GET',
    url: `${site.origin}/`,
    headers: [['Cookie', cookie]],
  });
  return response.status;
}

describe('the probe against a web application with session and CSRF protection', () => {
  it('logs in: the cookies it prints are signed in on the server', async () => {
    const run = await probe(['--origin', site.origin, 'login', 'ann@example.org', 'right horse']);
    expect(run.code).toBe(0);
    const result = line(run);
    expect(result).toMatchObject({ success: true, message: null });
    expect(result.cookies.map((cookie) => [cookie.name, cookie.httpOnly])).toEqual([
      ['ci_session', true],
      ['csrf_cookie_name', true],
    ]);
    await expect(site.sessionOf(sessionCookie(result))).resolves.toMatchObject({
      email: 'ann@example.org',
      asNutritionist: false,
    });
    await expect(homeWith(result)).resolves.toBe(200);
    expect(run.stdout + run.stderr).not.toContain('right horse');
  });

  it('logs in as a nutritionist', async () => {
    const run = await probe([
      '--origin',
      site.origin,
      'login',
      'ann@example.org',
      'right horse',
      '--nutritionist',
    ]);
    expect(run.code).toBe(0);
    await expect(site.sessionOf(sessionCookie(line(run)))).resolves.toMatchObject({
      asNutritionist: true,
    });
  });

  it('rejects a wrong password, although the server gave an anonymous session', async () => {
    const run = await probe(['--origin', site.origin, 'login', 'ann@example.org', 'wrong horse']);
    expect(run.code).toBe(1);
    const result = line(run);
    expect(result).toMatchObject({ success: false, message: 'Login failed' });
    const anonymous = await site.sessionOf(sessionCookie(result));
    expect(anonymous).toBeDefined();
    expect(anonymous?.email).toBeUndefined();
    expect(run.stdout + run.stderr).not.toContain('wrong horse');
  });

  it('registers, signed in as the new member', async () => {
    const run = await probe([
      '--origin',
      site.origin,
      'register',
      'bo@example.org',
      'Bo',
      'de Vries',
      'p&ss word',
    ]);
    expect(run.code).toBe(0);
    const result = line(run);
    expect(result.success).toBe(true);
    expect(site.members.get('bo@example.org')).toEqual({
      email: 'bo@example.org',
      firstName: 'Bo',
      lastName: 'de Vries',
      password: 'p&ss word',
    });
    await expect(site.sessionOf(sessionCookie(result))).resolves.toMatchObject({
      email: 'bo@example.org',
    });
  });

  it('fails a registration the site sends back to its form', async () => {
    const run = await probe([
      '--origin',
      site.origin,
      'register',
      'ann@example.org',
      'A',
      'L',
      'pw',
    ]);
    expect(run.code).toBe(1);
    expect(line(run)).toMatchObject({ success: false, message: null });
  });

  it('requests and verifies a reset, after which only the new password signs in', async () => {
    const request = await probe(['--origin', site.origin, 'request-reset', 'ann@example.org']);
    expect(request.code).toBe(0);
    expect(line(request)).toEqual({ success: true, message: null, cookies: [] });
    const code = site.resetCodes.get('ann@example.org');
    expect(code).toMatch(/^\d{6}$/);

    const wrongCode = await probe([
      '--origin',
      site.origin,
      'verify-reset',
      code === '111111' ? '222222' : '111111',
      'ann@example.org',
      'new horse',
    ]);
    expect(wrongCode.code).toBe(1);

    const verify = await probe([
      '--origin',
      site.origin,
      'verify-reset',
      code ?? '',
      'ann@example.org',
      'new horse',
    ]);
    expect(verify.code).toBe(0);
    expect(line(verify)).toEqual({ success: true, message: null, cookies: [] });
    expect(site.members.get('ann@example.org')?.password).toBe('new horse');
    expect(verify.stdout + verify.stderr).not.toContain('new horse');

    const oldPassword = await probe([
      '--origin',
      site.origin,
      'login',
      'ann@example.org',
      'right horse',
    ]);
    expect(oldPassword.code).toBe(1);
    const newPassword = await probe([
      '--origin',
      site.origin,
      'login',
      'ann@example.org',
      'new horse',
    ]);
    expect(newPassword.code).toBe(0);
  });

  it('logs out: the session is dead on the server afterwards', async () => {
    const login = line(
      await probe(['--origin', site.origin, 'login', 'ann@example.org', 'right horse']),
    );
    const cookies = login.cookies.map(({ name, value }) => `${name}=${value}`);
    const run = await probe(['--origin', site.origin, 'logout', ...cookies]);
    expect(run.code).toBe(0);
    expect(line(run)).toEqual({ success: true, message: null, cookies: [] });
    await expect(site.sessionOf(sessionCookie(login))).resolves.toBeUndefined();
    await expect(homeWith(login)).resolves.toBe(302);
  });

  it('repeats a run and reports the median time and the requests per run', async () => {
    const run = await probe([
      '--origin',
      site.origin,
      '--repeat',
      '3',
      'login',
      'ann@example.org',
      'right horse',
    ]);
    expect(run.code).toBe(0);
    expect(line(run).success).toBe(true);
    // Prefetch: "/" and its redirect to the sign-in page, then the sign-in page; the post and its
    // 303 to "/"; the landing page.
    expect(run.stderr).toMatch(/^runs: 3, median: \d+\.\d ms, requests per run: 6\n$/);
  });
});

describe('the probe on bad ground', () => {
  it('fails a server whose certificate is not trusted', async () => {
    const run = await probe(['--origin', site.origin, 'request-reset', 'ann@example.org'], {
      trustCa: false,
    });
    expect(run.code).toBe(1);
    expect(line(run).message).toMatch(/certificate/);
    expect(run.stderr).toBe(UNTRUSTED_HINT);
    expect(run.stderr).toContain("name that authority's file in NODE_EXTRA_CA_CERTS");
  });

  it('gives no certificate hint for a failure of another kind', async () => {
    const { origin } = site;
    await site.close();
    const run = await probe(['--origin', origin, 'request-reset', 'ann@example.org']);
    // A fresh site for afterEach to close.
    site = await ExpressWebApp.start(tls);
    expect(run.code).toBe(1);
    expect(line(run).message).toMatch(/ECONNREFUSED/);
    expect(run.stderr).toBe('');
  });

  it('answers a usage error with exit 2, the fault and a pointer to --help', async () => {
    const run = await probe(['--origin', 'http://127.0.0.1:1', 'login', 'a', 's3cret']);
    expect(run.code).toBe(2);
    expect(run.stdout).toBe('');
    expect(run.stderr).toContain('--origin must be an https URL');
    expect(run.stderr).toContain('--help');
    expect(run.stderr).not.toContain('Usage:');
    expect(run.stderr).not.toContain('s3cret');
  });
});

describe('the command', () => {
  const TSX = path.join(__dirname, '..', 'node_modules', '.bin', 'tsx');
  const PROBE = path.join(__dirname, 'auth_probe.ts');
  let tempDir: string;
  beforeAll(() => {
    tempDir = mkdtempSync(path.join(tmpdir(), 'auth-probe-'));
  });
  afterAll(() => rmSync(tempDir, { recursive: true, force: true }));

  // Asynchronous on purpose: a synchronous child would block the server it talks to.
  function spawnProbe(args: string[], env: NodeJS.ProcessEnv): Promise<ProbeRun> {
    return new Promise((resolve, reject) => {
      const child = spawn(TSX, [PROBE, ...args], { env, stdio: ['ignore', 'pipe', 'pipe'] });
      let stdout = '';
      let stderr = '';
      child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
      child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
      child.on('error', reject);
      child.on('close', (code) => resolve({ code, stdout, stderr }));
    });
  }

  // The limit stands for the work: a fresh Node process compiles the probe's TypeScript first.
  it('runs as a command that trusts the CA of NODE_EXTRA_CA_CERTS and exits with the outcome', async () => {
    const caFile = path.join(tempDir, 'ca.pem');
    writeFileSync(caFile, tls.ca);
    const env: NodeJS.ProcessEnv = { ...process.env, NODE_EXTRA_CA_CERTS: caFile };
    delete env.EXPO_PUBLIC_WEB_ORIGIN;
    const run = await spawnProbe(
      ['--origin', site.origin, 'login', 'ann@example.org', 'right horse'],
      env,
    );
    expect(run).toMatchObject({ code: 0, stderr: '' });
    await expect(site.sessionOf(sessionCookie(line(run)))).resolves.toMatchObject({
      email: 'ann@example.org',
    });
  }, 20_000);
});
