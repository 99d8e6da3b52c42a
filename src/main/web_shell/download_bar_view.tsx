import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { spacing } from '../../widgets/theme/spacing';

/**
 * The bar under the page while PDFs download. A live region, read out when it appears; the
 * spinner is decoration only. The text wraps, so large fonts keep all of it.
 */
export function DownloadBar({ text }: { text: string }) {
  const { colors } = useTheme();
  return (
    <View
      style={[styles.bar, { backgroundColor: colors.secondaryContainer }]}
      accessibilityLiveRegion="polite"
      accessibilityRole="progressbar"
      accessible
      accessibilityLabel={text}
    >
      <ActivityIndicator
        size="small"
        color={colors.onSecondaryContainer}
        importantForAccessibility="no-hide-descendants"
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
