import { isOnline } from '../../ports/connectivity';
import type { Biometrics } from '../../ports/biometrics';
import type { BiometricSecrets, SecureStore } from '../../ports/secure_store';
import { resultMessage, type AuthResult } from '../auth_result';
import { FormKey } from '../form/form_key';
import { FormScreenModel } from '../form/form_screen_model';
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
  isPairSaved,
  readSavedPair,
  LAST_EMAIL_KEY,
  readRefusalPause,
  writeRefusal,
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

/**
 * The login screen's state and operations. The view renders from these fields and redraws on
 * every change; every wait is followed by a check that the screen is still shown.
 */
export class LoginPageModel extends FormScreenModel {
  readonly _formKey: FormKey<'email' | 'password'>;
  readonly _emailCtrl: TextController;
  readonly _passwordCtrl = new TextController();
  _asNutritionist = false;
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
    super(deps.screen);
    this._emailCtrl = new TextController(initialEmail ?? '');
    this._storage = deps.storage;
    this._biometrics = deps.biometrics;
    this._secrets = deps.secrets;
    const required = requiredText('Required');
    this._formKey = new FormKey({
      email: { controller: this._emailCtrl, validator: required },
      password: { controller: this._passwordCtrl, validator: required },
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

  /** The "Login" button and the password field's Done key. */
  _submit(): Promise<void> {
    return this._oneSubmitAtATime(() => this.submitOnce());
  }

  private async submitOnce(): Promise<void> {
    let sent: SentLogin | undefined;
    try {
      sent = await this._sendForm(
        () => this.loginWithFields(),
        () => this.offlineRefusal(),
      );
    } catch {
      // A login that broke its promise to report failures in its result must not leave the form busy.
      this._loading = false;
      this._error = LOGIN_FAILED;
      this._redraw();
      return;
    }
    if (sent === undefined) return;
    const { result, email, password } = sent;
    if (!result.success) {
      this._error = resultMessage(result, LOGIN_FAILED);
      this._redraw();
      return;
    }
    this._redraw();
    if (await this.rememberLogin(email, password)) this.deps.screen.close(result.cookies);
  }

  protected _showMessage(text: string | undefined): void {
    this._error = text;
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
      await this._whileShown(forgetSavedPair(this._storage));
    } catch {
      // The pair may still be there, or the screen is gone: the landing stays as it was.
      return;
    }
    this._showBiometricLanding = false;
    this._redraw();
  }

  /** The start checks: can this device log in by fingerprint, and is a pair saved? */
  async _initBiometricFlow(): Promise<void> {
    try {
      const canCheck = await this._whileShown(this._biometrics.canCheckBiometrics());
      const supported = await this._whileShown(this._biometrics.isDeviceSupported());
      const enrolled = await this._whileShown(this._biometrics.enrolledBiometrics());
      // A phone whose biometrics cannot guard a Keystore key could never store the password.
      const canHold = await this._whileShown(this._secrets.canHoldSecrets());
      this._biometricAvailable = (canCheck || supported) && enrolled.length > 0 && canHold;
      this._redraw();
      const saved = await readSavedPair(this._storage);
      const storedEmail = saved.email;
      const avatarUrl = storedEmail
        ? await this._storage.read(avatarKeyFor(storedEmail))
        : undefined;
      if (!this.deps.screen.isShown()) return;
      this._storedEmail = storedEmail;
      this._showBiometricLanding = this._biometricAvailable && isPairSaved(saved);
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
      const { email: storedEmail, enabled } = await this._whileShown(readSavedPair(this._storage));
      if (storedEmail === undefined || !enabled) return;
      const read = await this._whileShown(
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
      const result = await this._whileShown(
        this.deps.login(storedEmail.trim(), storedPassword, this._asNutritionist),
      );
      this._loading = false;
      if (result.success) {
        this._redraw();
        this.deps.screen.close(result.cookies);
        return;
      }
      this._error = resultMessage(result, LOGIN_FAILED);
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

  /**
   * Stores what a successful password login leaves behind: the e-mail, and the answer to the
   * fingerprint offer when one is due. False when the screen was closed meanwhile.
   */
  private async rememberLogin(email: string, password: string): Promise<boolean> {
    try {
      return await this._untilGone(async () => {
        await this._whileShown(this._storage.write(LAST_EMAIL_KEY, email));
        if (this._biometricAvailable) await this.offerFingerprintLogin(email, password);
      });
    } catch {
      // The session is valid even when the store failed: the screen still closes with it.
      return true;
    }
  }

  private async offerFingerprintLogin(email: string, password: string): Promise<void> {
    const saved = await this._whileShown(readSavedPair(this._storage));
    if (saved.email !== undefined && saved.enabled) return;
    if (await this._whileShown(readRefusalPause(this._storage, this.deps.now()))) return;
    const answer = await this._whileShown(this.deps.dialogs.confirm(FINGERPRINT_OFFER));
    if (answer === true) {
      await this.enableFingerprintLogin(email, password);
    } else {
      await this._whileShown(writeRefusal(this._storage, this.deps.now()));
    }
  }

  /**
   * Stores the password behind the system prompt first: a cancelled prompt leaves fingerprint login
   * off without a refusal pause, and no e-mail or marker that would claim a pair.
   */
  private async enableFingerprintLogin(email: string, password: string): Promise<void> {
    const stored = await this._whileShown(
      this._secrets.writeSecret(AUTH_PASSWORD_KEY, password, ENABLE_PROMPT),
    );
    if (stored.kind === 'cancelled') return;
    await this._whileShown(this._storage.write(AUTH_EMAIL_KEY, email));
    await this._whileShown(this._storage.write(BIOMETRIC_ENABLED_KEY, BIOMETRIC_ENABLED));
    await this._whileShown(this._storage.delete(BIOMETRIC_PROMPT_LAST_REFUSED_AT_KEY));
  }

  /** The login with the fields' texts as they stand when it is sent. */
  private async loginWithFields(): Promise<SentLogin> {
    const email = this._emailCtrl.text.trim();
    const password = this._passwordCtrl.text;
    const result = await this.deps.login(email, password, this._asNutritionist);
    return { result, email, password };
  }

  /** A failed query cannot tell that the device is offline, so the login itself decides then. */
  private async offlineRefusal(): Promise<string | undefined> {
    let kinds;
    try {
      kinds = await this.deps.connectivity.currentKinds();
    } catch {
      return undefined;
    }
    return isOnline(kinds) ? undefined : NO_CONNECTION;
  }
}

/** A password login as sent, so that what is stored afterwards is what signed in. */
interface SentLogin {
  readonly result: AuthResult;
  readonly email: string;
  readonly password: string;
}
