import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { FrameLink, Gap } from '../../widgets/sign_in_frame';
import type { LoginPageModel } from './login_page_model';
import { _mask } from './mask';
import { NutritionistCheckBox } from './nutritionist_check_box';

const TEAL = '#009688';
const LIGHT_TEAL = '#B2DFDB';
const GREY = '#9E9E9E';
const AVATAR_NAME = 'Your profile picture';

/** The fingerprint landing's card content, drawn from the model alone. */
export function _buildBiometricLanding(model: LoginPageModel): ReactElement {
  const loading = model._loading;
  return (
    <View style={styles.column}>
      {model._avatarUrl ? (
        <Image
          source={{ uri: model._avatarUrl }}
          style={styles.avatar}
          role="img"
          alt={AVATAR_NAME}
          testID="avatar-picture"
        />
      ) : (
        <View
          style={[styles.avatar, styles.avatarDisc]}
          accessible
          role="img"
          aria-label={AVATAR_NAME}
          testID="avatar-icon"
        >
          <MaterialIcons name="person" size={48} color={TEAL} aria-hidden />
        </View>
      )}
      <Gap size={16} />
      <Text variant="headlineSmall" style={styles.bold} role="heading">
        Welcome Back
      </Text>
      <Gap size={8} />
      <Text>{model._storedEmail === undefined ? '' : _mask(model._storedEmail)}</Text>
      <Gap size={32} />
      <Pressable
        onPress={() => void model._loginWithBiometric()}
        disabled={loading}
        role="button"
        aria-label="Login with fingerprint"
        aria-disabled={loading}
        style={styles.fingerprintRing}
        testID="fingerprint-button"
      >
        <MaterialIcons name="fingerprint" size={64} color={TEAL} aria-hidden />
      </Pressable>
      <Gap size={16} />
      <Text style={styles.grey}>Tap to log in</Text>
      <Gap size={24} />
      {loading ? (
        <ActivityIndicator testID="landing-busy" aria-label="Logging in" />
      ) : (
        <>
          <NutritionistCheckBox model={model} centred />
          <Gap size={8} />
          <View style={styles.actions}>
            <FrameLink label="Switch Account" onPress={() => void model._switchAccount()} />
            <View style={styles.separator} />
            <FrameLink label="Use Password" onPress={() => model._usePassword()} />
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  avatar: { width: 80, height: 80, borderRadius: 40 },
  avatarDisc: { backgroundColor: LIGHT_TEAL, alignItems: 'center', justifyContent: 'center' },
  bold: { fontWeight: '700' },
  grey: { color: GREY },
  fingerprintRing: {
    borderRadius: 999,
    borderWidth: 2,
    borderColor: 'rgba(0, 150, 136, 0.5)',
    padding: 16,
  },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
  },
  separator: { width: 1, height: 20, backgroundColor: GREY },
});
