import { StyleSheet, Text, View } from 'react-native';

import { spacing } from '../../widgets/theme/spacing';

import type { WebShellProps } from './web_shell';

/** The browser preview has no embedded web view; the sign-in screens are what it is for. */
export function WebShell(_props: WebShellProps) {
  return (
    <View style={styles.centre}>
      <Text>The web application opens in the Android app.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
});
