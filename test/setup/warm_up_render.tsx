import { act, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Animated,
  BackHandler,
  findNodeHandle,
  Pressable,
  RefreshControl,
  ScrollView,
  StatusBar,
  Text,
  useColorScheme,
  View,
} from 'react-native';

// The bare renderer, so that the testing library keeps no screen of the warm-up to clean up later.
const { create } = jest.requireActual<{ create(element: ReactElement): { unmount(): void } }>(
  'react-test-renderer',
);

function ColorScheme() {
  useColorScheme();
  return null;
}

/**
 * React Native loads much of its code on first use: a lazily exported component on its first
 * render, the renderer's host instances when a widget first asks for a native tag (the blur view
 * does), the back key's event classes when the back handler is first reached. On a cold cache each
 * is transformed first, seconds on a busy machine. Using them once here, before any test's clock
 * runs, keeps that cost out of the first test that renders a screen.
 */
function warmUp(): void {
  const actEnvironment = globalThis.IS_REACT_ACT_ENVIRONMENT;
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
  try {
    let renderer: { unmount(): void } | undefined;
    act(() => {
      renderer = create(
        <ScrollView refreshControl={<RefreshControl refreshing={false} />}>
          <StatusBar />
          <ColorScheme />
          <View ref={(view) => void (view && findNodeHandle(view))}>
            <Text>warm-up</Text>
          </View>
          <Animated.View>
            <Animated.Text>warm-up</Animated.Text>
          </Animated.View>
          <Pressable accessibilityRole="button">
            <ActivityIndicator />
          </Pressable>
        </ScrollView>,
      );
    });
    act(() => renderer?.unmount());
  } finally {
    globalThis.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
  }
  void BackHandler;
  // Expo installs these globals lazily, loading their code on first use.
  void [URL, TextDecoder];
}

warmUp();
