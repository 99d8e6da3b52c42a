/** The platform's secure key-value store; every call may reject. */
export interface SecureStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** How a read of a biometric-bound secret ended. */
export type SecretRead =
  | { readonly kind: 'value'; readonly value: string }
  /**
   * Nothing stored, or nothing that can be read back: the key was invalidated because the enrolled
   * biometrics changed, the stored data is corrupt, or the key store can no longer use the key.
   */
  | { readonly kind: 'unreadable' }
  /** The prompt ended without a recognised biometric: cancelled, failed, locked out. */
  | { readonly kind: 'cancelled' };

export type SecretWrite = { readonly kind: 'stored' } | { readonly kind: 'cancelled' };

/**
 * Secrets in the secure store whose key only a strong biometric unlocks: every read and write
 * shows the system prompt titled `prompt`. Deleting goes through `SecureStore.delete` and asks
 * nothing. Store failures other than the prompt's reject, but a read gives `unreadable` for a secret
 * that the store can no longer give back.
 */
export interface BiometricSecrets {
  /** Whether this phone can hold such a key: strong biometric hardware with one enrolled. */
  canHoldSecrets(): Promise<boolean>;
  readSecret(key: string, prompt: string): Promise<SecretRead>;
  writeSecret(key: string, value: string, prompt: string): Promise<SecretWrite>;
}
