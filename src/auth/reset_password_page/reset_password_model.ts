import { resultMessage, type AuthResult } from '../auth_result';
import { FormKey } from '../form/form_key';
import type { MessageTone } from '../../widgets/theme/colours';
import { messageTone } from '../form/message_tone';
import { FormScreenModel } from '../form/form_screen_model';
import { TextController } from '../form/text_controller';
import { requiredText } from '../form/validators';
import type { MessageBar, ScreenHandle } from '../../ports/screen_stack';

export type VerifyResetCall = (
  code: string,
  email: string,
  password: string,
) => Promise<AuthResult>;

export type ResetField = 'email' | 'code' | 'password' | 'confirm';

export const RESET_DONE_MESSAGE = 'Password reset successful';
export const RESET_DONE_BAR_TEXT = 'Password reset successful! Please login.';
export const RESET_DONE_BAR_MS = 4000;
export const MIN_PASSWORD_LENGTH = 6;

export interface ResetPasswordDeps {
  /** The address to fill in; a non-empty one locks the e-mail field. */
  email?: string;
  verifyReset: VerifyResetCall;
  messageBar: MessageBar;
  screen: ScreenHandle<never>;
}

/** Sets a new password with the code sent by e-mail, then goes back one screen. */
export class ResetPasswordModel extends FormScreenModel {
  readonly emailCtrl: TextController;
  readonly codeCtrl = new TextController();
  readonly passwordCtrl = new TextController();
  readonly confirmCtrl = new TextController();
  readonly formKey: FormKey<ResetField>;
  readonly emailLocked: boolean;
  message: string | undefined = undefined;

  constructor(private readonly deps: ResetPasswordDeps) {
    super(deps.screen);
    this.emailCtrl = new TextController(deps.email ?? '');
    this.emailLocked = (deps.email ?? '') !== '';
    this.formKey = new FormKey<ResetField>({
      email: { controller: this.emailCtrl, validator: requiredText('Email required') },
      code: { controller: this.codeCtrl, validator: requiredText('Code required') },
      password: {
        controller: this.passwordCtrl,
        validator: (value) => (value.length < MIN_PASSWORD_LENGTH ? 'Min 6 characters' : undefined),
      },
      confirm: {
        controller: this.confirmCtrl,
        validator: (value) => {
          if (value.length === 0) return 'Confirm password required';
          return value === this.passwordCtrl.text ? undefined : 'Passwords do not match';
        },
      },
    });
    this.watchFields(this.emailCtrl, this.codeCtrl, this.passwordCtrl, this.confirmCtrl);
  }

  get messageTone(): MessageTone | undefined {
    return this.message === undefined ? undefined : messageTone(this.message, 'successful');
  }

  /** Typing into the e-mail field; a locked field keeps its address. */
  readonly setEmail = (text: string): void => {
    if (!this.emailLocked) this.emailCtrl.text = text;
  };

  readonly submit = async (): Promise<void> => {
    const result = await this.sendForm(() =>
      this.deps.verifyReset(
        this.codeCtrl.text.trim(),
        this.emailCtrl.text.trim(),
        this.passwordCtrl.text,
      ),
    );
    if (result === undefined) return;

    this.message = result.success ? RESET_DONE_MESSAGE : resultMessage(result, 'Reset failed');
    this.redraw();
    if (!result.success) return;

    this.deps.messageBar.show(RESET_DONE_BAR_TEXT, RESET_DONE_BAR_MS);
    this.deps.screen.close();
  };

  protected showMessage(text: string | undefined): void {
    this.message = text;
  }

  /** "Back to Login": one step back, to the forgot-password screen that opened this one. */
  readonly goBack = (): void => {
    this.deps.screen.close();
  };
}
