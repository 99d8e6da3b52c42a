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
  readonly emailCtrl = new TextController();
  readonly formKey = new FormKey<'email'>({
    email: { controller: this.emailCtrl, validator: requiredText('Email required') },
  });
  message: string | undefined = undefined;
  secondsLeft = 0;
  /** The countdown's one-second timer while it runs. */
  private timer: CancelTimer | undefined;
  private cancelDelayedOpen: CancelTimer | undefined;
  private readonly timers: Timers;

  constructor(private readonly deps: ForgotPasswordDeps) {
    super(deps.screen);
    this.timers = deps.timers ?? systemTimers;
    this.watchFields(this.emailCtrl);
  }

  get messageTone(): MessageTone | undefined {
    return this.message === undefined ? undefined : messageTone(this.message, 'sent');
  }

  get buttonLabel(): string {
    return this.secondsLeft > 0 ? `Wait ${timerText(this.secondsLeft)}` : 'Request Reset';
  }

  override get canSubmit(): boolean {
    return !this.loading && this.secondsLeft === 0;
  }

  readonly submit = async (): Promise<void> => {
    const result = await this.sendForm(() => this.deps.requestReset(this.emailCtrl.text.trim()));
    if (result === undefined) return;

    this.message = result.success ? RESET_SENT_MESSAGE : resultMessage(result, 'Request failed');
    this.redraw();
    if (!result.success) return;

    this.startCountdown();
    this.cancelDelayedOpen?.();
    this.cancelDelayedOpen = this.timers.delay(() => {
      this.cancelDelayedOpen = undefined;
      if (this.deps.screen.isShown()) this.deps.openResetPassword(this.emailCtrl.text.trim());
    }, RESET_OPEN_DELAY_MS);
  };

  private startCountdown(): void {
    this.secondsLeft = COUNTDOWN_SECONDS;
    this.redraw();
    this.timer?.();
    this.timer = this.timers.periodic(() => this.tick(), 1000);
  }

  protected showMessage(text: string | undefined): void {
    this.message = text;
  }

  /** "Have a code? Reset Password": the reset screen without an address. */
  readonly openResetWithCode = (): void => {
    this.deps.openResetPassword();
  };

  /** "Back to Login". */
  readonly goBack = (): void => {
    this.deps.screen.close();
  };

  override dispose(): void {
    super.dispose();
    this.stopTimer();
    this.cancelDelayedOpen?.();
    this.cancelDelayedOpen = undefined;
  }

  private tick(): void {
    if (this.secondsLeft > 0) {
      this.secondsLeft -= 1;
      if (this.deps.screen.isShown()) this.redraw();
      return;
    }
    this.stopTimer();
    if (this.deps.screen.isShown()) {
      this.secondsLeft = 0;
      this.redraw();
    }
  }

  private stopTimer(): void {
    this.timer?.();
    this.timer = undefined;
  }
}
