import { isOnline } from '../../ports/connectivity';
import { ignoringFailure } from '../../platform/ignoring_failure';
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
  readonly formKey: FormKey<'email' | 'password'>;
  readonly emailCtrl: TextController;
  readonly passwordCtrl = new TextController();
  asNutritionist = false;
  error: string | undefined = undefined;
  biometricAvailable = false;
  showBiometricLanding = false;
  storedEmail: string | undefined = undefined;
  avatarUrl: string | undefined = undefined;

  constructor(
    initialEmail: string | undefined,
    private readonly deps: LoginPageDeps,
  ) {
    super(deps.screen);
    this.emailCtrl = new TextController(initialEmail ?? '');
    const required = requiredText('Required');
    this.formKey = new FormKey({
      email: { controller: this.emailCtrl, validator: required },
      password: { controller: this.passwordCtrl, validator: required },
    });
    this.watchFields(this.emailCtrl, this.passwordCtrl);
  }

  /** Called once the screen is shown; the start checks run without being waited for. */
  readonly start = (): void => {
    void this.initBiometricFlow();
  };

  readonly setEmail = (text: string): void => {
    this.emailCtrl.text = text;
  };

  readonly setPassword = (text: string): void => {
    this.passwordCtrl.text = text;
  };

  readonly setAsNutritionist = (value: boolean | undefined): void => {
    this.asNutritionist = value ?? false;
    this.redraw();
  };

  /** The "Login" button and the password field's Done key. */
  readonly submit = (): Promise<void> => {
    return this.oneSubmitAtATime(() => this.submitOnce());
  };

  private async submitOnce(): Promise<void> {
    let sent: SentLogin | undefined;
    try {
      sent = await this.sendForm(
        () => this.loginWithFields(),
        () => this.offlineRefusal(),
      );
    } catch {
      // A login that broke its promise to report failures in its result must not leave the form busy.
      this.loading = false;
      this.error = LOGIN_FAILED;
      this.redraw();
      return;
    }
    if (sent === undefined) return;
    const { result, email, password } = sent;
    if (!result.success) {
      this.error = resultMessage(result, LOGIN_FAILED);
      this.redraw();
      return;
    }
    this.redraw();
    if (await this.rememberLogin(email, password)) this.deps.screen.close(result.cookies);
  }

  protected showMessage(text: string | undefined): void {
    this.error = text;
  }

  /** The "Register" button: a registration that signs in closes this screen with its cookies. */
  readonly goRegister = async (): Promise<void> => {
    if (this.loading) return;
    const cookies = await this.deps.openRegister();
    if (cookies !== undefined && this.deps.screen.isShown()) this.deps.screen.close(cookies);
  };

  /** The "Forgot Password?" button. */
  readonly goForgotPassword = (): void => {
    if (this.loading) return;
    this.deps.openForgotPassword();
  };

  /** "Login with Fingerprint" on the form: shows the landing without starting authentication. */
  readonly openBiometricLanding = (): void => {
    if (this.loading) return;
    this.showBiometricLanding = true;
    this.redraw();
  };

  /** "Use Password" on the landing. */
  readonly usePassword = (): void => {
    this.showBiometricLanding = false;
    this.redraw();
  };

  /** "Switch Account" on the landing: forgets the saved pair. */
  readonly switchAccount = async (): Promise<void> => {
    try {
      await this.whileShown(forgetSavedPair(this.deps.storage));
    } catch {
      // The pair may still be there, or the screen is gone: the landing stays as it was.
      return;
    }
    this.showBiometricLanding = false;
    this.redraw();
  };

  /** The start checks: can this device log in by fingerprint, and is a pair saved? */
  private async initBiometricFlow(): Promise<void> {
    try {
      const canCheck = await this.whileShown(this.deps.biometrics.canCheckBiometrics());
      const supported = await this.whileShown(this.deps.biometrics.isDeviceSupported());
      const enrolled = await this.whileShown(this.deps.biometrics.enrolledBiometrics());
      // A phone whose biometrics cannot guard a Keystore key could never store the password.
      const canHold = await this.whileShown(this.deps.secrets.canHoldSecrets());
      this.biometricAvailable = (canCheck || supported) && enrolled.length > 0 && canHold;
      this.redraw();
      const saved = await readSavedPair(this.deps.storage);
      const storedEmail = saved.email;
      const avatarUrl = storedEmail
        ? await this.deps.storage.read(avatarKeyFor(storedEmail))
        : undefined;
      if (!this.deps.screen.isShown()) return;
      this.storedEmail = storedEmail;
      this.showBiometricLanding = this.biometricAvailable && isPairSaved(saved);
      if (this.emailCtrl.text.trim() === '' && storedEmail !== undefined) {
        this.emailCtrl.text = storedEmail;
      }
      this.avatarUrl = avatarUrl;
      this.redraw();
    } catch {
      // The form stays, with whatever the device checks had already set.
    }
  }

  /**
   * The fingerprint button on the landing. The prompt is the one that unlocks the password, so a
   * prompt's answer alone never signs anyone in.
   */
  readonly loginWithBiometric = async (): Promise<void> => {
    if (this.loading) return;
    try {
      const { email: storedEmail, enabled } = await this.whileShown(
        readSavedPair(this.deps.storage),
      );
      if (storedEmail === undefined || !enabled) return;
      const read = await this.whileShown(
        this.deps.secrets.readSecret(AUTH_PASSWORD_KEY, BIOMETRIC_REASON),
      );
      if (read.kind === 'cancelled') return;
      if (read.kind === 'unreadable') {
        await this.forgetUnreadablePair(storedEmail);
        return;
      }
      const storedPassword = read.value;
      this.loading = true;
      this.error = undefined;
      this.redraw();
      const result = await this.whileShown(
        this.deps.login(storedEmail.trim(), storedPassword, this.asNutritionist),
      );
      this.loading = false;
      if (result.success) {
        this.redraw();
        this.deps.screen.close(result.cookies);
        return;
      }
      this.error = resultMessage(result, LOGIN_FAILED);
      this.redraw();
    } catch {
      // Ends without a word; a login that broke its promise must not leave the landing busy.
      if (this.loading && this.deps.screen.isShown()) {
        this.loading = false;
        this.redraw();
      }
    }
  };

  /**
   * The password's key was invalidated (the enrolled biometrics changed) or its value is gone: the
   * member types the password once more, and the offer comes again after that login.
   */
  private async forgetUnreadablePair(storedEmail: string): Promise<void> {
    this.showBiometricLanding = false;
    this.emailCtrl.text = storedEmail;
    this.redraw();
    await forgetSavedPair(this.deps.storage);
  }

  /**
   * Stores what a successful password login leaves behind: the e-mail, and the answer to the
   * fingerprint offer when one is due. False when the screen was closed meanwhile.
   */
  private async rememberLogin(email: string, password: string): Promise<boolean> {
    try {
      return await this.untilGone(async () => {
        await this.whileShown(this.deps.storage.write(LAST_EMAIL_KEY, email));
        if (this.biometricAvailable) await this.offerFingerprintLogin(email, password);
      });
    } catch {
      // The session is valid even when the store failed: the screen still closes with it.
      return true;
    }
  }

  private async offerFingerprintLogin(email: string, password: string): Promise<void> {
    const saved = await this.whileShown(readSavedPair(this.deps.storage));
    if (saved.email !== undefined && saved.enabled) return;
    if (await this.whileShown(readRefusalPause(this.deps.storage, this.deps.now()))) return;
    const answer = await this.whileShown(this.deps.dialogs.confirm(FINGERPRINT_OFFER));
    if (answer === true) {
      await this.enableFingerprintLogin(email, password);
    } else {
      await this.whileShown(writeRefusal(this.deps.storage, this.deps.now()));
    }
  }

  /**
   * Stores the password behind the system prompt first: a cancelled prompt leaves fingerprint login
   * off without a refusal pause, and no e-mail or marker that would claim a pair.
   */
  private async enableFingerprintLogin(email: string, password: string): Promise<void> {
    const stored = await this.whileShown(
      this.deps.secrets.writeSecret(AUTH_PASSWORD_KEY, password, ENABLE_PROMPT),
    );
    if (stored.kind === 'cancelled') return;
    await this.whileShown(this.deps.storage.write(AUTH_EMAIL_KEY, email));
    await this.whileShown(this.deps.storage.write(BIOMETRIC_ENABLED_KEY, BIOMETRIC_ENABLED));
    await this.whileShown(this.deps.storage.delete(BIOMETRIC_PROMPT_LAST_REFUSED_AT_KEY));
  }

  /** The login with the fields' texts as they stand when it is sent. */
  private async loginWithFields(): Promise<SentLogin> {
    const email = this.emailCtrl.text.trim();
    const password = this.passwordCtrl.text;
    const result = await this.deps.login(email, password, this.asNutritionist);
    return { result, email, password };
  }

  /** A failed query cannot tell that the device is offline, so the login itself decides then. */
  private async offlineRefusal(): Promise<string | undefined> {
    const kinds = await ignoringFailure(() => this.deps.connectivity.currentKinds());
    return kinds === undefined || isOnline(kinds) ? undefined : NO_CONNECTION;
  }
}

/** A password login as sent, so that what is stored afterwards is what signed in. */
interface SentLogin {
  readonly result: AuthResult;
  readonly email: string;
  readonly password: string;
}
