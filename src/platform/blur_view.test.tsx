import { render } from '@testing-library/react-native';
import { createRef } from 'react';
import type { View } from 'react-native';

import { BackdropBlur } from './blur_view';

type BlurProps = { blurMethod?: string; blurReductionFactor?: number; intensity?: number };

function blurPropsFor(sigma: number, withTarget: boolean): BlurProps {
  const targetRef = createRef<View>();
  const { UNSAFE_root } = render(
    <BackdropBlur sigma={sigma} targetRef={withTarget ? targetRef : null} />,
  );
  const blur = UNSAFE_root.findAll((node: { props: object }) => 'blurMethod' in node.props)[0];
  if (!blur) throw new Error('no blur view was drawn');
  return blur.props as BlurProps;
}

describe('the backdrop blur on Android', () => {
  it('blurs with the method that works from Android 7 on, dividing its radius to keep frames cheap', () => {
    const props = blurPropsFor(10, true);
    expect(props.blurMethod).toBe('dimezisBlurView');
    expect(props.blurReductionFactor).toBeGreaterThan(1);
    // Android's radius for a Gaussian of sigma 10: (10 - 0.5) / 0.57735.
    expect(props.intensity).toBeCloseTo(16.45, 2);
  });

  it('draws no blur without a blur target', () => {
    expect(blurPropsFor(10, false).blurMethod).toBe('none');
  });

  it('gives a sigma too small to show no radius', () => {
    expect(blurPropsFor(0.5, true).intensity).toBe(0);
  });
});
