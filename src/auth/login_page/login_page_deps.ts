import type { Biometrics } from '../../ports/biometrics';
import type { Connectivity } from '../../ports/connectivity';
import type { Dialogs } from '../../ports/dialogs';
import type { ScreenHandle } from '../../ports/screen_stack';
import type { BiometricSecrets, SecureStore } from '../../ports/secure_store';
import type { AuthResult } from '../auth_result';
import type { CookieData } from '../../ports/cookie_data';

export type SessionCookies = readonly CookieData[];

/** Everything the login screen talks to; each is a port so tests can stand in for it. */
export interface LoginPageDeps {
  /** Reports every failure inside the result instead of rejecting. */
  readonly login: (email: string, password: string, asNutritionist: boolean) => Promise<AuthResult>;
  readonly storage: SecureStore;
  readonly biometrics: Biometrics;
  /** The store's biometric-bound side, which holds the saved password. */
  readonly secrets: BiometricSecrets;
  readonly connectivity: Connectivity;
  readonly dialogs: Dialogs;
  /** This screen's place on the stack: it closes with the session cookies. */
  readonly screen: ScreenHandle<SessionCookies>;
  /** The local time, for the refusal of the fingerprint offer. */
  readonly now: () => Date;
  /** Opens the registration screen on top and resolves with the cookies it closes with. */
  readonly openRegister: () => Promise<SessionCookies | undefined>;
  /** Opens the forgot-password screen on top; the login screen does not wait for it. */
  readonly openForgotPassword: () => void;
}
