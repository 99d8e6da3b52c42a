import type { AuthService } from './auth_service';
import type { LoginServices } from './login_page/login_services';
import {
  openForgotPasswordPage,
  openRegisterPage,
  type PasswordResetDeps,
} from './open_sign_in_screens';
import type { MessageBar, ScreenStack } from '../ports/screen_stack';

/** The screens the login screen opens on top of itself. */
export type SignInRoutes = Pick<LoginServices, 'openRegister' | 'openForgotPassword'>;

interface RouteServices {
  readonly screens: ScreenStack;
  readonly messageBar: MessageBar;
}

/** What the forgot- and reset-password screens need, bound to the sign-in protocol client. */
export function passwordResetDeps(app: RouteServices, auth: AuthService): PasswordResetDeps {
  return {
    screens: app.screens,
    messageBar: app.messageBar,
    requestReset: (email) => auth.requestReset(email),
    verifyReset: (code, email, password) => auth.verifyReset(code, email, password),
  };
}

/** Registration and password reset, as the login screen opens them. */
export function signInRoutes(app: RouteServices, auth: AuthService): SignInRoutes {
  return {
    openRegister: () =>
      openRegisterPage(app.screens, (email, firstName, lastName, password) =>
        auth.register(email, firstName, lastName, password),
      ),
    openForgotPassword: () => void openForgotPasswordPage(passwordResetDeps(app, auth)),
  };
}
