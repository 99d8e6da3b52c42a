import { BlurTargetView, BlurView } from 'expo-blur';

import type { BackdropBlurProps, BlurTargetProps } from './blur_view_props';

// Android's blur radius becomes a Gaussian sigma of 0.57735 * radius + 0.5.
function radiusForSigma(sigma: number): number {
  return sigma <= 0.5 ? 0 : (sigma - 0.5) / 0.57735;
}

/**
 * The one method that blurs from Android 7 on (the Sdk31Plus one draws no blur below Android 12).
 * The background moves every frame, so the blur runs every frame: the radius handed to the blur
 * library is divided by this factor (expo-blur's own default), which keeps each frame's blur cheap.
 */
const BLUR_METHOD = 'dimezisBlurView' as const;
const BLUR_REDUCTION_FACTOR = 4;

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
      blurMethod={targetRef ? BLUR_METHOD : 'none'}
      intensity={radiusForSigma(sigma)}
      blurReductionFactor={BLUR_REDUCTION_FACTOR}
      tint="light"
    />
  );
}
