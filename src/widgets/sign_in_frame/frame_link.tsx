import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { AppIcon } from '../../platform/app_icon';
import { useAppTheme } from '../theme/app_theme';
import { spacing } from '../theme/spacing';
import { radius } from '../theme/radius';
import { iconSizes } from '../theme/type_sizes';
import { buttonProps, TOUCH_TARGET } from './button_props';
import type { MaterialIconName } from './sign_in_header';

interface Props {
  readonly label: string;
  readonly onPress: () => void;
  readonly disabled?: boolean;
  readonly bold?: boolean;
  /** Outlined with a leading icon, for an alternative way in; plain text otherwise. */
  readonly outlinedIcon?: MaterialIconName;
}

/**
 * A further action of a sign-in screen: a text button in the toolkit's look whose label wraps
 * instead of being cut at large font sizes, named by its text for screen readers, and at least
 * the 48 by 48 a finger needs. It keeps its width in a row beside a text that wraps.
 */
export function FrameLink({ label, onPress, disabled = false, bold = false, outlinedIcon }: Props) {
  const { colors } = useAppTheme();
  const colour = disabled ? colors.onSurfaceDisabled : colors.primary;
  const outlined = outlinedIcon !== undefined;
  return (
    <TouchableRipple
      onPress={onPress}
      {...buttonProps(label, disabled)}
      style={[
        styles.shape,
        outlined
          ? [styles.outlined, { borderColor: disabled ? colors.surfaceDisabled : colors.outline }]
          : null,
      ]}
    >
      <View style={styles.content}>
        {outlined ? (
          <AppIcon name={outlinedIcon} size={iconSizes.linkIcon} color={colour} aria-hidden />
        ) : null}
        <Text
          variant="labelLarge"
          style={[styles.label, bold ? styles.bold : null, { color: colour }]}
        >
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  shape: { borderRadius: radius.lg, minWidth: 64, flexShrink: 0 },
  outlined: { borderRadius: radius.md, borderWidth: 1 },
  content: {
    minHeight: TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: 6,
  },
  label: { textAlign: 'center', flexShrink: 1 },
  bold: { fontWeight: '700' },
});
