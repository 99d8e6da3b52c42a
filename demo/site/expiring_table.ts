interface Entry<V> {
  readonly value: V;
  lastUsed: number;
}

/**
 * Values that lapse after a time without use, and at most `capacity` of them: when full, the one
 * used longest ago goes. Anyone can make the site hand out sessions and tokens, so neither grows
 * without bound.
 */
export class ExpiringTable<V> {
  private readonly entries = new Map<string, Entry<V>>();

  constructor(
    private readonly lifetimeMs: number,
    private readonly capacity: number,
    private readonly now: () => number = Date.now,
  ) {}

  set(key: string, value: V): void {
    this.entries.delete(key);
    if (this.entries.size >= this.capacity) this.dropLapsed();
    if (this.entries.size >= this.capacity) {
      const [oldest] = this.entries.keys();
      if (oldest !== undefined) this.entries.delete(oldest);
    }
    this.entries.set(key, { value, lastUsed: this.now() });
  }

  /** The value, which counts as a use; a lapsed one is gone. */
  get(key: string): V | undefined {
    const entry = this.entries.get(key);
    if (entry === undefined) return undefined;
    if (this.lapsed(entry)) {
      this.entries.delete(key);
      return undefined;
    }
    // Kept in order of use, so the first entry is always the one used longest ago.
    this.entries.delete(key);
    entry.lastUsed = this.now();
    this.entries.set(key, entry);
    return entry.value;
  }

  has(key: string): boolean {
    return this.get(key) !== undefined;
  }

  delete(key: string): void {
    this.entries.delete(key);
  }

  /** Removes every entry whose value passes the test. */
  deleteWhere(test: (value: V) => boolean): void {
    for (const [key, entry] of this.entries) if (test(entry.value)) this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }

  private lapsed(entry: Entry<V>): boolean {
    return this.now() - entry.lastUsed > this.lifetimeMs;
  }

  private dropLapsed(): void {
    for (const [key, entry] of this.entries) if (this.lapsed(entry)) this.entries.delete(key);
  }
}
