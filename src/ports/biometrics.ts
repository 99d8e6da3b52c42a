export type BiometricKind = 'fingerprint' | 'face' | 'iris' | 'other';

/** Biometric authentication of the device's owner; every call may reject. */
export interface Biometrics {
  /** The device has biometric hardware that can be used. */
  canCheckBiometrics(): Promise<boolean>;
  /** The device supports local authentication of its owner at all (biometrics or a screen lock). */
  isDeviceSupported(): Promise<boolean>;
  /** The biometric kinds the owner has enrolled; empty when none. */
  enrolledBiometrics(): Promise<readonly BiometricKind[]>;
  /**
   * Shows the platform's biometrics-only prompt with `reason`. True when the owner was recognised,
   * false when the prompt ended otherwise.
   */
  authenticate(reason: string): Promise<boolean>;
}
