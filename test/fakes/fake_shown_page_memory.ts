import type { ShownPageMemory } from '../../src/ports/shown_page_memory';

type Op = keyof ShownPageMemory;

/**
 * The page memory as the module keeps it for the process: the page remembered is recalled once
 * after the screen was created anew from its saved state, and never after a fresh start. Fails on
 * demand.
 */
export class FakeShownPageMemory implements ShownPageMemory {
  private shown: string | undefined;
  private recallable: string | undefined;
  private readonly failing = new Set<Op>();

  async remember(url: string): Promise<void> {
    this.failIfTold('remember');
    this.shown = url;
  }

  async forget(): Promise<void> {
    this.failIfTold('forget');
    this.shown = undefined;
  }

  async recall(): Promise<string | undefined> {
    this.failIfTold('recall');
    const page = this.recallable;
    this.recallable = undefined;
    return page;
  }

  /** Android makes the screen anew from its saved state (font size, display size, language). */
  recreateScreen(): void {
    this.recallable = this.shown;
    this.shown = undefined;
  }

  /** The screen starts afresh in the same process, without saved state. */
  startScreenAfresh(): void {
    this.recallable = undefined;
    this.shown = undefined;
  }

  /** The page a recreation now would show again. */
  get remembered(): string | undefined {
    return this.shown;
  }

  fail(op: Op): void {
    this.failing.add(op);
  }

  private failIfTold(op: Op): void {
    if (this.failing.has(op)) throw new Error(`The page memory failed to ${op}`);
  }
}
