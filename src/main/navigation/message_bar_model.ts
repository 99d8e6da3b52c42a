import type { MessageBar } from '../../ports/screen_stack';
import type { CancelTimer, Timers } from '../../ports/timers';
import { Listeners } from './listeners';

export const MESSAGE_BAR_DURATION_MS = 4000;

export interface ShownMessage {
  readonly id: number;
  readonly text: string;
}

export interface MessageBarDeps {
  /** How long a text asked to stay `originalMs` stays, by the member's "Time to take action". */
  readonly recommendedTimeoutMs: (originalMs: number) => Promise<number>;
  readonly timers: Timers;
}

/**
 * The app-wide message bar: a new text replaces the one on show. A text stays as long as it asks,
 * or as long as the member's accessibility setting asks when that is longer; it closes after the
 * asked time while the setting is still being read.
 */
export class MessageBarModel implements MessageBar {
  private shown: ShownMessage | undefined;
  private nextId = 1;
  private cancelClose: CancelTimer | undefined;
  private readonly listeners = new Listeners();

  constructor(private readonly deps: MessageBarDeps) {}

  readonly subscribe = this.listeners.subscribe;

  readonly current = (): ShownMessage | undefined => this.shown;

  show(text: string, durationMs: number = MESSAGE_BAR_DURATION_MS): void {
    const id = this.nextId++;
    this.shown = { id, text };
    this.listeners.emit();
    this.closeAfter(id, durationMs);
    void this.followTheSetting(id, durationMs);
  }

  dismiss(id: number): void {
    if (this.shown?.id !== id) return;
    this.cancelClose?.();
    this.cancelClose = undefined;
    this.shown = undefined;
    this.listeners.emit();
  }

  private async followTheSetting(id: number, durationMs: number): Promise<void> {
    let recommended: number;
    try {
      recommended = await this.deps.recommendedTimeoutMs(durationMs);
    } catch {
      return;
    }
    // Counted again from now: the text stays at least as long as the setting asks.
    if (this.shown?.id === id && recommended > durationMs) this.closeAfter(id, recommended);
  }

  private closeAfter(id: number, ms: number): void {
    this.cancelClose?.();
    this.cancelClose = this.deps.timers.delay(() => this.dismiss(id), ms);
  }
}
