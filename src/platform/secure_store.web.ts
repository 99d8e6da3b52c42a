import type { BiometricSecrets, SecureStore } from '../ports/secure_store';

const values = new Map<string, string>();

/** The browser preview keeps values in memory only: nothing secret is written to web storage. */
export const deviceSecureStore: SecureStore = {
  async read(key) {
    return values.get(key);
  },
  async write(key, value) {
    values.set(key, value);
  },
  async delete(key) {
    values.delete(key);
  },
};

/** Browsers have no biometric-bound key: nothing can be held, every prompt ends unanswered. */
export const deviceBiometricSecrets: BiometricSecrets = {
  canHoldSecrets: async () => false,
  readSecret: async () => ({ kind: 'unreadable' }),
  writeSecret: async () => ({ kind: 'cancelled' }),
};
