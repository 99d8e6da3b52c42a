import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import {
  BusyButton,
  FrameLink,
  Gap,
  MessageSlot,
  SignInHeader,
  type FieldFocus,
} from '../../widgets/sign_in_frame';
import { useAppTheme } from '../../widgets/theme/app_theme';
import { spacing } from '../../widgets/theme/spacing';
import { EmailField, PasswordField } from '../form/form_text_field';
import type { LoginPageModel } from './login_page_model';
import { NutritionistCheckBox } from './nutritionist_check_box';

/** The password form's card content, drawn from the model alone. */
export function PasswordForm({ model }: { model: LoginPageModel }) {
  const loading = model.loading;
  const form = model.formKey;
  const passwordField = useRef<FieldFocus>(null);
  const { look } = useAppTheme();
  const line = <View style={[styles.line, { backgroundColor: look.divider }]} />;
  return (
    <>
      <SignInHeader icon="restaurant-menu" title="Quillaby" subtitle="Sign in to continue" />
      <EmailField
        label="Email "
        form={form}
        name="email"
        onChangeText={model.setEmail}
        actionKey={{ next: passwordField }}
        testID="email-field"
      />
      <Gap size="md" />
      <PasswordField
        form={form}
        name="password"
        onChangeText={model.setPassword}
        ref={passwordField}
        actionKey={{ done: model.submit }}
        testID="password-field"
      />
      <Gap size="xs" />
      <View style={styles.forgotRow}>
        <FrameLink label="Forgot Password?" onPress={model.goForgotPassword} disabled={loading} />
      </View>
      <Gap size="xs" />
      <NutritionistCheckBox model={model} />
      <Gap size="md" />
      <MessageSlot text={model.error} space="below" />
      <BusyButton label="Login" busy={loading} onPress={model.submit} />
      {model.fingerprint.biometricAvailable ? (
        <>
          <Gap size="sm" />
          <FrameLink
            label="Login with Fingerprint"
            outlinedIcon="fingerprint"
            onPress={model.fingerprint.openBiometricLanding}
            disabled={loading}
          />
        </>
      ) : null}
      <Gap size="lg" />
      <View style={styles.dividerRow}>
        {line}
        <Text style={[styles.or, { color: look.muted }]}>OR</Text>
        {line}
      </View>
      <Gap size="md" />
      <View style={styles.registerRow}>
        <Text>{"Don't have an account?"}</Text>
        <FrameLink label="Register" bold onPress={model.goRegister} disabled={loading} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  forgotRow: { alignItems: 'flex-end' },
  dividerRow: { flexDirection: 'row', alignItems: 'center' },
  line: { flex: 1, height: 1 },
  or: { marginHorizontal: spacing.md },
  registerRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
  },
});
