import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../../widgets/theme/app_theme';
import { spacing } from '../../widgets/theme/spacing';
import { useAnnouncement } from '../../widgets/use_announcement';

/**
 * A bar of the shell beside the page. The screen reader says its text once when it appears and
 * when the text changes; what leads the text is decoration only. The text wraps, so large fonts
 * keep all of it.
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
  const { colors } = useAppTheme();
  useAnnouncement(text);
  return (
    <View
      style={[styles.bar, { backgroundColor: colors.secondaryContainer }]}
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
