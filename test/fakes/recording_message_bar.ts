import type { MessageBar } from '../../src/ports/screen_stack';

export class RecordingMessageBar implements MessageBar {
  readonly shown: { text: string; durationMs?: number }[] = [];

  show(text: string, durationMs?: number): void {
    this.shown.push({ text, durationMs });
  }
}
