import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

const ORIGIN_SETTING = 'EXPO_PUBLIC_WEB_ORIGIN';

/** The build stops unless the origin is a bare https origin: every request path is appended to its text. */
export function originProblem(text: string | undefined): string | undefined {
  const fix = `Set ${ORIGIN_SETTING} to the web application's https origin, such as https://members.example.org, in the environment or in .env.`;
  if (!text) return `${ORIGIN_SETTING} is not set. ${fix}`;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return `${ORIGIN_SETTING} is not a URL ("${text}"). ${fix}`;
  }
  if (url.protocol !== 'https:')
    return `${ORIGIN_SETTING} must be an https URL ("${text}"). ${fix}`;
  if (url.origin !== text) {
    return `${ORIGIN_SETTING} must be an origin alone, without path or trailing slash ("${text}"). ${fix}`;
  }
  return undefined;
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

const origin = process.env.EXPO_PUBLIC_WEB_ORIGIN;
const problem = originProblem(origin);
if (problem) throw new Error(problem);

const config: ExpoConfig = {
  name: 'Quillaby',
  slug: 'quillaby-members',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'org.quillaby.members',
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
    intentFilters: appLinkFilters(origin as string),
  },
  web: { favicon: './assets/favicon.png' },
  plugins: [
    ['expo-secure-store', { configureAndroidBackup: true }],
    'expo-local-authentication',
    ['expo-build-properties', { android: { minSdkVersion: 24, usesCleartextTraffic: false } }],
  ],
};

export default withSafeBrowsingOff(config);
