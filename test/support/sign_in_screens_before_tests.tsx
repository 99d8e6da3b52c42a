import { ForgotPasswordPage } from '../../src/auth/forgot_password_page';
import { RegisterPage } from '../../src/auth/register_page';
import { ResetPasswordPage } from '../../src/auth/reset_password_page';
import { AppRoot } from '../../src/main/navigation/app_root';
import { appTheme } from '../../src/widgets/theme/app_theme';
import { FakeScreen } from '../fakes/fake_screen';
import { RecordingMessageBar } from '../fakes/recording_message_bar';
import { renderBeforeTests } from './render_before_tests';

const answered = async () => ({ success: true, cookies: [] });

/** The app root with the registration and both reset screens, rendered once as the file loads. */
export function renderSignInScreensBeforeTests(): void {
  renderBeforeTests(
    <AppRoot
      theme={appTheme}
      home={
        <>
          <RegisterPage register={answered} screen={new FakeScreen()} />
          <ForgotPasswordPage
            requestReset={answered}
            openResetPassword={() => undefined}
            screen={new FakeScreen()}
          />
          <ResetPasswordPage
            email="ada@example.org"
            verifyReset={answered}
            messageBar={new RecordingMessageBar()}
            screen={new FakeScreen()}
          />
        </>
      }
    />,
  );
}
