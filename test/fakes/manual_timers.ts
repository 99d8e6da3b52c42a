import type { CancelTimer, Timers } from '../../src/ports/timers';

interface Entry {
  at: number;
  readonly every: number | undefined;
  readonly callback: () => void;
}

/** Timers on a clock of their own that only `advance` moves, firing what falls due in order. */
export class ManualTimers implements Timers {
  private now = 0;
  private entries: Entry[] = [];

  delay(callback: () => void, ms: number): CancelTimer {
    return this.add({ at: this.now + ms, every: undefined, callback });
  }

  periodic(callback: () => void, ms: number): CancelTimer {
    return this.add({ at: this.now + ms, every: ms, callback });
  }

  /** Timers that have not fired for good nor been cancelled. */
  get pending(): number {
    return this.entries.length;
  }

  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      const due = this.entries.filter((entry) => entry.at <= end).sort((a, b) => a.at - b.at)[0];
      if (due === undefined) break;
      this.now = due.at;
      if (due.every === undefined) this.remove(due);
      else due.at += due.every;
      due.callback();
    }
    this.now = end;
  }

  private add(entry: Entry): CancelTimer {
    this.entries.push(entry);
    return () => this.remove(entry);
  }

  private remove(entry: Entry): void {
    this.entries = this.entries.filter((candidate) => candidate !== entry);
  }
}
