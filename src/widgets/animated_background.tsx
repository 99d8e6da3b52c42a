import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppIcon } from '../platform/app_icon';
import { LinearGradient } from '../platform/linear_gradient';
import { useScreenCovered } from './screen_visibility';
import {
  CLOCK_PERIOD_MS,
  generateIcons,
  stepIcons,
  turnRadians,
  type FloatingIcon,
} from './animated_background/floating_icons';
import { colours } from './theme/colours';

interface IconMotion {
  readonly icon: FloatingIcon;
  /** Left and top edge, as fractions of the screen. */
  readonly x: Animated.Value;
  readonly y: Animated.Value;
}

/**
 * The drifting food icons behind every sign-in screen. The clock turns the icons on the UI thread
 * (the platform's native animation driver); each redraw of the JS thread's frame ticker moves every
 * icon one step and hands the new places straight to the UI thread, so no React render happens
 * per frame.
 */
export function AnimatedBackground() {
  const [motion] = useState(() => ({
    clock: new Animated.Value(0),
    icons: generateIcons(Math.random).map((icon): IconMotion => ({
      icon,
      x: new Animated.Value(icon.x),
      y: new Animated.Value(icon.y),
    })),
  }));
  const covered = useScreenCovered();
  const { width, height } = useWindowDimensions();

  // The clock runs from 0 to 1 in 10 s, over and over, covered or not.
  useEffect(() => {
    const clock = Animated.loop(
      Animated.timing(motion.clock, {
        toValue: 1,
        duration: CLOCK_PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    clock.start();
    return () => clock.stop();
  }, [motion]);

  // A covered screen's ticker is muted: its icons stay put.
  useEffect(() => {
    if (covered) return;
    const records = motion.icons.map((entry) => entry.icon);
    let frame = requestAnimationFrame(function redraw() {
      stepIcons(records, Math.random);
      for (const entry of motion.icons) {
        entry.x.setValue(entry.icon.x);
        entry.y.setValue(entry.icon.y);
      }
      frame = requestAnimationFrame(redraw);
    });
    return () => cancelAnimationFrame(frame);
  }, [covered, motion]);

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
      {motion.icons.map((entry, index) => (
        <Glyph
          key={index}
          index={index}
          entry={entry}
          clock={motion.clock}
          screenWidth={width}
          screenHeight={height}
        />
      ))}
    </View>
  );
}

interface GlyphProps {
  readonly index: number;
  readonly entry: IconMotion;
  readonly clock: Animated.Value;
  readonly screenWidth: number;
  readonly screenHeight: number;
}

function Glyph({ index, entry, clock, screenWidth, screenHeight }: GlyphProps) {
  const { icon, x, y } = entry;
  const placed = useMemo(
    () => ({
      transform: [
        { translateX: Animated.multiply(x, screenWidth) },
        { translateY: Animated.multiply(y, screenHeight) },
        {
          rotate: clock.interpolate({
            inputRange: [0, 1],
            outputRange: ['0rad', `${turnRadians(1, icon.speed)}rad`],
          }),
        },
      ],
    }),
    [clock, icon.speed, screenHeight, screenWidth, x, y],
  );
  return (
    <Animated.View
      style={[styles.glyph, { width: icon.size, height: icon.size, opacity: icon.opacity }, placed]}
      testID={`floating-icon-${index}`}
    >
      <AppIcon name={icon.icon} size={icon.size} color={colours.backgroundGlyph} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, overflow: 'hidden' },
  glyph: { position: 'absolute', left: 0, top: 0 },
});
