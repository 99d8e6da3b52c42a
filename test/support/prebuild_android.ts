import { execFile } from 'node:child_process';
import { cp, mkdtemp, readFile, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { DEBUG_CA_SETTING } from '../../plugins/debug_ca_trust';

const run = promisify(execFile);
const projectRoot = path.resolve(__dirname, '../..');
// What the native project is generated from; the working tree's own android/ is never touched.
const configSources = [
  'app.config.ts',
  'package.json',
  'tsconfig.json',
  'assets',
  'modules',
  'plugins',
];

/** The limit for a test that generates the native project: it takes about ten seconds here. */
export const PREBUILD_TIME_LIMIT_MS = 120_000;

/** A temporary copy of the project with its Android project generated in it. */
export interface PrebuiltCopy {
  /** The copy's root folder. */
  readonly root: string;
  /** What prebuild printed, both streams. */
  readonly output: string;
  /** Runs `npx` in the copy, offline, and parses what it prints as JSON. */
  npxJson(args: readonly string[]): Promise<unknown>;
  remove(): Promise<void>;
}

/**
 * Generates the Android project from the app config in a temporary copy of the project, offline,
 * for the origin given, with the environment's other settings given. The caller removes the copy.
 */
export async function prebuildAndroidCopy(
  origin: string,
  settings: Readonly<Record<string, string>> = {},
): Promise<PrebuiltCopy> {
  const root = await mkdtemp(path.join(tmpdir(), 'prebuild-'));
  const remove = () => rm(root, { recursive: true, force: true });
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_WEB_ORIGIN: origin,
  };
  // A certificate authority named in the developer's shell does not reach a copy that names none.
  delete env[DEBUG_CA_SETTING];
  Object.assign(env, settings);
  const npx = (args: readonly string[]) =>
    run('npx', [...args], { cwd: root, env, maxBuffer: 16 << 20 });
  try {
    for (const source of configSources) {
      await cp(path.join(projectRoot, source), path.join(root, source), { recursive: true });
    }
    await symlink(path.join(projectRoot, 'node_modules'), path.join(root, 'node_modules'), 'dir');
    const prebuild = await npx(['expo', 'prebuild', '--platform', 'android', '--no-install']);
    return {
      root,
      output: prebuild.stdout + prebuild.stderr,
      npxJson: async (args) => JSON.parse((await npx(args)).stdout),
      remove,
    };
  } catch (error) {
    await remove();
    throw error;
  }
}

/** The app's AndroidManifest.xml as prebuild generates it for the origin given. */
export async function prebuiltAndroidManifest(origin: string): Promise<string> {
  const copy = await prebuildAndroidCopy(origin);
  try {
    return await readFile(path.join(copy.root, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  } finally {
    await copy.remove();
  }
}
