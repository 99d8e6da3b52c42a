import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../../widgets/theme/app_theme';
import { radius } from '../../widgets/theme/radius';
import { spacing } from '../../widgets/theme/spacing';
import type { MessageBarModel } from './message_bar_model';

/**
 * The bar at the bottom of the app, above every screen. Its place is a live region that stands
 * from the start, so a reader announces each text once as it appears in it; the bar itself is no
 * region of its own, which would announce it a second time.
 */
export function MessageBarHost({ model }: { model: MessageBarModel }) {
  const shown = useSyncExternalStore(model.subscribe, model.current);
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bottom, { paddingBottom: insets.bottom }]}
      pointerEvents="box-none"
      aria-live="polite"
      collapsable={false}
      testID="message-bar-region"
    >
      {shown ? (
        <View key={shown.id} style={[styles.bar, { backgroundColor: colors.inverseSurface }]}>
          <Text variant="bodyMedium" style={{ color: colors.inverseOnSurface }}>
            {shown.text}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: {
    margin: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: 14,
    borderRadius: radius.xs,
    elevation: 6,
  },
});
