import { StyleSheet, Text, View } from 'react-native';

import type { ShellWebViewProps } from './web_view';

/** The browser preview has no embedded web view; the sign-in screens are what it is for. */
export function ShellWebView(_props: ShellWebViewProps) {
  return (
    <View style={styles.centre}>
      <Text>The web application opens in the Android app.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
