import type { BiometricKind, Biometrics } from '../../src/ports/biometrics';

type Method = keyof Biometrics;

/** A biometric service in memory that records every call and fails the methods it is told to. */
export class FakeBiometrics implements Biometrics {
  readonly calls: { method: Method }[] = [];
  canCheck = true;
  deviceSupported = true;
  enrolled: BiometricKind[] = ['fingerprint'];
  private readonly failing = new Set<Method>();

  constructor(
    settings: Partial<Pick<FakeBiometrics, 'canCheck' | 'deviceSupported'>> & {
      enrolled?: BiometricKind[];
    } = {},
  ) {
    Object.assign(this, settings);
  }

  /** Every later call of this method rejects. */
  failOn(method: Method): void {
    this.failing.add(method);
  }

  async canCheckBiometrics(): Promise<boolean> {
    this.record('canCheckBiometrics');
    return this.canCheck;
  }

  async isDeviceSupported(): Promise<boolean> {
    this.record('isDeviceSupported');
    return this.deviceSupported;
  }

  async enrolledBiometrics(): Promise<readonly BiometricKind[]> {
    this.record('enrolledBiometrics');
    return this.enrolled;
  }

  private record(method: Method): void {
    this.calls.push({ method });
    if (this.failing.has(method)) throw new Error(`biometric service failed in ${method}`);
  }
}
