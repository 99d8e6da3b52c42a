import {
  AUTH_EMAIL_KEY,
  AUTH_PASSWORD_KEY,
  avatarKeyFor,
  BIOMETRIC_ENABLED,
  BIOMETRIC_ENABLED_KEY,
  BIOMETRIC_PROMPT_LAST_REFUSED_AT_KEY,
  forgetSavedPair,
  isPairSaved,
  readRefusalPause,
  readSavedPair,
  writeRefusal,
} from '../stored_credentials';
import type { LoginPageDeps } from './login_page_deps';

export const BIOMETRIC_REASON = 'Authenticate to login';
/** The title of the prompt that stores the password after the offer was accepted. */
export const ENABLE_PROMPT = 'Confirm fingerprint login';
export const FINGERPRINT_OFFER = {
  title: 'Enable fingerprint login?',
  text: 'Use your fingerprint next time instead of typing your password.',
  cancelLabel: 'Not now',
  confirmLabel: 'Enable',
} as const;

/** What the fingerprint flow uses of the device. */
export type FingerprintDeps = Pick<
  LoginPageDeps,
  'storage' | 'biometrics' | 'secrets' | 'dialogs' | 'now' | 'screen'
>;

/** What the fingerprint flow asks of the login screen it is part of; the screen does it. */
export interface LoginScreenPart {
  /** A login of the screen runs. */
  isBusy(): boolean;
  /** Waits for `pending`; when the screen was closed meanwhile, the rest of the work is dropped. */
  whileShown<T>(pending: Promise<T>): Promise<T>;
  redraw(): void;
  /** Puts the e-mail into the form's field. */
  setEmail(email: string): void;
  /** Puts the e-mail into the form's field unless something was typed there. */
  suggestEmail(email: string): void;
  /** Signs in with a saved pair: closes the screen, or shows the failure on the form. */
  loginWithSavedPair(email: string, password: string): Promise<void>;
}

/**
 * The login screen's fingerprint side: the start checks, the landing and its login, and the offer
 * after a password login. It owns the landing's state; the form's it changes through the screen.
 */
export class FingerprintLoginModel {
  biometricAvailable = false;
  showBiometricLanding = false;
  storedEmail: string | undefined = undefined;
  avatarUrl: string | undefined = undefined;

  constructor(
    private readonly deps: FingerprintDeps,
    private readonly screen: LoginScreenPart,
  ) {}

  /** The start checks: can this device log in by fingerprint, and is a pair saved? */
  async initBiometricFlow(): Promise<void> {
    const { biometrics, secrets, storage } = this.deps;
    const whileShown = <T>(pending: Promise<T>) => this.screen.whileShown(pending);
    try {
      const canCheck = await whileShown(biometrics.canCheckBiometrics());
      const supported = await whileShown(biometrics.isDeviceSupported());
      const enrolled = await whileShown(biometrics.enrolledBiometrics());
      // A phone whose biometrics cannot guard a Keystore key could never store the password.
      const canHold = await whileShown(secrets.canHoldSecrets());
      this.biometricAvailable = (canCheck || supported) && enrolled.length > 0 && canHold;
      this.screen.redraw();
      const saved = await readSavedPair(storage);
      const storedEmail = saved.email;
      const avatarUrl = storedEmail ? await storage.read(avatarKeyFor(storedEmail)) : undefined;
      if (!this.deps.screen.isShown()) return;
      this.storedEmail = storedEmail;
      this.showBiometricLanding = this.biometricAvailable && isPairSaved(saved);
      if (storedEmail !== undefined) this.screen.suggestEmail(storedEmail);
      this.avatarUrl = avatarUrl;
      this.screen.redraw();
    } catch {
      // The form stays, with whatever the device checks had already set.
    }
  }

  /** "Login with Fingerprint" on the form: shows the landing without starting authentication. */
  readonly openBiometricLanding = (): void => {
    if (this.screen.isBusy()) return;
    this.showBiometricLanding = true;
    this.screen.redraw();
  };

  /** "Use Password" on the landing. */
  readonly usePassword = (): void => {
    this.showBiometricLanding = false;
    this.screen.redraw();
  };

  /** "Switch Account" on the landing: forgets the saved pair. */
  readonly switchAccount = async (): Promise<void> => {
    try {
      await this.screen.whileShown(forgetSavedPair(this.deps.storage));
    } catch {
      // The pair may still be there, or the screen is gone: the landing stays as it was.
      return;
    }
    this.showBiometricLanding = false;
    this.screen.redraw();
  };

  /**
   * The fingerprint button on the landing. The prompt is the one that unlocks the password, so a
   * prompt's answer alone never signs anyone in.
   */
  readonly loginWithBiometric = async (): Promise<void> => {
    if (this.screen.isBusy()) return;
    try {
      const { email: storedEmail, enabled } = await this.screen.whileShown(
        readSavedPair(this.deps.storage),
      );
      if (storedEmail === undefined || !enabled) return;
      const read = await this.screen.whileShown(
        this.deps.secrets.readSecret(AUTH_PASSWORD_KEY, BIOMETRIC_REASON),
      );
      if (read.kind === 'cancelled') return;
      if (read.kind === 'unreadable') {
        await this.forgetUnreadablePair(storedEmail);
        return;
      }
      await this.screen.loginWithSavedPair(storedEmail.trim(), read.value);
    } catch {
      // Ends without a word: the store failed, or the screen is gone.
    }
  };

  /**
   * After a password login: offers fingerprint login once this phone can do it, no pair is saved
   * and no refusal holds the offer back; the answer is stored.
   */
  async offerFingerprintLogin(email: string, password: string): Promise<void> {
    if (!this.biometricAvailable) return;
    const { storage, dialogs, now } = this.deps;
    const saved = await this.screen.whileShown(readSavedPair(storage));
    if (saved.email !== undefined && saved.enabled) return;
    if (await this.screen.whileShown(readRefusalPause(storage, now()))) return;
    const answer = await this.screen.whileShown(dialogs.confirm(FINGERPRINT_OFFER));
    if (answer === true) {
      await this.enableFingerprintLogin(email, password);
    } else {
      await this.screen.whileShown(writeRefusal(storage, now()));
    }
  }

  /**
   * The password's key was invalidated (the enrolled biometrics changed) or its value is gone: the
   * member types the password once more, and the offer comes again after that login.
   */
  private async forgetUnreadablePair(storedEmail: string): Promise<void> {
    this.showBiometricLanding = false;
    this.screen.setEmail(storedEmail);
    this.screen.redraw();
    await forgetSavedPair(this.deps.storage);
  }

  /**
   * Stores the password behind the system prompt first: a cancelled prompt leaves fingerprint login
   * off without a refusal pause, and no e-mail or marker that would claim a pair.
   */
  private async enableFingerprintLogin(email: string, password: string): Promise<void> {
    const { storage, secrets } = this.deps;
    const stored = await this.screen.whileShown(
      secrets.writeSecret(AUTH_PASSWORD_KEY, password, ENABLE_PROMPT),
    );
    if (stored.kind === 'cancelled') return;
    await this.screen.whileShown(storage.write(AUTH_EMAIL_KEY, email));
    await this.screen.whileShown(storage.write(BIOMETRIC_ENABLED_KEY, BIOMETRIC_ENABLED));
    await this.screen.whileShown(storage.delete(BIOMETRIC_PROMPT_LAST_REFUSED_AT_KEY));
  }
}
