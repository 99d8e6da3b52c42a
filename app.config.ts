import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

import { withActivityStartRecord } from './plugins/activity_start';
import { DEBUG_CA_SETTING, withDebugCaTrust } from './plugins/debug_ca_trust';
import { withReleaseSigning } from './plugins/release_signing';

const ORIGIN_SETTING = 'EXPO_PUBLIC_WEB_ORIGIN';

/**
 * What keeps `text` from being the web application's origin as it must be written, or undefined
 * when it is one. Every request path is appended to the origin's text and its host is compared
 * with the hosts of pages, so only the form that URLs give an origin themselves is taken: https,
 * no path, no default port, lower case. The auth probe checks its --origin by the same rule.
 */
export function originFault(text: string): string | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return 'is not a URL';
  }
  if (url.protocol !== 'https:') return 'must be an https URL';
  if (url.origin === text) return undefined;
  if (url.href !== `${url.origin}/` || text.endsWith('/')) {
    return 'must be an origin alone, without path or trailing slash';
  }
  const faults = [
    /:\d+$/.test(text) && url.port === '' ? 'without the default port' : undefined,
    text !== text.toLowerCase() ? 'in lower case' : undefined,
  ].filter((fault) => fault !== undefined);
  const how = faults.length > 0 ? faults.join(' and ') : 'in its normal form';
  return `must be written ${how}, as ${url.origin}`;
}

/** The build stops unless the origin is a bare https origin, saying what to set. */
export function originProblem(text: string | undefined): string | undefined {
  const fix = `Set ${ORIGIN_SETTING} to the web application's https origin, such as https://members.example.org, in the environment or in .env.`;
  if (!text) return `${ORIGIN_SETTING} is not set. ${fix}`;
  const fault = originFault(text);
  return fault === undefined ? undefined : `${ORIGIN_SETTING} ${fault} ("${text}"). ${fix}`;
}

/**
 * Links of the origin open in the app (verified App Links): https only, the origin's host, and its
 * port when the origin names one.
 */
export function appLinkFilters(
  origin: string,
): NonNullable<ExpoConfig['android']>['intentFilters'] {
  const url = new URL(origin);
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      data: [{ scheme: 'https', host: url.hostname, ...(url.port ? { port: url.port } : {}) }],
      category: ['BROWSABLE', 'DEFAULT'],
    },
  ];
}

/** The links the shell hands to other apps: mail, phone, messages, maps (the prebuild test ties them). */
const OTHER_APP_SCHEMES = ['mailto', 'tel', 'sms', 'geo'];

/**
 * From Android 11 an app sees only the apps its manifest's `<queries>` names: without them the
 * system says that no app opens these links, and the web view's file chooser finds no camera for
 * a page's `<input type="file" capture>`.
 */
const withOtherAppQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (manifest) => {
    const root = manifest.modResults.manifest;
    const view = { 'android:name': 'android.intent.action.VIEW' };
    const links = OTHER_APP_SCHEMES.map((scheme) => ({
      action: [{ $: view }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    const camera = { action: [{ $: { 'android:name': 'android.media.action.IMAGE_CAPTURE' } }] };
    root.queries = [...(root.queries ?? []), { intent: [...links, camera] }];
    return manifest;
  });

/**
 * Safe-browsing checks of visited links off for every web view of the app. The web view reads
 * this when it starts, so it holds from the first load on, on every Android version.
 */
export const withSafeBrowsingOff: ConfigPlugin = (config) =>
  withAndroidManifest(config, (manifest) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      'android.webkit.WebView.EnableSafeBrowsing',
      'false',
    );
    return manifest;
  });

const config: ExpoConfig = {
  name: 'Quillaby',
  slug: 'quillaby-members',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'org.quillaby.members',
    // One higher for every build handed to members: Android installs no update with a lower one.
    versionCode: 1,
    adaptiveIcon: {
      backgroundColor: '#E0F2F1',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    // Asked for by default by the libraries' manifests; the app uses none of them.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
    ],
  },
  web: { favicon: './assets/favicon.png' },
  plugins: [
    ['expo-secure-store', { configureAndroidBackup: true }],
    'expo-local-authentication',
    ['expo-build-properties', { android: { minSdkVersion: 24, usesCleartextTraffic: false } }],
    // The mark on the first colour of the sign-in background, until the first frame is drawn.
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 200, backgroundColor: '#E0F2F1' },
    ],
  ],
};

/** Checked when Expo reads the config, so that the checks above can be imported on their own. */
export default function appConfig(): ExpoConfig {
  const origin = process.env.EXPO_PUBLIC_WEB_ORIGIN;
  const problem = originProblem(origin);
  if (problem) throw new Error(problem);
  const withLinks = withReleaseSigning(
    withActivityStartRecord(
      withSafeBrowsingOff(
        withOtherAppQueries({
          ...config,
          android: { ...config.android, intentFilters: appLinkFilters(origin as string) },
        }),
      ),
    ),
  );
  // Debug builds only, and only when a certificate authority is named (the demo site's).
  return withDebugCaTrust(withLinks, process.env[DEBUG_CA_SETTING]);
}
