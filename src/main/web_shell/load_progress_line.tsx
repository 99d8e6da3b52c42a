import { StyleSheet, View } from 'react-native';
import { ProgressBar, useTheme } from 'react-native-paper';

import type { ProgressLine } from './page/load_progress';

/** The thin line over the top of the web view while its page loads; it takes no touches. */
export function LoadProgressLine({ line }: { line: ProgressLine }) {
  const { colors } = useTheme();
  return (
    <View style={styles.top} pointerEvents="none">
      <ProgressBar
        accessibilityLabel="Loading page"
        color={colors.primary}
        indeterminate={line.indeterminate}
        progress={line.percent / 100}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
});
