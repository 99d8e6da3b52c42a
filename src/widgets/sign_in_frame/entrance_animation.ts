import { useEffect, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent } from 'react-native';

export const ENTRANCE_DURATION_MS = 800;
export const ENTRANCE_SLIDE_FRACTION = 0.1;

// The standard ease-out cubic.
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

/**
 * The card's entrance: one 800 ms clock, started forward once, seen through ease-out as the
 * opacity (0 to 1) and as a rise from a tenth of the card's own height below its place. The clock
 * runs on the UI thread (the platform's native animation driver), so it takes no JavaScript work
 * per frame.
 */
export function useEntranceAnimation() {
  const [animation] = useState(() => {
    const animController = new Animated.Value(0);
    const cardHeight = new Animated.Value(0);
    const slideAnim = Animated.multiply(
      Animated.subtract(1, animController),
      Animated.multiply(cardHeight, ENTRANCE_SLIDE_FRACTION),
    );
    return { animController, cardHeight, slideAnim };
  });

  useEffect(() => {
    const run = Animated.timing(animation.animController, {
      toValue: 1,
      duration: ENTRANCE_DURATION_MS,
      easing: EASE_OUT,
      useNativeDriver: true,
    });
    run.start();
    return () => run.stop();
  }, [animation]);

  const style = {
    opacity: animation.animController,
    transform: [{ translateY: animation.slideAnim }],
  };

  const onLayout = (event: LayoutChangeEvent) => {
    animation.cardHeight.setValue(event.nativeEvent.layout.height);
  };

  return { style, onLayout };
}
