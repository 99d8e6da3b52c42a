import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { ScreenStackModel } from './screen_stack_model';
import { ScreenCoveredContext } from './screen_visibility';

interface Props {
  readonly model: ScreenStackModel;
  readonly home: ReactNode;
}

/** The home screen with the pushed screens above it; only the top one takes touches. */
export function ScreenStackHost({ model, home }: Props) {
  const entries = useSyncExternalStore(model.subscribe, model.snapshot);
  const { colors } = useTheme();

  // Registered again after every change so that it runs before listeners of the screens below.
  useEffect(() => {
    if (entries.length === 0) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => model.back());
    return () => subscription.remove();
  }, [entries, model]);

  return (
    <View style={styles.fill}>
      <ScreenCoveredContext.Provider value={entries.length > 0}>
        <Layer covered={entries.length > 0}>{home}</Layer>
      </ScreenCoveredContext.Provider>
      {entries.map((entry, index) => {
        const covered = index < entries.length - 1;
        return (
          <ScreenCoveredContext.Provider key={entry.id} value={covered}>
            <Layer covered={covered} background={colors.background}>
              {entry.element}
            </Layer>
          </ScreenCoveredContext.Provider>
        );
      })}
    </View>
  );
}

function Layer({
  covered,
  background,
  children,
}: {
  covered: boolean;
  background?: string;
  children: ReactNode;
}) {
  return (
    <View
      style={[StyleSheet.absoluteFill, background ? { backgroundColor: background } : null]}
      pointerEvents={covered ? 'none' : 'auto'}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      aria-hidden={covered}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
