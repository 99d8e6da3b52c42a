import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, TouchableRipple } from 'react-native-paper';

import { useAppTheme } from '../theme/app_theme';
import { spacing } from '../theme/spacing';
import { radius } from '../theme/radius';
import { fontSizes, iconSizes } from '../theme/type_sizes';
import { buttonProps, TOUCH_TARGET } from './button_props';

interface Props {
  readonly label: string;
  readonly busy: boolean;
  /** Further reasons of the screen's own to refuse presses. */
  readonly disabled?: boolean;
  readonly onPress: () => void;
}

/** The primary action: full width, rounded, a white spinner in place of the label while busy. */
export function BusyButton({ label, busy, disabled = false, onPress }: Props) {
  const { colors, look } = useAppTheme();
  const inactive = busy || disabled;
  return (
    <TouchableRipple
      onPress={onPress}
      {...buttonProps(label, inactive)}
      aria-busy={busy}
      style={[
        styles.button,
        { backgroundColor: inactive ? colors.surfaceDisabled : colors.primary },
      ]}
    >
      <View style={styles.content}>
        {busy ? (
          <ActivityIndicator
            color={look.onPrimaryButton}
            size={iconSizes.busy}
            testID="busy-indicator"
          />
        ) : (
          <Text
            style={[
              styles.label,
              { color: inactive ? colors.onSurfaceDisabled : colors.onPrimary },
            ]}
          >
            {label}
          </Text>
        )}
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: radius.md },
  content: {
    minHeight: TOUCH_TARGET,
    minWidth: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
  },
  label: { fontSize: fontSizes.button, fontWeight: '700' },
});
