import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppIcon, type AppIconName } from '../../platform/app_icon';
import { useAppTheme } from '../theme/app_theme';
import { iconSizes } from '../theme/type_sizes';
import { Gap } from './gap';

export type MaterialIconName = AppIconName;

interface Props {
  readonly icon: MaterialIconName;
  readonly title: string;
  readonly subtitle: string;
}

/** The first six items of every form card: icon, gap, title, gap, subtitle, gap. */
export function SignInHeader({ icon, title, subtitle }: Props) {
  const { look } = useAppTheme();
  return (
    <>
      <View style={styles.iconRow} aria-hidden importantForAccessibility="no-hide-descendants">
        <AppIcon name={icon} size={iconSizes.header} color={look.accent} />
      </View>
      <Gap size="md" />
      {/* A word too long for the line at a large font breaks with a hyphen. */}
      <Text
        variant="headlineMedium"
        style={[styles.title, { color: look.title }]}
        role="heading"
        android_hyphenationFrequency="normal"
      >
        {title}
      </Text>
      <Gap size="xs" />
      <Text style={[styles.subtitle, { color: look.muted }]}>{subtitle}</Text>
      <Gap size="xl" />
    </>
  );
}

const styles = StyleSheet.create({
  iconRow: { alignItems: 'center' },
  title: { fontWeight: '700', textAlign: 'center' },
  subtitle: { textAlign: 'center' },
});
