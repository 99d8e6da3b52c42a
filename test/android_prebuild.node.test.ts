import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import {
  applicationAttribute,
  applicationMetaData,
  mergedPermissions,
  permissionEntries,
} from './support/android_manifest';
import {
  PREBUILD_TIME_LIMIT_MS,
  prebuildAndroidCopy,
  type PrebuiltCopy,
} from './support/prebuild_android';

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
  let copy: PrebuiltCopy | undefined;
  let expoModules: AutolinkedModule[];
  let libraryDirs: string[];

  const inCopy = (...parts: string[]) => path.join(copy!.root, ...parts);

  beforeAll(async () => {
    copy = await prebuildAndroidCopy('https://origin.invalid');
    // The lists that Gradle's autolinking reads: Expo modules, then React Native libraries.
    expoModules = (
      (await copy.npxJson([
        'expo-modules-autolinking',
        'resolve',
        '--platform',
        'android',
        '--json',
      ])) as {
        modules: AutolinkedModule[];
      }
    ).modules;
    const reactNative = (await copy.npxJson([
      'expo-modules-autolinking',
      'react-native-config',
      '--platform',
      'android',
      '--json',
    ])) as {
      dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
    };
    libraryDirs = [
      ...expoModules.flatMap((module) => module.projects.map((project) => project.sourceDir)),
      ...Object.values(reactNative.dependencies).flatMap(
        (dependency) => dependency.platforms.android?.sourceDir ?? [],
      ),
    ];
  }, PREBUILD_TIME_LIMIT_MS);

  afterAll(() => copy?.remove());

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

  it('turns safe browsing off for every web view from its first load', () => {
    expect(applicationMetaData(appManifest(), 'android.webkit.WebView.EnableSafeBrowsing')).toBe(
      'false',
    );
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
    expect(copy!.output).not.toContain('expo-system-ui');
  });
});
