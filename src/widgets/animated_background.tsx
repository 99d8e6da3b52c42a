import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useScreenCovered } from './screen_visibility';
import { LinearGradient } from '../platform/linear_gradient';
import {
  Animated,
  useAnimatedStyle,
  useFrameCallback,
  useSharedValue,
  type FrameInfo,
  type SharedValue,
} from '../platform/reanimated';
import {
  clockValue,
  generateIcons,
  stepIcons,
  turnRadians,
  type FloatingIcon,
} from './animated_background/floating_icons';
import { colours } from './theme/colours';

/**
 * The drifting food icons behind every sign-in screen. The per-frame step and placement run on the
 * UI thread through shared values, so no React render happens per frame.
 */
export function AnimatedBackground() {
  const [initialIcons] = useState(() => generateIcons(Math.random));
  const icons = useSharedValue<FloatingIcon[]>(initialIcons.map((icon) => ({ ...icon })));
  const clock = useSharedValue(0);
  const clockStart = useSharedValue(-1);
  const covered = useScreenCovered();
  const { width, height } = useWindowDimensions();

  // Kept stable so that a re-render does not register the frame callback anew.
  const onFrame = useCallback(
    (frame: FrameInfo) => {
      'worklet';
      if (clockStart.get() < 0) clockStart.set(frame.timestamp);
      clock.set(clockValue(frame.timestamp - clockStart.get()));
      icons.modify((list) => {
        'worklet';
        stepIcons(list, Math.random);
        return list;
      });
    },
    [clock, clockStart, icons],
  );
  const ticker = useFrameCallback(onFrame, false);

  // A covered screen's ticker is muted: its icons stay put while the clock keeps its own time.
  useEffect(() => {
    ticker.setActive(!covered);
  }, [covered, ticker]);

  return (
    <View
      style={styles.area}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      testID="animated-background"
    >
      <LinearGradient
        colors={colours.backgroundGradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      {initialIcons.map((icon, index) => (
        <Glyph
          key={index}
          index={index}
          icon={icon}
          icons={icons}
          clock={clock}
          screenWidth={width}
          screenHeight={height}
        />
      ))}
    </View>
  );
}

interface GlyphProps {
  readonly index: number;
  readonly icon: FloatingIcon;
  readonly icons: SharedValue<FloatingIcon[]>;
  readonly clock: SharedValue<number>;
  readonly screenWidth: number;
  readonly screenHeight: number;
}

function Glyph({ index, icon, icons, clock, screenWidth, screenHeight }: GlyphProps) {
  const placed = useAnimatedStyle(() => {
    const current = icons.get()[index];
    if (!current) return {};
    return {
      transform: [
        { translateX: current.x * screenWidth },
        { translateY: current.y * screenHeight },
        { rotate: `${turnRadians(clock.get(), current.speed)}rad` },
      ],
    };
  });
  return (
    <Animated.View
      style={[styles.glyph, { width: icon.size, height: icon.size, opacity: icon.opacity }, placed]}
      testID={`floating-icon-${index}`}
    >
      <MaterialIcons name={icon.icon} size={icon.size} color={colours.backgroundGlyph} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, overflow: 'hidden' },
  glyph: { position: 'absolute', left: 0, top: 0 },
});
