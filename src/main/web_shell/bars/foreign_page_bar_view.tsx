import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppIcon } from '../../../platform/app_icon';
import { FrameLink } from '../../../widgets/sign_in_frame';
import { useAppTheme } from '../../../widgets/theme/app_theme';
import { spacing } from '../../../widgets/theme/spacing';
import { iconSizes } from '../../../widgets/theme/type_sizes';
import { useAnnouncement } from '../../../widgets/use_announcement';
import type { ForeignPageBar } from '../foreign_page/foreign_page';

const SECURE = 'Secure connection';
const NOT_SECURE = 'Not secure';

/**
 * The bar over a page of another host: its host, whether it came over https, and a way back to
 * the site. The screen reader says where the member has gone when the bar appears and when the
 * host changes; the host wraps rather than being cut, so large fonts keep all of it, and "Close"
 * keeps its size beside it.
 */
export function ForeignPageBarView({ bar, onClose }: { bar: ForeignPageBar; onClose: () => void }) {
  const { colors } = useAppTheme();
  useAnnouncement(`${bar.secure ? SECURE : NOT_SECURE}, ${bar.host}`);
  return (
    <View style={[styles.bar, { backgroundColor: colors.surfaceVariant }]}>
      {bar.secure ? (
        <AppIcon
          name="lock"
          size={iconSizes.connectionLock}
          color={colors.onSurfaceVariant}
          accessible
          role="img"
          aria-label={SECURE}
        />
      ) : (
        <Text variant="labelLarge" style={{ color: colors.error }}>
          {NOT_SECURE}
        </Text>
      )}
      <Text variant="bodyMedium" style={[styles.host, { color: colors.onSurfaceVariant }]}>
        {bar.host}
      </Text>
      <FrameLink label="Close" onPress={onClose} disabled={bar.closing} />
    </View>
  );
}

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
