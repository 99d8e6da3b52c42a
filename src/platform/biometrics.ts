import * as LocalAuthentication from 'expo-local-authentication';

import type { BiometricKind, Biometrics } from '../ports/biometrics';

// Made on first use, so that the biometric module is evaluated when the login first asks.
function kindOf(type: LocalAuthentication.AuthenticationType): BiometricKind | undefined {
  const kinds: Record<LocalAuthentication.AuthenticationType, BiometricKind> = {
    [LocalAuthentication.AuthenticationType.FINGERPRINT]: 'fingerprint',
    [LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION]: 'face',
    [LocalAuthentication.AuthenticationType.IRIS]: 'iris',
  };
  return kinds[type];
}

/** The device's biometric checks through expo-local-authentication. */
export const deviceBiometrics: Biometrics = {
  canCheckBiometrics: () => LocalAuthentication.hasHardwareAsync(),

  async isDeviceSupported() {
    const level = await LocalAuthentication.getEnrolledLevelAsync();
    return level !== LocalAuthentication.SecurityLevel.NONE;
  },

  async enrolledBiometrics() {
    if (!(await LocalAuthentication.isEnrolledAsync())) return [];
    const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
    const kinds = types.map((type) => kindOf(type) ?? 'other');
    return kinds.length > 0 ? kinds : ['other'];
  },
};
