import type { ConfirmDialogOptions, Dialogs } from '../../src/ports/dialogs';

/** Confirm dialogs answered from a script; records what was asked. */
export class ScriptedDialogs implements Dialogs {
  readonly asked: ConfirmDialogOptions[] = [];

  constructor(private readonly answers: (boolean | undefined)[] = []) {}

  async confirm(options: ConfirmDialogOptions): Promise<boolean | undefined> {
    this.asked.push(options);
    if (this.answers.length === 0) throw new Error('no scripted answer for this dialog');
    return this.answers.shift();
  }
}
