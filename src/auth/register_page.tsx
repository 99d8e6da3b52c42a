import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { CookieData } from './auth_result';
import { useScreenModel } from './form/use_screen_model';
import { RegisterModel, type RegisterCall } from './register_page/register_model';
import type { ScreenHandle } from '../ports/screen_stack';
import {
  BusyButton,
  FrameLink,
  FrameTextField,
  Gap,
  MessageBox,
  SignInFormFrame,
} from '../widgets/sign_in_frame';

interface Props {
  readonly register: RegisterCall;
  readonly screen: ScreenHandle<readonly CookieData[]>;
}

/** Creates an account; closes with the new session's cookies. */
export function RegisterPage({ register, screen }: Props) {
  const model = useScreenModel(() => new RegisterModel({ register, screen }));
  const errorOf = model._formKey.errorOf.bind(model._formKey);
  return (
    <SignInFormFrame icon="person-add" title="Create Account" subtitle="Join us for Quillaby">
      <View style={styles.nameRow}>
        <View style={styles.nameField}>
          <FrameTextField
            label="First Name"
            testID="first-name"
            value={model._firstNameCtrl.text}
            onChangeText={model._firstNameCtrl.setText}
            error={errorOf('firstName')}
          />
        </View>
        <View style={styles.nameField}>
          <FrameTextField
            label="Last Name"
            testID="last-name"
            value={model._lastNameCtrl.text}
            onChangeText={model._lastNameCtrl.setText}
            error={errorOf('lastName')}
          />
        </View>
      </View>
      <Gap size={16} />
      <FrameTextField
        label="Email"
        testID="email"
        icon="mail-outline"
        kind="email"
        value={model._emailCtrl.text}
        onChangeText={model._emailCtrl.setText}
        error={errorOf('email')}
      />
      <Gap size={16} />
      <FrameTextField
        label="Password"
        testID="password"
        icon="lock-outline"
        kind="password"
        value={model._passwordCtrl.text}
        onChangeText={model._passwordCtrl.setText}
        error={errorOf('password')}
      />
      {model._error !== undefined ? (
        <>
          <Gap size={16} />
          <MessageBox text={model._error} tone="error" />
        </>
      ) : null}
      <Gap size={24} />
      <BusyButton label="Create Account" busy={model._loading} onPress={model._submit} />
      <Gap size={16} />
      <View style={styles.loginRow}>
        <Text>Already have an account?</Text>
        <FrameLink label="Login" bold onPress={model.goLogin} />
      </View>
    </SignInFormFrame>
  );
}

const styles = StyleSheet.create({
  nameRow: { flexDirection: 'row', gap: 12 },
  nameField: { flex: 1 },
  loginRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
  },
});
