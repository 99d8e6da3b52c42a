import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { testTls, type TestTls } from '../test/support/test_tls';
import { withDebugCaTrust } from './debug_ca_trust';

const CONFIG: ExpoConfig = { name: 'Quillaby', slug: 'quillaby-members' };

let folder: string;
let tls: TestTls;

beforeAll(async () => {
  folder = mkdtempSync(path.join(tmpdir(), 'debug-ca-'));
  tls = testTls();
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

function fileWith(name: string, text: string): string {
  const file = path.join(folder, name);
  writeFileSync(file, text);
  return file;
}

// What the setting adds at prebuild is checked on a generated project (test/android_prebuild).
it.each([undefined, ''])('leaves the config as it is with %j named', (caFile) => {
  expect(withDebugCaTrust(CONFIG, caFile)).toBe(CONFIG);
});

it('stops the build and says why for a file that is no certificate authority', () => {
  const cases: [string, string][] = [
    [path.join(folder, 'missing.pem'), 'which does not exist'],
    [fileWith('notes.txt', 'no certificate here'), 'which holds no PEM certificate'],
    [fileWith('server.pem', tls.cert), 'whose certificate is not a certificate authority'],
  ];
  for (const [file, why] of cases) {
    expect(() => withDebugCaTrust(CONFIG, file)).toThrow(
      `DEMO_CA_FILE names ${file}, ${why}. Start \`npm run demo\` once to make it.`,
    );
  }
});
