import * as LocalAuthentication from 'expo-local-authentication';

import { deviceBiometrics } from './biometrics';

jest.mock('expo-local-authentication', () => ({
  ...jest.requireActual('expo-local-authentication'),
  hasHardwareAsync: jest.fn(),
  getEnrolledLevelAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  supportedAuthenticationTypesAsync: jest.fn(),
}));

const native = jest.mocked(LocalAuthentication);

describe('deviceBiometrics', () => {
  it.each([
    [false, [], []],
    [true, [LocalAuthentication.AuthenticationType.FINGERPRINT], ['fingerprint']],
    [true, [], ['other']],
  ])('with enrolled %s and types %j lists %j', async (enrolled, types, kinds) => {
    native.isEnrolledAsync.mockResolvedValue(enrolled);
    native.supportedAuthenticationTypesAsync.mockResolvedValue(types);
    await expect(deviceBiometrics.enrolledBiometrics()).resolves.toEqual(kinds);
  });

  it.each([
    [LocalAuthentication.SecurityLevel.NONE, false],
    [LocalAuthentication.SecurityLevel.SECRET, true],
    [LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG, true],
  ])('with enrolled level %s the device is supported: %s', async (level, supported) => {
    native.getEnrolledLevelAsync.mockResolvedValue(level);
    await expect(deviceBiometrics.isDeviceSupported()).resolves.toBe(supported);
  });
});
