import type {
  BiometricSecrets,
  SecretRead,
  SecretWrite,
  SecureStore,
} from '../../src/ports/secure_store';

export type StoreCall =
  | { op: 'read'; key: string }
  | { op: 'write'; key: string; value: string }
  | { op: 'delete'; key: string }
  | { op: 'readSecret'; key: string; prompt: string }
  | { op: 'writeSecret'; key: string; value: string; prompt: string };

/** How the member answers one biometric prompt. */
export type PromptAnswer = 'recognised' | 'cancelled';

/**
 * A secure store in memory that records every call and fails on the keys it is told to. Values
 * written as secrets lie under a key that asks for a biometric on every use, as on the phone: each
 * secret read or write shows a prompt (answered from `promptAnswers`, cancelled once they run
 * out), and `invalidateBoundKeys` makes them unreadable the way new enrolments do.
 */
export class MemorySecureStore implements SecureStore, BiometricSecrets {
  readonly calls: StoreCall[] = [];
  readonly values = new Map<string, string>();
  /** The titles of the prompts shown, in order. */
  readonly prompts: string[] = [];
  promptAnswers: PromptAnswer[] = [];
  /** Whether the phone can hold a biometric-bound key at all. */
  canHold = true;
  private readonly bound = new Set<string>();
  private invalidated = false;
  private readonly failing = new Set<string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  /** Every later call on this key rejects. */
  failOn(key: string): void {
    this.failing.add(key);
  }

  /** Stores a secret as an earlier run would have, without a prompt. */
  seedSecret(key: string, value: string): void {
    this.values.set(key, value);
    this.bound.add(key);
  }

  /** The enrolled biometrics changed: the system invalidates every biometric-bound key. */
  invalidateBoundKeys(): void {
    this.invalidated = true;
  }

  isBound(key: string): boolean {
    return this.bound.has(key);
  }

  async read(key: string): Promise<string | undefined> {
    this.calls.push({ op: 'read', key });
    this.check(key);
    // On the phone this read would show an untitled prompt: a fault of the caller.
    if (this.bound.has(key)) throw new Error(`plain read of the biometric-bound ${key}`);
    return this.values.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    this.calls.push({ op: 'write', key, value });
    this.check(key);
    this.values.set(key, value);
    this.bound.delete(key);
  }

  async delete(key: string): Promise<void> {
    this.calls.push({ op: 'delete', key });
    this.check(key);
    this.values.delete(key);
    this.bound.delete(key);
  }

  async canHoldSecrets(): Promise<boolean> {
    return this.canHold;
  }

  async readSecret(key: string, prompt: string): Promise<SecretRead> {
    this.calls.push({ op: 'readSecret', key, prompt });
    this.check(key);
    const value = this.values.get(key);
    if (value === undefined) return { kind: 'unreadable' };
    // A value stored without a bound key is read without asking, as the device does.
    if (!this.bound.has(key)) return { kind: 'value', value };
    // The invalidated key fails when the cipher is set up, before any prompt.
    if (this.invalidated) return { kind: 'unreadable' };
    if (this.ask(prompt) === 'cancelled') return { kind: 'cancelled' };
    return { kind: 'value', value };
  }

  async writeSecret(key: string, value: string, prompt: string): Promise<SecretWrite> {
    this.calls.push({ op: 'writeSecret', key, value, prompt });
    this.check(key);
    if (!this.canHold) return { kind: 'cancelled' };
    if (this.invalidated) {
      // A fresh key replaces the invalidated one before the prompt, and every value under the old
      // key goes with it.
      for (const boundKey of this.bound) this.values.delete(boundKey);
      this.bound.clear();
      this.invalidated = false;
    }
    if (this.ask(prompt) === 'cancelled') return { kind: 'cancelled' };
    this.values.set(key, value);
    this.bound.add(key);
    return { kind: 'stored' };
  }

  private ask(prompt: string): PromptAnswer {
    this.prompts.push(prompt);
    return this.promptAnswers.shift() ?? 'cancelled';
  }

  private check(key: string): void {
    if (this.failing.has(key)) throw new Error(`secure store failed on ${key}`);
  }
}
