import { View, type ViewStyle } from 'react-native';

import type { BackdropBlurProps, BlurTargetProps } from './blur_view_props';

/** The browser blurs whatever is behind; the target is a plain view. */
export function BlurTarget({ targetRef, style, children }: BlurTargetProps) {
  return (
    <View ref={targetRef} style={style}>
      {children}
    </View>
  );
}

/** CSS blur() takes the Gaussian's standard deviation directly. */
export function BackdropBlur({ sigma, style }: BackdropBlurProps) {
  const filter = `blur(${sigma}px)`;
  return (
    <View style={[style, { backdropFilter: filter, WebkitBackdropFilter: filter } as ViewStyle]} />
  );
}
