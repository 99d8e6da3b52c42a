import type { ConnectionKind, Connectivity } from '../../src/ports/connectivity';

/** A connection monitor in memory: set `kinds`, push changes with `change`, fail on demand. */
export class FakeConnectivity implements Connectivity {
  queries = 0;
  failing = false;
  private readonly listeners = new Set<(kinds: readonly ConnectionKind[]) => void>();

  constructor(public kinds: readonly ConnectionKind[] = ['wifi']) {}

  async currentKinds(): Promise<readonly ConnectionKind[]> {
    this.queries += 1;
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
