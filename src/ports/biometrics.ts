export type BiometricKind = 'fingerprint' | 'face' | 'iris' | 'other';

/**
 * The device's biometric checks; every call may reject. The prompt itself belongs to the secret it
 * unlocks (`BiometricSecrets`), so that no answer of a prompt alone can stand in for the member.
 */
export interface Biometrics {
  /** The device has biometric hardware that can be used. */
  canCheckBiometrics(): Promise<boolean>;
  /** The device supports local authentication of its owner at all (biometrics or a screen lock). */
  isDeviceSupported(): Promise<boolean>;
  /** The biometric kinds the owner has enrolled; empty when none. */
  enrolledBiometrics(): Promise<readonly BiometricKind[]>;
}
