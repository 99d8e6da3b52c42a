import { useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { CookieData } from '../ports/cookie_data';
import { EmailField, FormTextField, PasswordField } from './form/form_text_field';
import { useScreenModel } from './form/use_screen_model';
import { RegisterModel, type RegisterCall } from './register_page/register_model';
import type { ScreenHandle } from '../ports/screen_stack';
import {
  BusyButton,
  FrameLink,
  Gap,
  MessageSlot,
  SignInFormFrame,
  type FieldFocus,
} from '../widgets/sign_in_frame';
import { spacing } from '../widgets/theme/spacing';

interface Props {
  readonly register: RegisterCall;
  readonly screen: ScreenHandle<readonly CookieData[]>;
}

/** Creates an account; closes with the new session's cookies. */
export function RegisterPage({ register, screen }: Props) {
  const model = useScreenModel(() => new RegisterModel({ register, screen }));
  const form = model.formKey;
  const lastNameField = useRef<FieldFocus>(null);
  const emailField = useRef<FieldFocus>(null);
  const passwordField = useRef<FieldFocus>(null);
  const { fontScale } = useWindowDimensions();
  // Side by side while both labels fit; one under the other once the system font is enlarged.
  const nameField = [styles.nameField, { flexBasis: NAME_FIELD_WIDTH * fontScale }];
  return (
    <SignInFormFrame icon="person-add" title="Create Account" subtitle="Join us for Quillaby">
      <View style={styles.nameRow} testID="name-row">
        <View style={nameField}>
          <FormTextField
            label="First Name"
            testID="first-name"
            form={form}
            name="firstName"
            actionKey={{ next: lastNameField }}
          />
        </View>
        <View style={nameField}>
          <FormTextField
            label="Last Name"
            testID="last-name"
            form={form}
            name="lastName"
            ref={lastNameField}
            actionKey={{ next: emailField }}
          />
        </View>
      </View>
      <Gap size="md" />
      <EmailField
        testID="email"
        form={form}
        name="email"
        ref={emailField}
        actionKey={{ next: passwordField }}
      />
      <Gap size="md" />
      <PasswordField
        testID="password"
        form={form}
        name="password"
        ref={passwordField}
        actionKey={{ done: model.submit }}
      />
      <MessageSlot text={model.error} tone="error" space="above" />
      <Gap size="lg" />
      <BusyButton label="Create Account" busy={model.loading} onPress={model.submit} />
      <Gap size="md" />
      <View style={styles.loginRow}>
        <Text>Already have an account?</Text>
        <FrameLink label="Login" bold onPress={model.goLogin} />
      </View>
    </SignInFormFrame>
  );
}

// The width a name field needs at font scale 1; two fit beside each other on a 360 dp screen.
const NAME_FIELD_WIDTH = 120;

const styles = StyleSheet.create({
  nameRow: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.sm, rowGap: spacing.md },
  nameField: { flexGrow: 1 },
  loginRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
  },
});
