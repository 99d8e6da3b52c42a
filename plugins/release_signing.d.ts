import type { ExpoConfig } from 'expo/config';

/** The Gradle properties that name the upload key and its passwords. */
export declare const SIGNING_PROPERTIES: Readonly<
  Record<'storeFile' | 'storePassword' | 'keyAlias' | 'keyPassword', string>
>;

/** The app's build.gradle with the release build signed by the upload key. */
export declare function signReleaseWithUploadKey(gradle: string): string;

/** Signs release builds with the upload key of the Gradle properties, never with the debug key. */
export declare function withReleaseSigning(config: ExpoConfig): ExpoConfig;
