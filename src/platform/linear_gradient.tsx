import { LinearGradient as ExpoLinearGradient } from 'expo-linear-gradient';
import type { StyleProp, ViewStyle } from 'react-native';

interface Point {
  readonly x: number;
  readonly y: number;
}

interface Props {
  readonly colors: readonly [string, string, ...string[]];
  readonly start: Point;
  readonly end: Point;
  readonly style?: StyleProp<ViewStyle>;
}

/** A box filled with a linear gradient through evenly spaced colours. */
export function LinearGradient({ colors, start, end, style }: Props) {
  return <ExpoLinearGradient colors={colors} start={start} end={end} style={style} />;
}
