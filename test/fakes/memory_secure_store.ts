import type { SecureStore } from '../../src/ports/secure_store';

export type StoreCall =
  | { op: 'read'; key: string }
  | { op: 'write'; key: string; value: string }
  | { op: 'delete'; key: string };

/** A secure store in memory that records every call and fails on the keys it is told to. */
export class MemorySecureStore implements SecureStore {
  readonly calls: StoreCall[] = [];
  readonly values = new Map<string, string>();
  private readonly failing = new Set<string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  /** Every later call on this key rejects. */
  failOn(key: string): void {
    this.failing.add(key);
  }

  async read(key: string): Promise<string | undefined> {
    this.calls.push({ op: 'read', key });
    this.check(key);
    return this.values.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    this.calls.push({ op: 'write', key, value });
    this.check(key);
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.calls.push({ op: 'delete', key });
    this.check(key);
    this.values.delete(key);
  }

  private check(key: string): void {
    if (this.failing.has(key)) throw new Error(`secure store failed on ${key}`);
  }
}
