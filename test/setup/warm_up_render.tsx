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

import { renderBeforeTests } from '../support/render_before_tests';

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
  renderBeforeTests(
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
  void BackHandler;
  // Expo installs these globals lazily, loading their code on first use.
  void [URL, TextDecoder];
}

warmUp();
