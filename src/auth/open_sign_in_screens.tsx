import type { CookieData } from '../ports/cookie_data';
import { ForgotPasswordPage } from './forgot_password_page';
import type { RequestResetCall } from './forgot_password_page/forgot_password_model';
import { RegisterPage } from './register_page';
import type { RegisterCall } from './register_page/register_model';
import { ResetPasswordPage } from './reset_password_page';
import type { VerifyResetCall } from './reset_password_page/reset_password_model';
import type { MessageBar, ScreenStack } from '../ports/screen_stack';
import type { Timers } from '../ports/timers';

/** Pushes the registration screen; resolves with the new session's cookies, or undefined. */
export function openRegisterPage(
  screens: ScreenStack,
  register: RegisterCall,
): Promise<readonly CookieData[] | undefined> {
  return screens.push<readonly CookieData[]>((screen) => (
    <RegisterPage register={register} screen={screen} />
  ));
}

export interface PasswordResetDeps {
  readonly screens: ScreenStack;
  readonly messageBar: MessageBar;
  readonly requestReset: RequestResetCall;
  readonly verifyReset: VerifyResetCall;
  readonly timers?: Timers;
}

/** Pushes the reset-password screen; resolves when it closes. */
export function openResetPasswordPage(deps: PasswordResetDeps, email?: string): Promise<void> {
  return deps.screens
    .push<never>((screen) => (
      <ResetPasswordPage
        email={email}
        verifyReset={deps.verifyReset}
        messageBar={deps.messageBar}
        screen={screen}
      />
    ))
    .then(() => undefined);
}

/** Pushes the forgot-password screen; resolves when it closes. */
export function openForgotPasswordPage(deps: PasswordResetDeps): Promise<void> {
  return deps.screens
    .push<never>((screen) => (
      <ForgotPasswordPage
        requestReset={deps.requestReset}
        openResetPassword={(email) => void openResetPasswordPage(deps, email)}
        screen={screen}
        timers={deps.timers}
      />
    ))
    .then(() => undefined);
}
