import type { ExpoConfig } from 'expo/config';

/** The environment setting that names the certificate authority a debug build is to trust. */
export declare const DEBUG_CA_SETTING: 'DEMO_CA_FILE';
/** The source sets of the debuggable build types, which alone get the trust. */
export declare const DEBUG_SOURCE_SETS: readonly string[];
/** The network security config written into each of them. */
export declare const NETWORK_SECURITY_CONFIG: string;

/** Adds the trust at prebuild when `caFile` names a certificate authority; stops the build when it names anything else. */
export declare function withDebugCaTrust(
  config: ExpoConfig,
  caFile: string | undefined,
): ExpoConfig;
