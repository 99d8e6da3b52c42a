import type { Biometrics } from '../ports/biometrics';

/** Browsers have no biometric service for the app: no hardware, nothing enrolled. */
export const deviceBiometrics: Biometrics = {
  canCheckBiometrics: async () => false,
  isDeviceSupported: async () => false,
  enrolledBiometrics: async () => [],
};
