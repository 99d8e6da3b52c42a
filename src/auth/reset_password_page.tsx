import { EmailField, FormTextField, PasswordField } from './form/form_text_field';
import { useScreenModel } from './form/use_screen_model';
import {
  ResetPasswordModel,
  type VerifyResetCall,
} from './reset_password_page/reset_password_model';
import type { MessageBar, ScreenHandle } from '../ports/screen_stack';
import { BusyButton, FrameLink, Gap, MessageSlot, SignInFormFrame } from '../widgets/sign_in_frame';
import { colours } from '../widgets/theme/colours';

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
  const form = model._formKey;
  return (
    <SignInFormFrame
      icon="lock-open"
      title="Reset Password"
      subtitle="Enter the code you received and your new password"
    >
      <EmailField
        form={form}
        name="email"
        onChangeText={model.setEmail}
        editable={!model.emailLocked}
        fill={model.emailLocked ? colours.lockedFieldFill : undefined}
        testID="reset-email"
      />
      <Gap size="md" />
      <FormTextField
        label="Reset Code"
        testID="reset-code"
        icon="vpn-key"
        kind="code"
        form={form}
        name="code"
      />
      <Gap size="md" />
      <PasswordField label="New Password" testID="new-password" form={form} name="password" />
      <Gap size="md" />
      <PasswordField
        label="Confirm Password"
        testID="confirm-password"
        form={form}
        name="confirm"
      />
      <Gap size="lg" />
      <MessageSlot text={model._message} tone={model.messageTone} space="below" />
      <BusyButton label="Reset Password" busy={model._loading} onPress={model._submit} />
      <Gap size="md" />
      <FrameLink label="Back to Login" onPress={model.goBack} />
    </SignInFormFrame>
  );
}
