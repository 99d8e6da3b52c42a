import type { ConnectionKind, ConnectivityMonitor } from '../../src/ports/connectivity';
import type { FileOpener } from '../../src/ports/file_opener';
import type { FrameScheduler } from '../../src/ports/frame_scheduler';
import type { MessageBar } from '../../src/ports/screen_stack';

/** Records every file handed to the device's viewer. */
export class RecordingFileOpener implements FileOpener {
  readonly opened: string[] = [];

  async openPdf(file: string): Promise<void> {
    this.opened.push(file);
  }
}

export class RecordingMessageBar implements MessageBar {
  readonly shown: { text: string; durationMs?: number }[] = [];

  show(text: string, durationMs?: number): void {
    this.shown.push({ text, durationMs });
  }
}

/** Reports the current connection kinds to each new listener at once, as the device's monitor does. */
export class ScriptedConnectivity implements ConnectivityMonitor {
  private readonly listeners = new Set<(kinds: readonly ConnectionKind[]) => void>();

  constructor(private kinds: readonly ConnectionKind[]) {}

  subscribe(listener: (activeKinds: readonly ConnectionKind[]) => void): () => void {
    this.listeners.add(listener);
    listener(this.kinds);
    return () => this.listeners.delete(listener);
  }

  report(kinds: readonly ConnectionKind[]): void {
    this.kinds = kinds;
    for (const listener of [...this.listeners]) listener(kinds);
  }
}

/** A frame is drawn as soon as the event loop is free; pending frames are dropped on cancel. */
export class NextTickFrames implements FrameScheduler {
  private readonly pending = new Set<NodeJS.Immediate>();

  afterNextFrame(task: () => void): void {
    const handle = setImmediate(() => {
      this.pending.delete(handle);
      task();
    });
    this.pending.add(handle);
  }

  cancelAll(): void {
    for (const handle of this.pending) clearImmediate(handle);
    this.pending.clear();
  }
}
