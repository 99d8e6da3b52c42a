import { isOnline } from '../../ports/connectivity';
import type { Biometrics } from '../../ports/biometrics';
import type { BiometricSecrets, SecureStore } from '../../ports/secure_store';
import type { AuthResult } from '../auth_result';
import { FormKey } from '../form/form_key';
import { ScreenModel } from '../form/screen_model';
import { TextController } from '../form/text_controller';
import { requiredText } from '../form/validators';
import {
  AUTH_EMAIL_KEY,
  AUTH_PASSWORD_KEY,
  avatarKeyFor,
  BIOMETRIC_ENABLED,
  BIOMETRIC_ENABLED_KEY,
  BIOMETRIC_PROMPT_LAST_REFUSED_AT_KEY,
  forgetSavedPair,
  formatRefusalTime,
  isPairSaved,
  isRefusalPauseActive,
  LAST_EMAIL_KEY,
} from '../stored_credentials';
import type { LoginPageDeps } from './login_page_deps';

export const LOGIN_FAILED = 'Login failed';
export const NO_CONNECTION = 'No internet connection';
export const BIOMETRIC_REASON = 'Authenticate to login';
/** The title of the prompt that stores the password after the offer was accepted. */
export const ENABLE_PROMPT = 'Confirm fingerprint login';
export const FINGERPRINT_OFFER = {
  title: 'Enable fingerprint login?',
  text: 'Use your fingerprint next time instead of typing your password.',
  cancelLabel: 'Not now',
  confirmLabel: 'Enable',
} as const;

/** Thrown out of a wait when the screen was closed meanwhile: the rest of the work is dropped. */
class ScreenGone extends Error {}

/**
 * The login screen's state and operations. The view renders from these fields and redraws on
 * every change; every wait is followed by a check that the screen is still shown.
 */
export class LoginPageModel extends ScreenModel {
  readonly _formKey: FormKey<'email' | 'password'>;
  readonly _emailCtrl: TextController;
  readonly _passwordCtrl = new TextController();
  _asNutritionist = false;
  _loading = false;
  _error: string | undefined = undefined;
  readonly _storage: SecureStore;
  readonly _biometrics: Biometrics;
  readonly _secrets: BiometricSecrets;
  _biometricAvailable = false;
  _showBiometricLanding = false;
  _storedEmail: string | undefined = undefined;
  _avatarUrl: string | undefined = undefined;

  constructor(
    initialEmail: string | undefined,
    private readonly deps: LoginPageDeps,
  ) {
    super();
    this._emailCtrl = new TextController(initialEmail ?? '');
    this._storage = deps.storage;
    this._biometrics = deps.biometrics;
    this._secrets = deps.secrets;
    const required = requiredText('Required');
    this._formKey = new FormKey({
      email: { read: () => this._emailCtrl.text, validator: required },
      password: { read: () => this._passwordCtrl.text, validator: required },
    });
    this._watchFields(this._emailCtrl, this._passwordCtrl);
  }

  /** Called once the screen is shown; the start checks run without being waited for. */
  start(): void {
    void this._initBiometricFlow();
  }

  setEmail(text: string): void {
    this._emailCtrl.text = text;
  }

  setPassword(text: string): void {
    this._passwordCtrl.text = text;
  }

  setAsNutritionist(value: boolean | undefined): void {
    this._asNutritionist = value ?? false;
    this._redraw();
  }

  /** The "Login" button. */
  async _submit(): Promise<void> {
    if (this._loading) return;
    const valid = this._formKey.validate();
    this._redraw();
    if (!valid) return;
    try {
      if (!(await this.deviceOnline())) {
        this._error = NO_CONNECTION;
        this._redraw();
        return;
      }
      const email = this._emailCtrl.text.trim();
      const password = this._passwordCtrl.text;
      this._loading = true;
      this._error = undefined;
      this._redraw();
      const result = await this.whileShown(this.deps.login(email, password, this._asNutritionist));
      this._loading = false;
      if (!result.success) {
        this._error = failureText(result);
        this._redraw();
        return;
      }
      this._redraw();
      await this.rememberLogin(email, password);
      this.deps.screen.close(result.cookies);
    } catch (error) {
      if (error instanceof ScreenGone) return;
      // A login that broke its promise to report failures in its result must not leave the form busy.
      this._loading = false;
      this._error = LOGIN_FAILED;
      this._redraw();
    }
  }

  /** The "Register" button: a registration that signs in closes this screen with its cookies. */
  async _goRegister(): Promise<void> {
    if (this._loading) return;
    const cookies = await this.deps.openRegister();
    if (cookies !== undefined && this.deps.screen.isShown()) this.deps.screen.close(cookies);
  }

  /** The "Forgot Password?" button. */
  _goForgotPassword(): void {
    if (this._loading) return;
    this.deps.openForgotPassword();
  }

  /** "Login with Fingerprint" on the form: shows the landing without starting authentication. */
  _openBiometricLanding(): void {
    if (this._loading) return;
    this._showBiometricLanding = true;
    this._redraw();
  }

  /** "Use Password" on the landing. */
  _usePassword(): void {
    this._showBiometricLanding = false;
    this._redraw();
  }

  /** "Switch Account" on the landing: forgets the saved pair. */
  async _switchAccount(): Promise<void> {
    try {
      await forgetSavedPair(this._storage);
    } catch {
      // The pair may still be there, so the landing stays as it was.
      return;
    }
    if (!this.deps.screen.isShown()) return;
    this._showBiometricLanding = false;
    this._redraw();
  }

  /** The start checks: can this device log in by fingerprint, and is a pair saved? */
  async _initBiometricFlow(): Promise<void> {
    try {
      const canCheck = await this.whileShown(this._biometrics.canCheckBiometrics());
      const supported = await this.whileShown(this._biometrics.isDeviceSupported());
      const enrolled = await this.whileShown(this._biometrics.enrolledBiometrics());
      // A phone whose biometrics cannot guard a Keystore key could never store the password.
      const canHold = await this.whileShown(this._secrets.canHoldSecrets());
      this._biometricAvailable = (canCheck || supported) && enrolled.length > 0 && canHold;
      this._redraw();
      const storedEmail = await this._storage.read(AUTH_EMAIL_KEY);
      const enabled = await this._storage.read(BIOMETRIC_ENABLED_KEY);
      const avatarUrl = storedEmail
        ? await this._storage.read(avatarKeyFor(storedEmail))
        : undefined;
      if (!this.deps.screen.isShown()) return;
      this._storedEmail = storedEmail;
      this._showBiometricLanding = this._biometricAvailable && isPairSaved(storedEmail, enabled);
      if (this._emailCtrl.text.trim() === '' && storedEmail !== undefined) {
        this._emailCtrl.text = storedEmail;
      }
      this._avatarUrl = avatarUrl;
      this._redraw();
    } catch {
      // The form stays, with whatever the device checks had already set.
    }
  }

  /**
   * The fingerprint button on the landing. The prompt is the one that unlocks the password, so a
   * prompt's answer alone never signs anyone in.
   */
  async _loginWithBiometric(): Promise<void> {
    if (this._loading) return;
    try {
      const storedEmail = await this._storage.read(AUTH_EMAIL_KEY);
      const enabled = await this.whileShown(this._storage.read(BIOMETRIC_ENABLED_KEY));
      if (storedEmail === undefined || enabled !== BIOMETRIC_ENABLED) return;
      const read = await this.whileShown(
        this._secrets.readSecret(AUTH_PASSWORD_KEY, BIOMETRIC_REASON),
      );
      if (read.kind === 'cancelled') return;
      if (read.kind === 'unreadable') {
        await this.forgetUnreadablePair(storedEmail);
        return;
      }
      const storedPassword = read.value;
      this._loading = true;
      this._error = undefined;
      this._redraw();
      const result = await this.whileShown(
        this.deps.login(storedEmail.trim(), storedPassword, this._asNutritionist),
      );
      this._loading = false;
      if (result.success) {
        this._redraw();
        this.deps.screen.close(result.cookies);
        return;
      }
      this._error = failureText(result);
      this._redraw();
    } catch {
      // Ends without a word; a login that broke its promise must not leave the landing busy.
      if (this._loading && this.deps.screen.isShown()) {
        this._loading = false;
        this._redraw();
      }
    }
  }

  /**
   * The password's key was invalidated (the enrolled biometrics changed) or its value is gone: the
   * member types the password once more, and the offer comes again after that login.
   */
  private async forgetUnreadablePair(storedEmail: string): Promise<void> {
    this._showBiometricLanding = false;
    this._emailCtrl.text = storedEmail;
    this._redraw();
    await forgetSavedPair(this._storage);
  }

  /** Steps 7 and 8 after a successful password login. */
  private async rememberLogin(email: string, password: string): Promise<void> {
    try {
      await this.whileShown(this._storage.write(LAST_EMAIL_KEY, email));
      if (this._biometricAvailable) await this.offerFingerprintLogin(email, password);
    } catch (error) {
      if (error instanceof ScreenGone) throw error;
      // The session is valid even when the store failed: the screen still closes with it.
    }
  }

  private async offerFingerprintLogin(email: string, password: string): Promise<void> {
    const storedEmail = await this.whileShown(this._storage.read(AUTH_EMAIL_KEY));
    const enabled = await this.whileShown(this._storage.read(BIOMETRIC_ENABLED_KEY));
    if (storedEmail !== undefined && enabled === BIOMETRIC_ENABLED) return;
    const refusedAt = await this.whileShown(
      this._storage.read(BIOMETRIC_PROMPT_LAST_REFUSED_AT_KEY),
    );
    if (isRefusalPauseActive(refusedAt, this.deps.now())) return;
    const answer = await this.whileShown(this.deps.dialogs.confirm(FINGERPRINT_OFFER));
    if (answer === true) {
      await this.enableFingerprintLogin(email, password);
    } else {
      await this.whileShown(
        this._storage.write(
          BIOMETRIC_PROMPT_LAST_REFUSED_AT_KEY,
          formatRefusalTime(this.deps.now()),
        ),
      );
    }
  }

  /**
   * Stores the password behind the system prompt first: a cancelled prompt leaves fingerprint login
   * off without a refusal pause, and no e-mail or marker that would claim a pair.
   */
  private async enableFingerprintLogin(email: string, password: string): Promise<void> {
    const stored = await this.whileShown(
      this._secrets.writeSecret(AUTH_PASSWORD_KEY, password, ENABLE_PROMPT),
    );
    if (stored.kind === 'cancelled') return;
    await this.whileShown(this._storage.write(AUTH_EMAIL_KEY, email));
    await this.whileShown(this._storage.write(BIOMETRIC_ENABLED_KEY, BIOMETRIC_ENABLED));
    await this.whileShown(this._storage.delete(BIOMETRIC_PROMPT_LAST_REFUSED_AT_KEY));
  }

  /** A failed query cannot tell that the device is offline, so the login itself decides then. */
  private async deviceOnline(): Promise<boolean> {
    let kinds;
    try {
      kinds = await this.deps.connectivity.currentKinds();
    } catch {
      return this.stillShown(true);
    }
    return this.stillShown(isOnline(kinds));
  }

  private stillShown<T>(value: T): T {
    if (!this.deps.screen.isShown()) throw new ScreenGone();
    return value;
  }

  private async whileShown<T>(pending: Promise<T>): Promise<T> {
    const value = await pending;
    return this.stillShown(value);
  }
}

function failureText(result: AuthResult): string {
  return result.message ? result.message : LOGIN_FAILED;
}
