// The one door to the UI-thread animation library: per-frame work runs there, not in React.
export {
  default as Animated,
  Easing,
  useAnimatedStyle,
  useFrameCallback,
  useSharedValue,
  withTiming,
  type FrameInfo,
  type SharedValue,
} from 'react-native-reanimated';
