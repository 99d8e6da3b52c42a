import { useEffect } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { Easing, useAnimatedStyle, useSharedValue, withTiming } from '../../platform/reanimated';

export const ENTRANCE_DURATION_MS = 800;
export const ENTRANCE_SLIDE_FRACTION = 0.1;

// The standard ease-out cubic.
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

/**
 * The card's entrance: one 800 ms clock, started forward once, seen through ease-out as the
 * opacity (0 to 1) and as a rise from a tenth of the card's own height below its place.
 */
export function useEntranceAnimation() {
  const animController = useSharedValue(0);
  const cardHeight = useSharedValue(0);

  useEffect(() => {
    animController.set(withTiming(1, { duration: ENTRANCE_DURATION_MS, easing: EASE_OUT }));
  }, [animController]);

  const style = useAnimatedStyle(() => {
    const fadeAnim = animController.get();
    const slideAnim = ENTRANCE_SLIDE_FRACTION * (1 - animController.get());
    return { opacity: fadeAnim, transform: [{ translateY: slideAnim * cardHeight.get() }] };
  });

  const onLayout = (event: LayoutChangeEvent) => {
    cardHeight.set(event.nativeEvent.layout.height);
  };

  return { style, onLayout };
}
