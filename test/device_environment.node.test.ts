import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { runInContext } from 'node:vm';

type Environment = {
  getVmContext(): object | null;
  teardown(): Promise<void>;
};
type EnvironmentClass = new (config: object, context: object) => Environment;

const DeviceEnvironment = jest.requireActual<EnvironmentClass>('./setup/device_environment');

// What each file sees of the globals: the typeof of each, as the code in that file reads it.
const PROBE = `[typeof Buffer, typeof crypto, typeof globalThis.crypto, typeof global.WebAssembly,
  typeof globalThis.MessageChannel, typeof URL, typeof TextEncoder].join(' ')`;
const HIDDEN = 'undefined undefined undefined undefined undefined function function';
const SEEN = 'function object object object function function function';

describe('the test environment of product code', () => {
  let rootDir: string;
  let environment: Environment;

  function probe(file: string, code = PROBE): unknown {
    const context = environment.getVmContext();
    if (!context) throw new Error('the environment has no context');
    return runInContext(code, context, { filename: path.join(rootDir, file) });
  }

  beforeEach(() => {
    rootDir = mkdtempSync(path.join(tmpdir(), 'device-env-'));
    environment = new DeviceEnvironment(
      { globalConfig: {}, projectConfig: { rootDir, testEnvironmentOptions: {}, globals: {} } },
      { console, docblockPragmas: {}, testPath: path.join(rootDir, 'x.test.ts') },
    );
  });

  afterEach(async () => {
    await environment.teardown();
    rmSync(rootDir, { recursive: true, force: true });
  });

  it.each([
    ['src/platform/web_view.tsx', HIDDEN],
    ['src/platform/evaluation_bridge.ts', HIDDEN],
    ['modules/web-view-data/index.ts', HIDDEN],
    ['index.ts', HIDDEN],
    ['src/main/web_shell/web_shell.test.tsx', SEEN],
    ['src/ports/cookie_data.node.test.ts', SEEN],
    ['test/support/express_web_app.ts', SEEN],
    ['e2e/support/web_app.ts', SEEN],
    ['node_modules/express/lib/response.js', SEEN],
    ['src/node_modules/some-library/index.js', SEEN],
  ])(
    '%s sees %j of Buffer, crypto, globalThis.crypto, WebAssembly, MessageChannel, URL, TextEncoder',
    (file, expected) => {
      expect(probe(file)).toBe(expected);
    },
  );

  it('makes a product use fail as on the phone, while test code goes on working', () => {
    expect(() =>
      probe('src/platform/web_view.tsx', 'globalThis.crypto.getRandomValues(new Uint8Array(4))'),
    ).toThrow("reading 'getRandomValues'");
    expect(probe('test/support/x.ts', "Buffer.from('ab').toString('hex')")).toBe('6162');
    expect(probe('test/support/x.ts', 'crypto.getRandomValues(new Uint8Array(4)).length')).toBe(4);
  });

  it('keeps a value a test puts in place, and still hides it from product code', () => {
    probe('test/setup/x.ts', 'globalThis.Buffer = { stand: "in" }');
    expect(probe('test/support/x.ts', 'Buffer.stand')).toBe('in');
    expect(probe('src/auth/x.ts', 'typeof Buffer')).toBe('undefined');
  });
});
