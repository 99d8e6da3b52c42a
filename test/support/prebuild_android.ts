import { execFile } from 'node:child_process';
import { cp, mkdtemp, readFile, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const projectRoot = path.resolve(__dirname, '../..');
// What the native project is generated from; the working tree's own android/ is never touched.
const configSources = ['app.config.ts', 'package.json', 'tsconfig.json', 'assets', 'modules'];

/** The limit for a test that generates the native project: it takes about ten seconds here. */
export const PREBUILD_TIME_LIMIT_MS = 120_000;

/**
 * Generates the Android project from the app config in a temporary copy of the project, offline,
 * for the origin given, and gives back the app's AndroidManifest.xml. The copy is removed after.
 */
export async function prebuiltAndroidManifest(origin: string): Promise<string> {
  const copy = await mkdtemp(path.join(tmpdir(), 'prebuild-'));
  try {
    for (const source of configSources) {
      await cp(path.join(projectRoot, source), path.join(copy, source), { recursive: true });
    }
    await symlink(path.join(projectRoot, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
    await run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: copy,
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_PUBLIC_WEB_ORIGIN: origin,
      },
    });
    return await readFile(path.join(copy, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  } finally {
    await rm(copy, { recursive: true, force: true });
  }
}
