import type { AuthResult } from '../../src/auth/auth_result';
import { ForgotPasswordPage } from '../../src/auth/forgot_password_page';
import { RegisterPage } from '../../src/auth/register_page';
import { ResetPasswordPage } from '../../src/auth/reset_password_page';
import { FakeScreen } from '../fakes/fake_screen';
import { RecordingMessageBar } from '../fakes/recording_message_bar';
import { renderLoginPage } from './login_page_bed';
import { renderInTheme } from './render_in_theme';

/** A request that stays open, so the screen stays busy for the rest of the test. */
export const neverAnswered = () => new Promise<AuthResult>(() => undefined);

export interface Field {
  readonly label: string;
  readonly testID: string;
  readonly text: string;
}

export interface SignInScreen {
  readonly name: string;
  readonly button: string;
  readonly fields: readonly Field[];
  /** Renders the screen; gives what its request was called with, one entry per call. */
  readonly show: () => () => unknown[];
  /** What a tap sends once every field holds its text. */
  readonly sent: unknown;
  /** The message of the first field when the form is sent empty. */
  readonly emptyFault: string;
}

/** The four form screens with their fields in order, each shown with a request that stays open. */
export const signInScreens: readonly SignInScreen[] = [
  {
    name: 'the login screen',
    button: 'Login',
    fields: [
      { label: 'Email', testID: 'email-field', text: ' ann@example.org ' },
      { label: 'Password', testID: 'password-field', text: ' pw ' },
    ],
    show: () => {
      const bed = renderLoginPage({ results: [neverAnswered()] });
      return () => bed.logins;
    },
    sent: { email: 'ann@example.org', password: ' pw ', asNutritionist: false },
    emptyFault: 'Required',
  },
  {
    name: 'the registration screen',
    button: 'Create Account',
    fields: [
      { label: 'First Name', testID: 'first-name', text: ' Ada ' },
      { label: 'Last Name', testID: 'last-name', text: 'Lovelace' },
      { label: 'Email', testID: 'email', text: 'ada@example.org' },
      { label: 'Password', testID: 'password', text: ' secret ' },
    ],
    show: () => {
      const register = jest.fn(neverAnswered);
      renderInTheme(<RegisterPage register={register} screen={new FakeScreen()} />);
      return () => register.mock.calls;
    },
    sent: ['ada@example.org', 'Ada', 'Lovelace', ' secret '],
    emptyFault: 'Required',
  },
  {
    name: 'the forgot-password screen',
    button: 'Request Reset',
    fields: [{ label: 'Email', testID: 'email', text: ' ada@example.org ' }],
    show: () => {
      const requestReset = jest.fn(neverAnswered);
      renderInTheme(
        <ForgotPasswordPage
          requestReset={requestReset}
          openResetPassword={() => undefined}
          screen={new FakeScreen()}
        />,
      );
      return () => requestReset.mock.calls;
    },
    sent: ['ada@example.org'],
    emptyFault: 'Email required',
  },
  {
    name: 'the reset-password screen',
    button: 'Reset Password',
    fields: [
      { label: 'Email', testID: 'reset-email', text: 'ada@example.org' },
      { label: 'Reset Code', testID: 'reset-code', text: ' 123456 ' },
      { label: 'New Password', testID: 'new-password', text: 'secret' },
      { label: 'Confirm Password', testID: 'confirm-password', text: 'secret' },
    ],
    show: () => {
      const verifyReset = jest.fn(neverAnswered);
      renderInTheme(
        <ResetPasswordPage
          verifyReset={verifyReset}
          messageBar={new RecordingMessageBar()}
          screen={new FakeScreen()}
        />,
      );
      return () => verifyReset.mock.calls;
    },
    sent: ['123456', 'ada@example.org', 'secret'],
    emptyFault: 'Email required',
  },
];
