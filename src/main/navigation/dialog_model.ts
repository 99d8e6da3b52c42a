import type { ConfirmDialogOptions, Dialogs } from '../../ports/dialogs';
import { Listeners } from './listeners';

export interface OpenDialog {
  readonly id: number;
  readonly options: ConfirmDialogOptions;
}

interface PendingDialog extends OpenDialog {
  readonly resolve: (answer: boolean | undefined) => void;
}

/** Confirm dialogs, shown one at a time in the order they were asked for. */
export class DialogModel implements Dialogs {
  private queue: readonly PendingDialog[] = [];
  private nextId = 1;
  private readonly listeners = new Listeners();

  readonly subscribe = this.listeners.subscribe;

  readonly current = (): OpenDialog | undefined => this.queue[0];

  confirm(options: ConfirmDialogOptions): Promise<boolean | undefined> {
    return new Promise((resolve) => {
      this.queue = [...this.queue, { id: this.nextId++, options, resolve }];
      this.listeners.emit();
    });
  }

  /** Closes the dialog on show; an answer for a dialog no longer shown is ignored. */
  answer(id: number, answer: boolean | undefined): void {
    const head = this.queue[0];
    if (!head || head.id !== id) return;
    this.queue = this.queue.slice(1);
    this.listeners.emit();
    head.resolve(answer);
  }
}
