import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { spacing } from '../../widgets/theme/spacing';
import { iconSizes } from '../../widgets/theme/type_sizes';
import type { ForeignPageBar } from './foreign_page/foreign_page';

/**
 * The bar over a page of another host: its host, whether it came over https, and a way back to
 * the site. A live region, so the screen reader says where the member has gone; the host wraps
 * rather than being cut, so large fonts keep all of it.
 */
export function ForeignPageBarView({ bar, onClose }: { bar: ForeignPageBar; onClose: () => void }) {
  const { colors } = useTheme();
  return (
    <View
      style={[styles.bar, { backgroundColor: colors.surfaceVariant }]}
      accessibilityLiveRegion="polite"
      collapsable={false}
    >
      {bar.secure ? (
        <MaterialIcons
          name="lock"
          size={iconSizes.connectionLock}
          color={colors.onSurfaceVariant}
          accessible
          role="img"
          aria-label="Secure connection"
        />
      ) : (
        <Text variant="labelLarge" style={{ color: colors.error }}>
          Not secure
        </Text>
      )}
      <Text variant="bodyMedium" style={[styles.host, { color: colors.onSurfaceVariant }]}>
        {bar.host}
      </Text>
      <Button mode="text" compact hitSlop={TOUCH_MARGIN} onPress={onClose} disabled={bar.closing}>
        Close
      </Button>
    </View>
  );
}

// The button is 40 high; the margin makes the 48 a finger needs.
const TOUCH_MARGIN = { top: 4, bottom: 4 };

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingLeft: spacing.md,
    paddingRight: spacing.xs,
  },
  host: { flex: 1 },
});
