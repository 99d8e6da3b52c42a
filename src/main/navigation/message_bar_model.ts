import type { MessageBar } from '../../ports/screen_stack';
import { Listeners } from './listeners';

export const MESSAGE_BAR_DURATION_MS = 4000;

export interface ShownMessage {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
}

/** The app-wide message bar: a new text replaces the one on show. */
export class MessageBarModel implements MessageBar {
  private shown: ShownMessage | undefined;
  private nextId = 1;
  private readonly listeners = new Listeners();

  readonly subscribe = this.listeners.subscribe;

  readonly current = (): ShownMessage | undefined => this.shown;

  show(text: string, durationMs: number = MESSAGE_BAR_DURATION_MS): void {
    this.shown = { id: this.nextId++, text, durationMs };
    this.listeners.emit();
  }

  dismiss(id: number): void {
    if (this.shown?.id !== id) return;
    this.shown = undefined;
    this.listeners.emit();
  }
}
