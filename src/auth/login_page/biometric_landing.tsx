import { Image, Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { AppIcon } from '../../platform/app_icon';
import { FrameLink, Gap } from '../../widgets/sign_in_frame';
import { useAppTheme } from '../../widgets/theme/app_theme';
import { spacing } from '../../widgets/theme/spacing';
import { radius } from '../../widgets/theme/radius';
import { iconSizes } from '../../widgets/theme/type_sizes';
import type { LoginPageModel } from './login_page_model';
import { mask, spokenMask } from './mask';
import { NutritionistCheckBox } from './nutritionist_check_box';

const AVATAR_NAME = 'Your profile picture';
const AVATAR_SIZE = 80;

/**
 * The login screen's `_buildBiometricLanding`: the fingerprint landing's card content, drawn from
 * the model alone.
 */
export function BiometricLanding({ model }: { model: LoginPageModel }) {
  const loading = model.loading;
  const { look } = useAppTheme();
  const email = model.fingerprint.storedEmail;
  return (
    <View style={styles.column}>
      {model.fingerprint.avatarUrl ? (
        <Image
          source={{ uri: model.fingerprint.avatarUrl }}
          style={styles.avatar}
          role="img"
          alt={AVATAR_NAME}
          testID="avatar-picture"
        />
      ) : (
        <View
          style={[styles.avatar, styles.avatarDisc, { backgroundColor: look.avatarDisc }]}
          accessible
          role="img"
          aria-label={AVATAR_NAME}
          testID="avatar-icon"
        >
          <AppIcon name="person" size={iconSizes.avatar} color={look.landingGlyph} aria-hidden />
        </View>
      )}
      <Gap size="md" />
      <Text variant="headlineSmall" style={styles.bold} role="heading">
        Welcome Back
      </Text>
      <Gap size="xs" />
      <Text aria-label={email === undefined ? undefined : spokenMask(email)}>
        {email === undefined ? '' : mask(email)}
      </Text>
      <Gap size="xl" />
      <Pressable
        onPress={model.fingerprint.loginWithBiometric}
        disabled={loading}
        role="button"
        aria-label="Login with fingerprint"
        aria-disabled={loading}
        style={[styles.fingerprintRing, { borderColor: look.landingRing }]}
        testID="fingerprint-button"
      >
        <AppIcon
          name="fingerprint"
          size={iconSizes.fingerprint}
          color={look.landingGlyph}
          aria-hidden
        />
      </Pressable>
      <Gap size="md" />
      <Text style={{ color: look.muted }}>Tap to log in</Text>
      <Gap size="lg" />
      {loading ? (
        <ActivityIndicator testID="landing-busy" aria-label="Logging in" />
      ) : (
        <>
          <NutritionistCheckBox model={model} centred />
          <Gap size="xs" />
          <View style={styles.actions}>
            <FrameLink label="Switch Account" onPress={model.fingerprint.switchAccount} />
            <View style={[styles.separator, { backgroundColor: look.divider }]} />
            <FrameLink label="Use Password" onPress={model.fingerprint.usePassword} />
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  avatarDisc: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  bold: { fontWeight: '700' },
  fingerprintRing: {
    borderRadius: radius.full,
    borderWidth: 2,
    padding: spacing.md,
  },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The two links either side keep a space between their touch areas.
  separator: { width: 1, height: 20, marginHorizontal: spacing.xs },
});
