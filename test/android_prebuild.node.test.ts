import { X509Certificate } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { OTHER_APP_SCHEMES } from '../src/main/web_shell/rules/navigation_rules';
import { RECORD_CALL } from '../plugins/activity_start';
import {
  DEBUG_CA_SETTING,
  DEBUG_SOURCE_SETS,
  NETWORK_SECURITY_CONFIG,
} from '../plugins/debug_ca_trust';
import { SIGNING_PROPERTIES } from '../plugins/release_signing';

import {
  applicationAttribute,
  applicationMetaData,
  mergedPermissions,
  permissionEntries,
  queriedIntents,
} from './support/android_manifest';
import {
  PREBUILD_TIME_LIMIT_MS,
  prebuildAndroidCopy,
  type PrebuiltCopy,
} from './support/prebuild_android';
import { markColourOf } from './support/mark_colour';
import { testTls } from './support/test_tls';
import { colours } from '../src/widgets/theme/colours';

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
  readonly projects: readonly {
    readonly sourceDir: string;
    readonly packages: readonly string[];
  }[];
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

  it('may ask which apps open the links the shell hands on, and the camera', () => {
    const intents = queriedIntents(appManifest());
    for (const scheme of OTHER_APP_SCHEMES) {
      expect(intents).toContainEqual({ action: 'android.intent.action.VIEW', schemes: [scheme] });
    }
    // The web view's file chooser starts the camera only for a page's `capture` input.
    expect(intents).toContainEqual({ action: 'android.media.action.IMAGE_CAPTURE', schemes: [] });
  });

  it('turns safe browsing off for every web view from its first load', () => {
    expect(applicationMetaData(appManifest(), 'android.webkit.WebView.EnableSafeBrowsing')).toBe(
      'false',
    );
  });

  it('records in MainActivity.onCreate, before super.onCreate(null), whether there was saved state', () => {
    const activity = readFileSync(
      inCopy('android/app/src/main/java/org/quillaby/members/MainActivity.kt'),
      'utf8',
    );
    const onCreate = /override fun onCreate\(savedInstanceState: Bundle\?\) \{\n([^}]*)\}/.exec(
      activity,
    )?.[1];
    const statements = onCreate
      ?.split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '' && !line.startsWith('//'));
    // Unconditional, so on every Android version the app runs on.
    // The splash screen's registration puts the app's theme in place of the splash's.
    expect(statements).toEqual([
      'SplashScreenManager.registerOnActivity(this)',
      RECORD_CALL,
      'super.onCreate(null)',
    ]);
  });

  it.each([
    ['drawable-xxxhdpi/splashscreen_logo.png', colours.accent],
    ['mipmap-xxxhdpi/ic_launcher_foreground.webp', colours.accent],
    ['mipmap-xxxhdpi/ic_launcher_monochrome.webp', '#FFFFFF'],
  ])('draws %s from the mark, in %s', async (file, colour) => {
    expect(await markColourOf(inCopy(`android/app/src/main/res/${file}`))).toBe(colour);
  });

  it('lays the splash on the first colour of the sign-in background', () => {
    const values = readFileSync(inCopy('android/app/src/main/res/values/colors.xml'), 'utf8');
    expect(values).toContain(
      `<color name="splashscreen_background">${colours.backgroundGradient[0]}</color>`,
    );
  });

  it('links the local web view module, with the package that hears new intents', () => {
    const local = expoModules.find((module) => module.packageName === 'web-view-data');
    expect(local?.projects).toEqual([
      expect.objectContaining({
        sourceDir: inCopy('modules/web-view-data/android'),
        packages: ['org.quillaby.webviewdata.WebViewDataPackage'],
      }),
    ]);
  });

  it('gives no build a network security config when no certificate authority is named', () => {
    expect(applicationAttribute(appManifest(), 'android:networkSecurityConfig')).toBeUndefined();
    for (const sourceSet of ['main', ...DEBUG_SOURCE_SETS]) {
      expect(existsSync(inCopy(`android/app/src/${sourceSet}/res/xml`))).toBe(false);
    }
  });

  it('signs release builds with the upload key of the Gradle properties, never the debug key', () => {
    const gradle = readFileSync(inCopy('android/app/build.gradle'), 'utf8');
    const buildType = (name: string) =>
      new RegExp(`buildTypes \\{[\\s\\S]*?\\n {8}${name} \\{\\n([\\s\\S]*?)\\n {8}\\}`).exec(
        gradle,
      )?.[1];
    expect(buildType('release')).toContain('signingConfig signingConfigs.release');
    expect(buildType('release')).not.toContain('signingConfigs.debug');
    expect(buildType('debug')).toContain('signingConfig signingConfigs.debug');
    expect(gradle).toContain(
      `if (project.hasProperty('${SIGNING_PROPERTIES.storeFile}')) {\n                storeFile file(${SIGNING_PROPERTIES.storeFile})`,
    );
    expect(gradle).toMatch(/versionCode 1\n/);
  });

  it('keeps the window light in the system dark mode', () => {
    const strings = readFileSync(inCopy('android/app/src/main/res/values/strings.xml'), 'utf8');
    expect(strings).toMatch(/name="expo_system_ui_user_interface_style"[^>]*>light</);
    expect(copy!.output).not.toContain('expo-system-ui');
  });
});

describe('the generated Android project with the demo certificate authority named', () => {
  let caFolder: string;
  let ca: string;
  let copy: PrebuiltCopy | undefined;

  const inCopy = (...parts: string[]) => path.join(copy!.root, ...parts);
  const manifestOf = (sourceSet: string) =>
    readFileSync(inCopy(`android/app/src/${sourceSet}/AndroidManifest.xml`), 'utf8');

  beforeAll(async () => {
    caFolder = mkdtempSync(path.join(tmpdir(), 'debug-ca-'));
    ca = testTls().ca;
    writeFileSync(path.join(caFolder, 'ca.pem'), ca);
    copy = await prebuildAndroidCopy('https://10.0.2.2:8443', {
      [DEBUG_CA_SETTING]: path.join(caFolder, 'ca.pem'),
    });
  }, PREBUILD_TIME_LIMIT_MS);

  afterAll(async () => {
    await copy?.remove();
    rmSync(caFolder, { recursive: true, force: true });
  });

  it.each(DEBUG_SOURCE_SETS)('lets the %s build trust it through debug-overrides', (sourceSet) => {
    const res = (...parts: string[]) => inCopy(`android/app/src/${sourceSet}/res`, ...parts);
    expect(applicationAttribute(manifestOf(sourceSet), 'android:networkSecurityConfig')).toBe(
      '@xml/network_security_config',
    );
    const config = readFileSync(res('xml', 'network_security_config.xml'), 'utf8');
    expect(config).toBe(NETWORK_SECURITY_CONFIG);
    expect(config).toMatch(
      /<debug-overrides>\s*<trust-anchors>\s*<certificates src="@raw\/demo_ca" \/>/,
    );
    expect(new X509Certificate(readFileSync(res('raw', 'demo_ca.pem'))).raw).toEqual(
      new X509Certificate(ca).raw,
    );
  });

  it('leaves the release build without it', () => {
    expect(
      applicationAttribute(manifestOf('main'), 'android:networkSecurityConfig'),
    ).toBeUndefined();
    expect(applicationAttribute(manifestOf('main'), 'android:usesCleartextTraffic')).toBe('false');
    expect(existsSync(inCopy('android/app/src/main/res/xml'))).toBe(false);
    expect(existsSync(inCopy('android/app/src/main/res/raw'))).toBe(false);
    expect(existsSync(inCopy('android/app/src/release'))).toBe(false);
  });
});
