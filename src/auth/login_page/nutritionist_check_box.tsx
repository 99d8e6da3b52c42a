import { StyleSheet, View } from 'react-native';
import { Checkbox, Text } from 'react-native-paper';

import type { LoginPageModel } from './login_page_model';

/** "Sign in as nutritionist", bound to the one choice the form and the landing share. */
export function NutritionistCheckBox({
  model,
  centred = false,
}: {
  model: LoginPageModel;
  centred?: boolean;
}) {
  return (
    <View style={[styles.row, centred ? styles.centred : null]}>
      <Checkbox.Android
        status={model._asNutritionist ? 'checked' : 'unchecked'}
        onPress={() => model.setAsNutritionist(!model._asNutritionist)}
        accessibilityLabel="Sign in as nutritionist"
        testID="as-nutritionist"
      />
      <Text numberOfLines={1} ellipsizeMode="tail" style={centred ? null : styles.fill}>
        Sign in as nutritionist
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  centred: { justifyContent: 'center' },
  fill: { flex: 1 },
});
