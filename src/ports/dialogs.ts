export interface ConfirmDialogOptions {
  readonly title: string;
  readonly text: string;
  /** The text button that answers false. */
  readonly cancelLabel: string;
  /** The filled button that answers true. */
  readonly confirmLabel: string;
}

/** Modal dialogs; a dialog dismissed by tapping outside or by the back action answers undefined. */
export interface Dialogs {
  confirm(options: ConfirmDialogOptions): Promise<boolean | undefined>;
}
