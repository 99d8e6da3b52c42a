import { announce } from '../../platform/accessibility';
import { ScreenModel } from './screen_model';

interface ValidatingForm {
  validate(): boolean;
  focusFirstFault(): string | undefined;
}

interface ShownScreen {
  isShown(): boolean;
}

/** Thrown out of `whileShown` when the screen was closed during the wait. */
class ScreenGone extends Error {}

/**
 * A text to show in place of sending, or undefined to send. Asked after the form passed its
 * checks and before `loading` is set.
 */
export type SendCheck = () => Promise<string | undefined>;

/**
 * A form screen that sends one request at a time: the form is checked on submit, `loading` is set
 * while the request runs, and work whose screen was closed during a wait is dropped.
 */
export abstract class FormScreenModel extends ScreenModel {
  abstract readonly formKey: ValidatingForm;
  loading = false;
  private submitRunning = false;

  protected constructor(private readonly shownScreen: ShownScreen) {
    super();
  }

  /** Whether a submit may start now. */
  get canSubmit(): boolean {
    return !this.loading;
  }

  /**
   * Runs `submit` unless an earlier one still runs. For a submit that waits before `loading` is
   * set or after it is cleared: a second press of its button or of the keyboard's Done key in
   * that time is dropped instead of sending again.
   */
  protected async oneSubmitAtATime(submit: () => Promise<void>): Promise<void> {
    if (this.submitRunning) return;
    this.submitRunning = true;
    try {
      await submit();
    } finally {
      this.submitRunning = false;
    }
  }

  /** Puts a text into the screen's message box, or empties it. */
  protected abstract showMessage(text: string | undefined): void;

  /**
   * Validates, asks `check` when given, then runs `call` with `loading` set. Gives its result with
   * `loading` cleared again (the caller redraws), or undefined when nothing was sent or the screen
   * is no longer shown. A `call` that rejects leaves `loading` to the caller. A form at fault
   * sends nothing: the first faulty field takes the focus and a reader hears its fault.
   */
  protected async sendForm<R>(call: () => Promise<R>, check?: SendCheck): Promise<R | undefined> {
    if (!this.canSubmit) return undefined;
    const valid = this.formKey.validate();
    this.redraw();
    if (!valid) {
      const fault = this.formKey.focusFirstFault();
      if (fault !== undefined) announce(fault);
      return undefined;
    }

    let result: R | undefined;
    const shown = await this.untilGone(async () => {
      if (check !== undefined) {
        const refusal = await this.whileShown(check());
        if (refusal !== undefined) {
          this.showMessage(refusal);
          this.redraw();
          return;
        }
      }
      this.loading = true;
      this.showMessage(undefined);
      this.redraw();
      result = await this.whileShown(call());
      this.loading = false;
    });
    return shown ? result : undefined;
  }

  /** Waits for `pending`; when the screen was closed meanwhile, the rest of the work is dropped. */
  protected async whileShown<T>(pending: Promise<T>): Promise<T> {
    const value = await pending;
    if (!this.shownScreen.isShown()) throw new ScreenGone();
    return value;
  }

  /**
   * Runs work whose waits go through `whileShown`. True when it ran to its end, false when it was
   * dropped because the screen was closed; any other error passes to the caller.
   */
  protected async untilGone(work: () => Promise<void>): Promise<boolean> {
    try {
      await work();
      return true;
    } catch (error) {
      if (error instanceof ScreenGone) return false;
      throw error;
    }
  }
}
