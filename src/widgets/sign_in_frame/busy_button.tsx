import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { colours } from '../theme/colours';
import { spacing } from '../theme/spacing';
import { radius } from '../theme/radius';
import { fontSizes, iconSizes } from '../theme/type_sizes';
import { buttonProps } from './button_props';

interface Props {
  readonly label: string;
  readonly busy: boolean;
  /** Further reasons of the screen's own to refuse presses. */
  readonly disabled?: boolean;
  readonly onPress: () => void;
}

/** The primary action: full width, rounded, a white spinner in place of the label while busy. */
export function BusyButton({ label, busy, disabled = false, onPress }: Props) {
  const { colors } = useTheme();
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
            color={colours.onPrimaryButton}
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
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
  },
  label: { fontSize: fontSizes.button, fontWeight: '700' },
});
