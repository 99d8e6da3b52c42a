import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppIcon, type AppIconName } from '../../platform/app_icon';
import { colours } from '../theme/colours';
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
  return (
    <>
      <View style={styles.iconRow} aria-hidden importantForAccessibility="no-hide-descendants">
        <AppIcon name={icon} size={iconSizes.header} color={colours.accent} />
      </View>
      <Gap size="md" />
      <Text variant="headlineMedium" style={styles.title} role="heading">
        {title}
      </Text>
      <Gap size="xs" />
      <Text style={styles.subtitle}>{subtitle}</Text>
      <Gap size="xl" />
    </>
  );
}

const styles = StyleSheet.create({
  iconRow: { alignItems: 'center' },
  title: { fontWeight: '700', color: colours.title, textAlign: 'center' },
  subtitle: { color: colours.muted, textAlign: 'center' },
});
