import * as ExpoSecureStore from 'expo-secure-store';

import type { BiometricSecrets, SecureStore } from '../ports/secure_store';
import { deviceStoreKey } from './secure_store_key';

/** The device's secure store with its default options; failures reject. */
export const deviceSecureStore: SecureStore = {
  async read(key) {
    const value = await ExpoSecureStore.getItemAsync(deviceStoreKey(key));
    return value ?? undefined;
  },
  async write(key, value) {
    await ExpoSecureStore.setItemAsync(deviceStoreKey(key), value);
  },
  async delete(key) {
    await ExpoSecureStore.deleteItemAsync(deviceStoreKey(key));
  },
};

// Every failure of the biometric prompt (cancel, no match, lockout, no biometric enrolled any
// more) rejects with this code; any other rejection is a failure of the store itself.
const PROMPT_FAILED = 'ERR_AUTHENTICATION';

function promptFailed(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'code' in error
    ? error.code === PROMPT_FAILED
    : false;
}

function boundOptions(prompt: string): ExpoSecureStore.SecureStoreOptions {
  return { requireAuthentication: true, authenticationPrompt: prompt };
}

/**
 * Secrets under a Keystore key that needs a strong biometric for every use and that Android
 * invalidates when the enrolled biometrics change. A read of an invalidated key resolves null
 * without a prompt, the same as a missing entry; a read that fails otherwise than at the prompt
 * is unreadable too.
 */
export const deviceBiometricSecrets: BiometricSecrets = {
  async canHoldSecrets() {
    return ExpoSecureStore.canUseBiometricAuthentication();
  },
  async readSecret(key, prompt) {
    const storeKey = deviceStoreKey(key);
    try {
      const value = await ExpoSecureStore.getItemAsync(storeKey, boundOptions(prompt));
      return value === null ? { kind: 'unreadable' } : { kind: 'value', value };
    } catch (error) {
      if (promptFailed(error)) return { kind: 'cancelled' };
      // Corrupt data (ERR_DECRYPT) or a key the store can no longer use (ERR_KEY_STORE): the
      // secret is lost as surely as under an invalidated key, and asking again fails the same way.
      return { kind: 'unreadable' };
    }
  },
  async writeSecret(key, value, prompt) {
    try {
      await ExpoSecureStore.setItemAsync(deviceStoreKey(key), value, boundOptions(prompt));
      return { kind: 'stored' };
    } catch (error) {
      if (promptFailed(error)) return { kind: 'cancelled' };
      throw error;
    }
  },
};
