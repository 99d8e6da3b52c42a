import { useScreenModel } from './form/use_screen_model';
import {
  ResetPasswordModel,
  type VerifyResetCall,
} from './reset_password_page/reset_password_model';
import type { MessageBar, ScreenHandle } from '../ports/screen_stack';
import {
  BusyButton,
  FrameLink,
  FrameTextField,
  Gap,
  MessageBox,
  SignInFormFrame,
} from '../widgets/sign_in_frame';

export const LOCKED_FIELD_FILL = 'rgba(158, 158, 158, 0.2)';

interface Props {
  readonly email?: string;
  readonly verifyReset: VerifyResetCall;
  readonly messageBar: MessageBar;
  readonly screen: ScreenHandle<never>;
}

/** Sets a new password with the reset code; a given address is locked in. */
export function ResetPasswordPage({ email, verifyReset, messageBar, screen }: Props) {
  const model = useScreenModel(
    () => new ResetPasswordModel({ email, verifyReset, messageBar, screen }),
  );
  const errorOf = model._formKey.errorOf.bind(model._formKey);
  return (
    <SignInFormFrame
      icon="lock-open"
      title="Reset Password"
      subtitle="Enter the code you received and your new password"
    >
      <FrameTextField
        label="Email"
        icon="mail-outline"
        kind="email"
        value={model._emailCtrl.text}
        onChangeText={model.setEmail}
        editable={!model.emailLocked}
        fill={model.emailLocked ? LOCKED_FIELD_FILL : undefined}
        error={errorOf('email')}
        testID="reset-email"
      />
      <Gap size={16} />
      <FrameTextField
        label="Reset Code"
        testID="reset-code"
        icon="vpn-key"
        value={model._codeCtrl.text}
        onChangeText={model._codeCtrl.setText}
        error={errorOf('code')}
      />
      <Gap size={16} />
      <FrameTextField
        label="New Password"
        testID="new-password"
        icon="lock-outline"
        kind="password"
        value={model._passwordCtrl.text}
        onChangeText={model._passwordCtrl.setText}
        error={errorOf('password')}
      />
      <Gap size={16} />
      <FrameTextField
        label="Confirm Password"
        testID="confirm-password"
        icon="lock-outline"
        kind="password"
        value={model._confirmCtrl.text}
        onChangeText={model._confirmCtrl.setText}
        error={errorOf('confirm')}
      />
      <Gap size={24} />
      {model._message !== undefined ? (
        <>
          <MessageBox text={model._message} tone={model.messageTone} />
          <Gap size={16} />
        </>
      ) : null}
      <BusyButton label="Reset Password" busy={model._loading} onPress={model._submit} />
      <Gap size={16} />
      <FrameLink label="Back to Login" onPress={model.goBack} />
    </SignInFormFrame>
  );
}
