import { BlurTargetView, BlurView } from 'expo-blur';
import type { ReactNode, RefObject } from 'react';
import type { StyleProp, View, ViewStyle } from 'react-native';

// Android's blur radius becomes a Gaussian sigma of 0.57735 * radius + 0.5.
function radiusForSigma(sigma: number): number {
  return sigma <= 0.5 ? 0 : (sigma - 0.5) / 0.57735;
}

interface BlurTargetProps {
  readonly targetRef: RefObject<View | null>;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}

/** What lies inside is what a backdrop blur may blur on Android. */
export function BlurTarget({ targetRef, style, children }: BlurTargetProps) {
  return (
    <BlurTargetView ref={targetRef} style={style}>
      {children}
    </BlurTargetView>
  );
}

interface BackdropBlurProps {
  readonly sigma: number;
  readonly targetRef: RefObject<View | null> | null;
  readonly style?: StyleProp<ViewStyle>;
}

/** A Gaussian blur of the blur target behind this view's box. */
export function BackdropBlur({ sigma, targetRef, style }: BackdropBlurProps) {
  return (
    <BlurView
      style={style}
      blurTarget={targetRef ?? undefined}
      blurMethod={targetRef ? 'dimezisBlurViewSdk31Plus' : 'none'}
      intensity={radiusForSigma(sigma)}
      blurReductionFactor={1}
      tint="light"
    />
  );
}
