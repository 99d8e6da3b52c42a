import { isOnline } from '../../ports/connectivity';
import { ignoringFailure } from '../../platform/ignoring_failure';
import { resultMessage, type AuthResult } from '../auth_result';
import { FormKey } from '../form/form_key';
import { FormScreenModel } from '../form/form_screen_model';
import { TextController } from '../form/text_controller';
import { requiredText } from '../form/validators';
import { LAST_EMAIL_KEY } from '../stored_credentials';
import { FingerprintLoginModel } from './fingerprint_login_model';
import type { LoginPageDeps } from './login_page_deps';

export const LOGIN_FAILED = 'Login failed';
export const NO_CONNECTION = 'No internet connection';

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
  /** The fingerprint landing, its start checks and the offer after a password login. */
  readonly fingerprint: FingerprintLoginModel;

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
    this.fingerprint = new FingerprintLoginModel(deps, {
      isBusy: () => this.loading,
      whileShown: (pending) => this.whileShown(pending),
      redraw: () => this.redraw(),
      setEmail: (email) => this.setEmail(email),
      suggestEmail: (email) => {
        if (this.emailCtrl.text.trim() === '') this.emailCtrl.text = email;
      },
      loginWithSavedPair: (email, password) => this.loginWithSavedPair(email, password),
    });
  }

  /** Called once the screen is shown; the start checks run without being waited for. */
  readonly start = (): void => {
    void this.fingerprint.initBiometricFlow();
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

  /**
   * Signs in with the pair the fingerprint unlocked; the landing shows the screen busy meanwhile.
   * A failure goes to the form, shown once the member goes back to it.
   */
  private async loginWithSavedPair(email: string, password: string): Promise<void> {
    this.loading = true;
    this.error = undefined;
    this.redraw();
    try {
      const result = await this.whileShown(this.deps.login(email, password, this.asNutritionist));
      this.loading = false;
      if (result.success) {
        this.redraw();
        this.deps.screen.close(result.cookies);
        return;
      }
      this.error = resultMessage(result, LOGIN_FAILED);
      this.redraw();
    } catch {
      // A login that broke its promise must not leave the landing busy.
      if (this.loading && this.deps.screen.isShown()) {
        this.loading = false;
        this.redraw();
      }
    }
  }

  /**
   * Stores what a successful password login leaves behind: the e-mail, and the answer to the
   * fingerprint offer when one is due. False when the screen was closed meanwhile.
   */
  private async rememberLogin(email: string, password: string): Promise<boolean> {
    try {
      return await this.untilGone(async () => {
        await this.whileShown(this.deps.storage.write(LAST_EMAIL_KEY, email));
        await this.fingerprint.offerFingerprintLogin(email, password);
      });
    } catch {
      // The session is valid even when the store failed: the screen still closes with it.
      return true;
    }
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
