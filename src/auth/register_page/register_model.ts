import { resultMessage, type AuthResult, type CookieData } from '../auth_result';
import { FormKey } from '../form/form_key';
import { FormScreenModel } from '../form/form_screen_model';
import { TextController } from '../form/text_controller';
import type { ScreenHandle } from '../../ports/screen_stack';
import { requiredText } from '../form/validators';

export type RegisterCall = (
  email: string,
  firstName: string,
  lastName: string,
  password: string,
) => Promise<AuthResult>;

export type RegisterField = 'firstName' | 'lastName' | 'email' | 'password';

export interface RegisterDeps {
  register: RegisterCall;
  screen: ScreenHandle<readonly CookieData[]>;
}

/** The registration screen: four required fields, closing with the new session's cookies. */
export class RegisterModel extends FormScreenModel {
  readonly _firstNameCtrl = new TextController();
  readonly _lastNameCtrl = new TextController();
  readonly _emailCtrl = new TextController();
  readonly _passwordCtrl = new TextController();
  readonly _formKey: FormKey<RegisterField>;
  _error: string | undefined = undefined;

  constructor(private readonly deps: RegisterDeps) {
    super(deps.screen);
    const required = requiredText('Required');
    this._formKey = new FormKey<RegisterField>({
      firstName: { controller: this._firstNameCtrl, validator: required },
      lastName: { controller: this._lastNameCtrl, validator: required },
      email: { controller: this._emailCtrl, validator: required },
      password: { controller: this._passwordCtrl, validator: required },
    });
    this._watchFields(this._firstNameCtrl, this._lastNameCtrl, this._emailCtrl, this._passwordCtrl);
  }

  _submit = async (): Promise<void> => {
    const result = await this._sendForm(() =>
      this.deps.register(
        this._emailCtrl.text.trim(),
        this._firstNameCtrl.text.trim(),
        this._lastNameCtrl.text.trim(),
        this._passwordCtrl.text,
      ),
    );
    if (result === undefined) return;

    this._redraw();
    if (result.success) {
      this.deps.screen.close(result.cookies);
      return;
    }
    this._error = resultMessage(result, 'Registration failed');
    this._redraw();
  };

  protected _showMessage(text: string | undefined): void {
    this._error = text;
  }

  /** "Login": back to the login screen with no value, also while a registration runs. */
  goLogin = (): void => {
    this.deps.screen.close();
  };
}
