import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { AppIcon } from '../../platform/app_icon';
import { useAppTheme } from '../../widgets/theme/app_theme';
import { radius } from '../../widgets/theme/radius';
import { iconSizes } from '../../widgets/theme/type_sizes';
import { checkBoxKeys } from '../../widgets/check_box_keys';
import { TOUCH_TARGET } from '../../widgets/sign_in_frame';
import type { LoginPageModel } from './login_page_model';

const LABEL = 'Sign in as nutritionist';

/**
 * "Sign in as nutritionist", bound to the one choice the form and the landing share. Box and label
 * are one checkbox for readers and one touch target; the label wraps rather than being cut once
 * the system font is enlarged.
 */
export function NutritionistCheckBox({
  model,
  centred = false,
}: {
  model: LoginPageModel;
  centred?: boolean;
}) {
  const { colors } = useAppTheme();
  const { fontScale } = useWindowDimensions();
  const checked = model.asNutritionist;
  const toggle = () => model.setAsNutritionist(!checked);
  return (
    <TouchableRipple
      onPress={toggle}
      {...checkBoxKeys(toggle)}
      role="checkbox"
      aria-label={LABEL}
      aria-checked={checked}
      style={styles.touch}
      testID="as-nutritionist"
    >
      <View style={[styles.row, centred ? styles.centred : null]}>
        <View style={styles.box}>
          <AppIcon
            name={checked ? 'check-box' : 'check-box-outline-blank'}
            size={iconSizes.checkBox}
            color={checked ? colors.primary : colors.onSurfaceVariant}
            aria-hidden
          />
        </View>
        <Text
          numberOfLines={fontScale > 1 ? undefined : 1}
          ellipsizeMode="tail"
          style={centred ? styles.shrink : styles.fill}
        >
          {LABEL}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  touch: { borderRadius: radius.sm },
  row: { flexDirection: 'row', alignItems: 'center' },
  centred: { justifyContent: 'center' },
  box: { padding: (TOUCH_TARGET - iconSizes.checkBox) / 2 },
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
});
