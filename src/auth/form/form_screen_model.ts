import type { AuthResult } from '../auth_result';
import { ScreenModel } from './screen_model';

interface ValidatingForm {
  validate(): boolean;
}

interface ShownScreen {
  isShown(): boolean;
}

/**
 * A form screen that sends one request at a time: the form is checked on submit, `_loading` is set
 * while the request runs, and a result that arrives after the screen was closed is dropped.
 */
export abstract class FormScreenModel extends ScreenModel {
  abstract readonly _formKey: ValidatingForm;
  _loading = false;

  protected constructor(private readonly shownScreen: ShownScreen) {
    super();
  }

  /** Whether a submit may start now. */
  get canSubmit(): boolean {
    return !this._loading;
  }

  /** Empties the screen's message box before a request starts. */
  protected abstract _clearMessage(): void;

  /**
   * Validates, then runs `call` with `_loading` set. Gives its result with `_loading` cleared again
   * (the caller redraws), or undefined when nothing was sent or the screen is no longer shown.
   */
  protected async _sendForm(call: () => Promise<AuthResult>): Promise<AuthResult | undefined> {
    if (!this.canSubmit) return undefined;
    const valid = this._formKey.validate();
    this._redraw();
    if (!valid) return undefined;

    this._loading = true;
    this._clearMessage();
    this._redraw();

    const result = await call();
    if (!this.shownScreen.isShown()) return undefined;

    this._loading = false;
    return result;
  }
}
