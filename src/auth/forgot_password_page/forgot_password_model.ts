import { resultMessage, type AuthResult } from '../auth_result';
import { FormKey } from '../form/form_key';
import type { MessageTone } from '../../widgets/theme/colours';
import { messageTone } from '../form/message_tone';
import { FormScreenModel } from '../form/form_screen_model';
import { TextController } from '../form/text_controller';
import type { ScreenHandle } from '../../ports/screen_stack';
import { requiredText } from '../form/validators';
import { systemTimers, type CancelTimer, type Timers } from '../../ports/timers';
import { timerText } from './timer_text';

export type RequestResetCall = (email: string) => Promise<AuthResult>;

export const COUNTDOWN_SECONDS = 300;
export const RESET_OPEN_DELAY_MS = 1000;
export const RESET_SENT_MESSAGE = 'If the email exists, a reset code has been sent.';

export interface ForgotPasswordDeps {
  requestReset: RequestResetCall;
  /** Pushes the reset-password screen on top of this one; nothing is awaited. */
  openResetPassword: (email?: string) => void;
  screen: ScreenHandle<never>;
  timers?: Timers;
}

/** The reset-code request with its five-minute wait before the next request. */
export class ForgotPasswordModel extends FormScreenModel {
  readonly _emailCtrl = new TextController();
  readonly _formKey = new FormKey<'email'>({
    email: { controller: this._emailCtrl, validator: requiredText('Email required') },
  });
  _message: string | undefined = undefined;
  _timer: CancelTimer | undefined = undefined;
  _secondsLeft = 0;
  private cancelDelayedOpen: CancelTimer | undefined;
  private readonly timers: Timers;

  constructor(private readonly deps: ForgotPasswordDeps) {
    super(deps.screen);
    this.timers = deps.timers ?? systemTimers;
    this._watchFields(this._emailCtrl);
  }

  get _timerText(): string {
    return timerText(this._secondsLeft);
  }

  get messageTone(): MessageTone | undefined {
    return this._message === undefined ? undefined : messageTone(this._message, 'sent');
  }

  get buttonLabel(): string {
    return this._secondsLeft > 0 ? `Wait ${this._timerText}` : 'Request Reset';
  }

  override get canSubmit(): boolean {
    return !this._loading && this._secondsLeft === 0;
  }

  _submit = async (): Promise<void> => {
    const result = await this._sendForm(() => this.deps.requestReset(this._emailCtrl.text.trim()));
    if (result === undefined) return;

    this._message = result.success ? RESET_SENT_MESSAGE : resultMessage(result, 'Request failed');
    this._redraw();
    if (!result.success) return;

    this._startCountdown();
    this.cancelDelayedOpen?.();
    this.cancelDelayedOpen = this.timers.delay(() => {
      this.cancelDelayedOpen = undefined;
      if (this.deps.screen.isShown()) this.deps.openResetPassword(this._emailCtrl.text.trim());
    }, RESET_OPEN_DELAY_MS);
  };

  _startCountdown(): void {
    this._secondsLeft = COUNTDOWN_SECONDS;
    this._redraw();
    this._timer?.();
    this._timer = this.timers.periodic(() => this.tick(), 1000);
  }

  protected _showMessage(text: string | undefined): void {
    this._message = text;
  }

  /** "Have a code? Reset Password": the reset screen without an address. */
  openResetWithCode = (): void => {
    this.deps.openResetPassword();
  };

  /** "Back to Login". */
  goBack = (): void => {
    this.deps.screen.close();
  };

  override dispose(): void {
    super.dispose();
    this.stopTimer();
    this.cancelDelayedOpen?.();
    this.cancelDelayedOpen = undefined;
  }

  private tick(): void {
    if (this._secondsLeft > 0) {
      this._secondsLeft -= 1;
      if (this.deps.screen.isShown()) this._redraw();
      return;
    }
    this.stopTimer();
    if (this.deps.screen.isShown()) {
      this._secondsLeft = 0;
      this._redraw();
    }
  }

  private stopTimer(): void {
    this._timer?.();
    this._timer = undefined;
  }
}
