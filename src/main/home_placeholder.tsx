import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

/** PLACEHOLDER for the home screen until the web shell takes its place: a centred progress indicator. */
export function HomePlaceholder() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
