import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import {
  applicationAttribute,
  mergedPermissions,
  permissionEntries,
} from './support/android_manifest';

const run = promisify(execFile);
const ROOT = path.resolve(__dirname, '..');
// What the native project is made from: the config, its assets, the package list and the local modules.
const PROJECT_INPUTS = ['app.config.ts', 'package.json', 'tsconfig.json', 'assets', 'modules'];

const NEEDED_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE', // connectivity
  'android.permission.ACCESS_WIFI_STATE', // asked for by the connectivity library
  'android.permission.INTERNET',
  'android.permission.USE_BIOMETRIC', // fingerprint login, Android 9 on
  'android.permission.USE_FINGERPRINT', // fingerprint login before Android 9
];
const BLOCKED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

interface AutolinkedModule {
  readonly packageName: string;
  readonly projects: readonly { readonly sourceDir: string }[];
}

describe('the generated Android project', () => {
  let copy: string;
  let prebuildOutput: string;
  let expoModules: AutolinkedModule[];
  let libraryDirs: string[];

  const env = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_WEB_ORIGIN: 'https://origin.invalid',
  };
  const inCopy = (...parts: string[]) => path.join(copy, ...parts);
  const json = async (args: string[]) =>
    JSON.parse((await run('npx', args, { cwd: copy, env, maxBuffer: 16 << 20 })).stdout);

  beforeAll(async () => {
    copy = mkdtempSync(path.join(tmpdir(), 'android-prebuild-'));
    for (const input of PROJECT_INPUTS) {
      cpSync(path.join(ROOT, input), inCopy(input), { recursive: true });
    }
    symlinkSync(path.join(ROOT, 'node_modules'), inCopy('node_modules'), 'dir');
    const prebuild = await run(
      'npx',
      ['expo', 'prebuild', '--platform', 'android', '--no-install'],
      {
        cwd: copy,
        env,
      },
    );
    prebuildOutput = prebuild.stdout + prebuild.stderr;
    // The lists that Gradle's autolinking reads: Expo modules, then React Native libraries.
    expoModules = (
      await json(['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'])
    ).modules;
    const reactNative = await json([
      'expo-modules-autolinking',
      'react-native-config',
      '--platform',
      'android',
      '--json',
    ]);
    libraryDirs = [
      ...expoModules.flatMap((module) => module.projects.map((project) => project.sourceDir)),
      ...Object.values(
        reactNative.dependencies as Record<
          string,
          { platforms: { android?: { sourceDir: string } | null } }
        >,
      ).flatMap((dependency) => dependency.platforms.android?.sourceDir ?? []),
    ];
  }, 120_000);

  afterAll(() => {
    if (copy) rmSync(copy, { recursive: true, force: true });
  });

  const appManifest = () =>
    readFileSync(inCopy('android/app/src/main/AndroidManifest.xml'), 'utf8');

  it('asks for exactly the permissions the app uses, its libraries included', () => {
    const libraryManifests = libraryDirs
      .map((dir) => path.join(dir, 'src/main/AndroidManifest.xml'))
      .filter((file) => existsSync(file))
      .map((file) => readFileSync(file, 'utf8'));
    expect(mergedPermissions(appManifest(), libraryManifests)).toEqual(NEEDED_PERMISSIONS);
    const removed = permissionEntries(appManifest()).filter((entry) => entry.removed);
    expect(removed.map((entry) => entry.name).sort()).toEqual(BLOCKED_PERMISSIONS);
  });

  it('refuses cleartext traffic', () => {
    expect(applicationAttribute(appManifest(), 'android:usesCleartextTraffic')).toBe('false');
  });

  it('links the local web view module', () => {
    const local = expoModules.find((module) => module.packageName === 'web-view-data');
    expect(local?.projects.map((project) => project.sourceDir)).toEqual([
      inCopy('modules/web-view-data/android'),
    ]);
  });

  it('keeps the window light in the system dark mode', () => {
    const strings = readFileSync(inCopy('android/app/src/main/res/values/strings.xml'), 'utf8');
    expect(strings).toMatch(/name="expo_system_ui_user_interface_style"[^>]*>light</);
    expect(prebuildOutput).not.toContain('expo-system-ui');
  });
});
