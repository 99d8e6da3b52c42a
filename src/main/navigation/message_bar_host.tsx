import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import type { MessageBarModel } from './message_bar_model';

/** The bar at the bottom of the app, above every screen. */
export function MessageBarHost({ model }: { model: MessageBarModel }) {
  const shown = useSyncExternalStore(model.subscribe, model.current);
  return (
    <View style={styles.bottom} pointerEvents="box-none">
      {shown ? (
        <Snackbar
          key={shown.id}
          visible
          duration={shown.durationMs}
          onDismiss={() => model.dismiss(shown.id)}
        >
          {shown.text}
        </Snackbar>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
