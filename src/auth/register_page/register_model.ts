import { resultMessage, type AuthResult } from '../auth_result';
import type { CookieData } from '../../ports/cookie_data';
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
  readonly firstNameCtrl = new TextController();
  readonly lastNameCtrl = new TextController();
  readonly emailCtrl = new TextController();
  readonly passwordCtrl = new TextController();
  readonly formKey: FormKey<RegisterField>;
  error: string | undefined = undefined;

  constructor(private readonly deps: RegisterDeps) {
    super(deps.screen);
    const required = requiredText('Required');
    this.formKey = new FormKey<RegisterField>({
      firstName: { controller: this.firstNameCtrl, validator: required },
      lastName: { controller: this.lastNameCtrl, validator: required },
      email: { controller: this.emailCtrl, validator: required },
      password: { controller: this.passwordCtrl, validator: required },
    });
    this.watchFields(this.firstNameCtrl, this.lastNameCtrl, this.emailCtrl, this.passwordCtrl);
  }

  readonly submit = async (): Promise<void> => {
    const result = await this.sendForm(() =>
      this.deps.register(
        this.emailCtrl.text.trim(),
        this.firstNameCtrl.text.trim(),
        this.lastNameCtrl.text.trim(),
        this.passwordCtrl.text,
      ),
    );
    if (result === undefined) return;

    this.redraw();
    if (result.success) {
      this.deps.screen.close(result.cookies);
      return;
    }
    this.error = resultMessage(result, 'Registration failed');
    this.redraw();
  };

  protected showMessage(text: string | undefined): void {
    this.error = text;
  }

  /** "Login": back to the login screen with no value, also while a registration runs. */
  readonly goLogin = (): void => {
    this.deps.screen.close();
  };
}
