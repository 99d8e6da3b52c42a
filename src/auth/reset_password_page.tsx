import { useRef } from 'react';

import { EmailField, FormTextField, PasswordField } from './form/form_text_field';
import { useScreenModel } from './form/use_screen_model';
import {
  ResetPasswordModel,
  type VerifyResetCall,
} from './reset_password_page/reset_password_model';
import type { MessageBar, ScreenHandle } from '../ports/screen_stack';
import {
  BusyButton,
  FrameLink,
  Gap,
  MessageSlot,
  SignInFormFrame,
  type FieldFocus,
} from '../widgets/sign_in_frame';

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
  const form = model.formKey;
  const codeField = useRef<FieldFocus>(null);
  const passwordField = useRef<FieldFocus>(null);
  const confirmField = useRef<FieldFocus>(null);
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
        actionKey={{ next: codeField }}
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
        ref={codeField}
        actionKey={{ next: passwordField }}
      />
      <Gap size="md" />
      <PasswordField
        label="New Password"
        testID="new-password"
        form={form}
        name="password"
        ref={passwordField}
        actionKey={{ next: confirmField }}
      />
      <Gap size="md" />
      <PasswordField
        label="Confirm Password"
        testID="confirm-password"
        form={form}
        name="confirm"
        ref={confirmField}
        actionKey={{ done: model.submit }}
      />
      <Gap size="lg" />
      <MessageSlot text={model.message} tone={model.messageTone} space="below" />
      <BusyButton label="Reset Password" busy={model.loading} onPress={model.submit} />
      <Gap size="md" />
      <FrameLink label="Back to Login" onPress={model.goBack} />
    </SignInFormFrame>
  );
}
