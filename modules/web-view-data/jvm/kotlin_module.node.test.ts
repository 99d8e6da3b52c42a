import { execFile } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { RECORD_CALL } from '../../../plugins/activity_start';

/**
 * The module's Kotlin, compiled as Gradle compiles it for the app (Kotlin 2.1.20 as React Native
 * pins it, JVM target 17), against declarations of the platform calls it makes instead of the
 * Android SDK, which these machines lack; then its logic run on the JVM.
 */

const moduleRoot = path.resolve(__dirname, '..');
const declarations = path.join(__dirname, 'api-declarations');
const kotlinHome = path.dirname(require.resolve('kotlin-compiler/package.json'));
const kotlinLib = (jar: string) => path.join(kotlinHome, 'lib', jar);
const JVM_TARGET = '17';
// Two compilers and a JVM run: about ten seconds on a quiet machine, several times that on a busy one.
const BUILD_TIME_LIMIT_MS = 240_000;

function filesUnder(folder: string, extension: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const file = path.join(folder, name);
    if (statSync(file).isDirectory()) return filesUnder(file, extension);
    return file.endsWith(extension) ? [file] : [];
  });
}

interface Run {
  /** Why the command failed, with what it printed; undefined when it succeeded. */
  readonly failure: string | undefined;
  readonly output: string;
}

function run(command: string, args: readonly string[]): Promise<Run> {
  return new Promise((resolve, reject) => {
    execFile(command, args, { maxBuffer: 16 << 20 }, (error, stdout, stderr) => {
      if ((error as NodeJS.ErrnoException | null)?.code === 'ENOENT') {
        reject(
          new Error(
            `${command} is not installed: install a JDK (apt-get install default-jdk-headless), as .ci/run does.`,
          ),
        );
        return;
      }
      const output = `${stdout}${stderr}`;
      resolve({ failure: error === null ? undefined : `${error.message}\n${output}`, output });
    });
  });
}

// The call the config plugin writes into the generated MainActivity.onCreate, compiled with the module.
const mainActivityRecord = `package org.quillaby.members

import android.app.Activity
import android.os.Bundle

class MainActivity : Activity() {
  fun onCreate(savedInstanceState: Bundle?) {
    ${RECORD_CALL}
  }
}
`;

describe('the web view data module', () => {
  let build: string;
  const declared = () => path.join(build, 'declarations');
  const compiled = () => path.join(build, 'classes');
  const app = () => path.join(build, 'app');

  beforeAll(async () => {
    build = await mkdtemp(path.join(tmpdir(), 'kotlin-module-'));
    await mkdir(app());
    await writeFile(path.join(app(), 'MainActivity.kt'), mainActivityRecord);
  });

  afterAll(() => rm(build, { recursive: true, force: true }));

  it(
    'compiles against the Android and Expo calls it makes, with the call in MainActivity, warnings counted as errors',
    async () => {
      const javac = await run('javac', [
        '--release',
        JVM_TARGET,
        '-Xlint:all',
        '-Werror',
        '-d',
        declared(),
        ...filesUnder(path.join(declarations, 'java'), '.java'),
      ]);
      expect(javac.failure).toBeUndefined();
      const kotlinc = await run(path.join(kotlinHome, 'bin', 'kotlinc'), [
        '-jvm-target',
        JVM_TARGET,
        '-Werror',
        '-classpath',
        [declared(), kotlinLib('kotlin-test.jar')].join(path.delimiter),
        '-d',
        compiled(),
        path.join(declarations, 'kotlin'),
        path.join(moduleRoot, 'android', 'src', 'main', 'java'),
        path.join(__dirname, 'tests'),
        app(),
      ]);
      expect(kotlinc.failure).toBeUndefined();
    },
    BUILD_TIME_LIMIT_MS,
  );

  it(
    'keeps to the restore rule, the new intent link, the shown page, the web view search and the engine start on the JVM',
    async () => {
      const jvm = await run('java', [
        '-classpath',
        [compiled(), declared(), kotlinLib('kotlin-stdlib.jar'), kotlinLib('kotlin-test.jar')].join(
          path.delimiter,
        ),
        'org.quillaby.webviewdata.JvmTestsKt',
      ]);
      expect(jvm.output.split('\n').filter((line) => line.startsWith('not ok'))).toEqual([]);
      expect(jvm.failure).toBeUndefined();
      expect(jvm.output).toMatch(/^(\d+) of \1 passed$/m);
    },
    BUILD_TIME_LIMIT_MS,
  );
});
