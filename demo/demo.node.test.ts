import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { runToEnd, SpawnedProcess, type FinishedRun } from '../test/support/spawned_process';
import { LOCK_FILE } from './data_folder_lock';

const ROOT = path.join(__dirname, '..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');
const PROBE = path.join(ROOT, 'scripts', 'auth_probe.ts');

// The first start makes two RSA keys (seconds each on a busy machine); every probe is a fresh
// Node process that compiles TypeScript on start, about a second apiece.
jest.setTimeout(120_000);

interface StartedDemo {
  readonly process: SpawnedProcess;
  readonly origin: string;
  readonly caFile: string;
  readonly email: string;
  readonly password: string;
}

let dataFolder: string;
const running: SpawnedProcess[] = [];

beforeAll(() => {
  dataFolder = mkdtempSync(path.join(tmpdir(), 'demo-'));
});
afterAll(async () => {
  await Promise.all(running.map((demo) => demo.stop('SIGKILL')));
  rmSync(dataFolder, { recursive: true, force: true });
});

function demoCommand(port: string, data = dataFolder): [string, string[], NodeJS.ProcessEnv] {
  const args = ['run', '-s', 'demo', '--', '--port', port, '--data', data];
  return ['npm', args, { ...process.env, npm_config_loglevel: 'silent' }];
}

async function startDemo(): Promise<StartedDemo> {
  const demo = SpawnedProcess.start(...demoCommand('0'));
  running.push(demo);
  const printed = async (name: string) =>
    (await demo.waitForOutput(new RegExp(`^${name}: (.+)$`, 'm')))[1] as string;
  const started = {
    process: demo,
    origin: await printed('origin'),
    caFile: await printed('ca'),
    email: await printed('email'),
    password: await printed('password'),
  };
  await demo.waitForOutput(/^Reset codes appear here\. Ctrl-C stops the site\.$/m);
  return started;
}

interface ProbeLine {
  success: boolean;
  message: string | null;
}

async function probe(demo: StartedDemo, ...args: string[]): Promise<ProbeLine & FinishedRun> {
  return probeTrusting(demo.caFile, demo, ...args);
}

async function probeTrusting(
  caFile: string | undefined,
  demo: StartedDemo,
  ...args: string[]
): Promise<ProbeLine & FinishedRun> {
  const env: NodeJS.ProcessEnv = { ...process.env, NODE_EXTRA_CA_CERTS: caFile };
  if (caFile === undefined) delete env.NODE_EXTRA_CA_CERTS;
  delete env.EXPO_PUBLIC_WEB_ORIGIN;
  const run = await runToEnd(TSX, [PROBE, '--origin', demo.origin, ...args], env);
  return { ...run, ...(JSON.parse(run.stdout) as ProbeLine) };
}

describe('npm run demo', () => {
  let first: StartedDemo;
  let firstCa: string;

  beforeAll(async () => {
    first = await startDemo();
    firstCa = readFileSync(first.caFile, 'utf8');
  });

  it('prints its origin on 127.0.0.1, its own CA in the data folder and the demo account', () => {
    expect(first.origin).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
    expect(first.caFile).toBe(path.join(dataFolder, 'ca.pem'));
    expect(firstCa).toMatch(/^-----BEGIN CERTIFICATE-----/);
    expect(first.email).toBe('ada@example.org');
    expect(first.password).not.toBe('');
  });

  it('names the commands that build the app with its new certificate authority', () => {
    const port = new URL(first.origin).port;
    const settings = `DEMO_CA_FILE=${first.caFile} EXPO_PUBLIC_WEB_ORIGIN=https://10.0.2.2:${port}`;
    expect(first.process.stdout).toContain(
      `The certificate authority is new: build the app again with it, for the emulator:\n  ${settings} npx expo prebuild --platform android --clean\n  ${settings} npm run android\n`,
    );
  });

  it('signs the demo account in over HTTPS, and refuses a wrong password', async () => {
    const signedIn = await probe(first, 'login', first.email, first.password);
    expect(signedIn).toMatchObject({ code: 0, success: true, message: null });

    const refused = await probe(first, 'login', first.email, `${first.password}x`);
    expect(refused).toMatchObject({ code: 1, success: false, message: 'Login failed' });
  });

  it('is not trusted by the probe without its CA, and the probe says how to trust it', async () => {
    const untrusted = await probeTrusting(undefined, first, 'login', first.email, first.password);
    expect(untrusted).toMatchObject({ code: 1, success: false });
    expect(untrusted.message).toContain('unable to verify the first certificate');
    expect(untrusted.stderr).toContain('NODE_EXTRA_CA_CERTS (npm run demo prints it as ca:)');
  });

  it('registers a member, and stops on Ctrl-C', async () => {
    const registered = await probe(first, 'register', 'bo@example.org', 'Bo', 'Vries', 'p&ss word');
    expect(registered).toMatchObject({ code: 0, success: true });

    // As from a terminal, the whole process group gets the signal: npm's own exit code is npm's.
    await first.process.stop('SIGINT');
    expect(first.process.stdout).toMatch(/^stopped$/m);
    expect(first.process.stderr).toBe('');
  });

  describe('started again on the same data folder', () => {
    let second: StartedDemo;

    beforeAll(async () => {
      second = await startDemo();
    });
    afterAll(() => second.process.stop('SIGINT'));

    it('keeps its CA and the accounts, with a new password for the demo account', async () => {
      expect(readFileSync(second.caFile, 'utf8')).toBe(firstCa);
      expect(second.process.stdout).not.toContain('certificate authority is new');
      expect(second.password).not.toBe(first.password);

      const demoAccount = await probe(second, 'login', second.email, second.password);
      expect(demoAccount).toMatchObject({ code: 0, success: true });
      const registered = await probe(second, 'login', 'bo@example.org', 'p&ss word');
      expect(registered).toMatchObject({ code: 0, success: true });
    });

    it('prints a reset code on its console, which sets a new password', async () => {
      const requested = await probe(second, 'request-reset', 'bo@example.org');
      expect(requested).toMatchObject({ code: 0, success: true });
      const [, code] = await second.process.waitForOutput(
        /reset code for "bo@example\.org": (\d{6})/,
      );

      const reset = await probe(
        second,
        'verify-reset',
        code as string,
        'bo@example.org',
        'fresh horse 7',
      );
      expect(reset).toMatchObject({ code: 0, success: true });
      await expect(
        probe(second, 'login', 'bo@example.org', 'fresh horse 7'),
      ).resolves.toMatchObject({
        success: true,
      });
      await expect(probe(second, 'login', 'bo@example.org', 'p&ss word')).resolves.toMatchObject({
        success: false,
      });
    });

    it('refuses its data folder to a second demo, leaving the running site and its accounts as they were', async () => {
      const accountsFile = path.join(dataFolder, 'accounts.sqlite');
      const before = readFileSync(accountsFile);
      const refused = await runToEnd(...demoCommand('0'));
      expect(refused.code).toBe(1);
      expect(refused.stderr).toMatch(
        new RegExp(
          `^demo: the data folder ${dataFolder} is in use by the demo running as process \\d+: stop that demo \\(Ctrl-C in its terminal\\) or choose another --data`,
        ),
      );
      expect(refused.stdout).not.toContain('password:');
      expect(readFileSync(accountsFile).equals(before)).toBe(true);
      const signedIn = await probe(second, 'login', second.email, second.password);
      expect(signedIn).toMatchObject({ code: 0, success: true });
    });

    it('refuses a port in use, and leaves that data folder free for the next start', async () => {
      const otherFolder = mkdtempSync(path.join(tmpdir(), 'demo-other-'));
      try {
        const taken = await runToEnd(...demoCommand(new URL(second.origin).port, otherFolder));
        expect(taken.code).toBe(1);
        expect(taken.stderr).toContain(
          'is in use: stop what listens there, or pick another with --port',
        );
        expect(existsSync(path.join(otherFolder, LOCK_FILE))).toBe(false);
      } finally {
        rmSync(otherFolder, { recursive: true, force: true });
      }
      const signedIn = await probe(second, 'login', second.email, second.password);
      expect(signedIn).toMatchObject({ code: 0, success: true });
    });

    it('keeps no password in the clear in its data folder', () => {
      const database = readFileSync(path.join(dataFolder, 'accounts.sqlite')).toString('latin1');
      expect(database).toContain('bo@example.org');
      for (const password of ['p&ss word', 'fresh horse 7', first.password, second.password]) {
        expect(database).not.toContain(password);
      }
      expect(second.process.stdout).not.toContain('fresh horse 7');
    });
  });
});

describe('npm run demo on a data folder it cannot use', () => {
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(path.join(tmpdir(), 'demo-bad-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('names a --data that cannot be a folder, and asks for another', async () => {
    const file = path.join(folder, 'a-file');
    writeFileSync(file, 'not a folder');
    const run = await runToEnd(...demoCommand('0', path.join(file, 'demo')));
    expect(run.code).toBe(1);
    expect(run.stderr).toMatch(
      new RegExp(
        `^demo: the data folder ${path.join(file, 'demo')} cannot be used \\(ENOTDIR: .*\\): choose another --data\\n$`,
      ),
    );
  });

  it('says what an unreadable accounts file is, what moving it aside costs, and keeps it', async () => {
    const accountsFile = path.join(folder, 'accounts.sqlite');
    writeFileSync(accountsFile, 'a file of notes, long enough to have a header of sorts');
    const run = await runToEnd(...demoCommand('0', folder));
    expect(run.code).toBe(1);
    expect(run.stderr).toBe(
      `demo: ${accountsFile} is not an accounts database of this version (file is not a database). Move it aside to start afresh, which loses the accounts registered in it (mv ${accountsFile} ${accountsFile}.old), or choose another --data\n`,
    );
    expect(readFileSync(accountsFile, 'utf8')).toBe(
      'a file of notes, long enough to have a header of sorts',
    );
    expect(existsSync(path.join(folder, LOCK_FILE))).toBe(false);
  });
});
