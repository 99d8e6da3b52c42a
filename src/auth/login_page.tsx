import { useEffect } from 'react';

import type { ScreenHandle } from '../ports/screen_stack';
import { SignInFrame } from '../widgets/sign_in_frame';
import { useScreenModel } from './form/use_screen_model';
import { BiometricLanding } from './login_page/biometric_landing';
import type { SessionCookies } from './login_page/login_page_deps';
import { LoginPageModel } from './login_page/login_page_model';
import type { LoginServices } from './login_page/login_services';
import { PasswordForm } from './login_page/password_form';

interface Props {
  /** The e-mail to show in the e-mail field at first. */
  readonly initialEmail?: string;
  readonly screen: ScreenHandle<SessionCookies>;
  readonly services: LoginServices;
}

/** The native login screen: the password form, or the fingerprint landing when quick login fits. */
export function LoginPage({ initialEmail, screen, services }: Props) {
  const model = useScreenModel(() => new LoginPageModel(initialEmail, { ...services, screen }));
  useEffect(() => model.start(), [model]);
  // One frame for both views: switching between them keeps the background and the finished entrance.
  const landing = model.fingerprint.showBiometricLanding;
  return (
    <SignInFrame limitWidth={!landing}>
      {landing ? <BiometricLanding model={model} /> : <PasswordForm model={model} />}
    </SignInFrame>
  );
}
