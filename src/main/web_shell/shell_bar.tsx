import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { spacing } from '../../widgets/theme/spacing';

/**
 * A bar of the shell beside the page. A live region, so the screen reader reads it out when it
 * appears; what leads the text is decoration only. The text wraps, so large fonts keep all of it.
 */
export function ShellBar({
  text,
  role,
  leading,
}: {
  text: string;
  role: 'alert' | 'progressbar';
  leading: (colour: string) => ReactNode;
}) {
  const { colors } = useTheme();
  return (
    <View
      style={[styles.bar, { backgroundColor: colors.secondaryContainer }]}
      accessibilityLiveRegion="polite"
      accessibilityRole={role}
      accessible
      accessibilityLabel={text}
    >
      {leading(colors.onSecondaryContainer)}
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
