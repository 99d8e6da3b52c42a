import { EmailField } from './form/form_text_field';
import { useScreenModel } from './form/use_screen_model';
import {
  ForgotPasswordModel,
  type RequestResetCall,
} from './forgot_password_page/forgot_password_model';
import type { ScreenHandle } from '../ports/screen_stack';
import type { Timers } from '../ports/timers';
import { BusyButton, FrameLink, Gap, MessageSlot, SignInFormFrame } from '../widgets/sign_in_frame';

interface Props {
  readonly requestReset: RequestResetCall;
  readonly openResetPassword: (email?: string) => void;
  readonly screen: ScreenHandle<never>;
  readonly timers?: Timers;
}

/** Requests a reset code, then waits five minutes before allowing the next request. */
export function ForgotPasswordPage({ requestReset, openResetPassword, screen, timers }: Props) {
  const model = useScreenModel(
    () => new ForgotPasswordModel({ requestReset, openResetPassword, screen, timers }),
  );
  const form = model.formKey;
  return (
    <SignInFormFrame
      icon="lock-reset"
      title="Forgot Password"
      subtitle="Enter your email to request a reset code"
    >
      <EmailField testID="email" form={form} name="email" actionKey={{ done: model.submit }} />
      <Gap size="md" />
      <MessageSlot text={model.message} tone={model.messageTone} space="below" />
      <BusyButton
        label={model.buttonLabel}
        busy={model.loading}
        disabled={model.secondsLeft > 0}
        onPress={model.submit}
      />
      <Gap size="md" />
      <FrameLink label="Have a code? Reset Password" onPress={model.openResetWithCode} />
      <Gap size="xs" />
      <FrameLink label="Back to Login" onPress={model.goBack} />
    </SignInFormFrame>
  );
}
