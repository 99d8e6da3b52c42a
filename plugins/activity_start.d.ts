import type { ExpoConfig } from 'expo/config';

/** The statement put into MainActivity.onCreate. */
export declare const RECORD_CALL: string;
/** The call it goes right before. */
export declare const SUPER_CALL: 'super.onCreate(null)';

/** MainActivity's source with the record before the super call; throws for an activity prebuild did not generate. */
export declare function recordedOnCreate(source: string, language: string): string;

/** Records each creation of the activity, with or without saved state, on every Android version. */
export declare function withActivityStartRecord(config: ExpoConfig): ExpoConfig;
