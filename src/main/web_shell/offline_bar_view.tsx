import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { spacing } from '../../widgets/theme/spacing';

/**
 * The bar over the saved page. A live region, so the screen reader reads it out when it appears;
 * the icon is decoration only. The text wraps, so large fonts keep all of it.
 */
export function OfflineBar({ text }: { text: string }) {
  const { colors } = useTheme();
  return (
    <View
      style={[styles.bar, { backgroundColor: colors.secondaryContainer }]}
      accessibilityLiveRegion="polite"
      accessibilityRole="alert"
      accessible
      accessibilityLabel={text}
    >
      <MaterialIcons
        name="cloud-off"
        size={20}
        color={colors.onSecondaryContainer}
        importantForAccessibility="no"
      />
      <Text variant="bodyMedium" style={[styles.text, { color: colors.onSecondaryContainer }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  text: { flex: 1 },
});
