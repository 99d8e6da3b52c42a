import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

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
        <MaterialIcons name={icon} size={48} color="#009688" />
      </View>
      <View style={styles.gap16} />
      <Text variant="headlineMedium" style={styles.title} role="heading">
        {title}
      </Text>
      <View style={styles.gap8} />
      <Text style={styles.subtitle}>{subtitle}</Text>
      <View style={styles.gap32} />
    </>
  );
}

const styles = StyleSheet.create({
  iconRow: { alignItems: 'center' },
  title: { fontWeight: '700', color: '#004D40', textAlign: 'center' },
  subtitle: { color: '#9E9E9E', textAlign: 'center' },
  gap8: { height: 8 },
  gap16: { height: 16 },
  gap32: { height: 32 },
});
