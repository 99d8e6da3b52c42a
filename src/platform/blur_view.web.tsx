import type { ReactNode, RefObject } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

interface BlurTargetProps {
  readonly targetRef: RefObject<View | null>;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}

/** The browser blurs whatever is behind; the target is a plain view. */
export function BlurTarget({ targetRef, style, children }: BlurTargetProps) {
  return (
    <View ref={targetRef} style={style}>
      {children}
    </View>
  );
}

interface BackdropBlurProps {
  readonly sigma: number;
  readonly targetRef: RefObject<View | null> | null;
  readonly style?: StyleProp<ViewStyle>;
}

/** CSS blur() takes the Gaussian's standard deviation directly. */
export function BackdropBlur({ sigma, style }: BackdropBlurProps) {
  const filter = `blur(${sigma}px)`;
  return (
    <View style={[style, { backdropFilter: filter, WebkitBackdropFilter: filter } as ViewStyle]} />
  );
}
