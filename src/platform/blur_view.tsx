import { BlurTargetView, BlurView } from 'expo-blur';

import type { BackdropBlurProps, BlurTargetProps } from './blur_view_props';

// Android's blur radius becomes a Gaussian sigma of 0.57735 * radius + 0.5.
function radiusForSigma(sigma: number): number {
  return sigma <= 0.5 ? 0 : (sigma - 0.5) / 0.57735;
}

/** What lies inside is what a backdrop blur may blur on Android. */
export function BlurTarget({ targetRef, style, children }: BlurTargetProps) {
  return (
    <BlurTargetView ref={targetRef} style={style}>
      {children}
    </BlurTargetView>
  );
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
