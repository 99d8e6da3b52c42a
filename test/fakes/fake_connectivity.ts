import type { ConnectionKind, Connectivity } from '../../src/ports/connectivity';

/**
 * A connection monitor in memory: set `kinds`, push changes with `change`, fail on demand, hold
 * the answers to queries open with `holdQueries`.
 */
export class FakeConnectivity implements Connectivity {
  queries = 0;
  failing = false;
  private held: Promise<void> | undefined;
  private readonly listeners = new Set<(kinds: readonly ConnectionKind[]) => void>();

  constructor(public kinds: readonly ConnectionKind[] = ['wifi']) {}

  /** Queries wait until the returned function is called. */
  holdQueries(): () => void {
    let release!: () => void;
    this.held = new Promise((resolve) => (release = resolve));
    return release;
  }

  async currentKinds(): Promise<readonly ConnectionKind[]> {
    this.queries += 1;
    await this.held;
    if (this.failing) throw new Error('connectivity query failed');
    return this.kinds;
  }

  subscribe(listener: (kinds: readonly ConnectionKind[]) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }

  change(kinds: readonly ConnectionKind[]): void {
    this.kinds = kinds;
    for (const listener of [...this.listeners]) listener(kinds);
  }
}
