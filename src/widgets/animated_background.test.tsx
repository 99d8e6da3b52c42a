import { act, render } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Animated, Dimensions } from 'react-native';

import { fakeTimersForEachTest } from '../../test/support/act_timers';
import { animatedStyleOf } from '../../test/support/animated_style';
import { ScreenCoveredContext } from './screen_visibility';
import { AnimatedBackground } from './animated_background';

interface Placement {
  translateX: number;
  translateY: number;
  rotate: string;
}

function placementOf(index: number): Placement {
  const style = animatedStyleOf(`floating-icon-${index}`) as { transform?: readonly object[] };
  return Object.assign({}, ...(style.transform ?? [])) as Placement;
}

describe('AnimatedBackground', () => {
  fakeTimersForEachTest();

  it('raises every icon a fixed step per frame, without React renders', () => {
    // Every draw is 0.5: icons start mid-screen with speed 0.45.
    const random = jest.spyOn(Math, 'random').mockReturnValue(0.5);
    const { width, height } = Dimensions.get('window');
    let renders = 0;
    render(
      <Profiler id="background" onRender={() => (renders += 1)}>
        <AnimatedBackground />
      </Profiler>,
    );
    const rendersAfterMount = renders;

    // The test clock runs frames far faster than a display: stay short of the first wrap.
    act(() => {
      jest.advanceTimersByTime(100);
    });
    const placed = placementOf(0);
    const step = 0.45 * 0.005 * height;
    const frames = (0.5 * height - placed.translateY) / step;

    expect(frames).toBeGreaterThan(5);
    expect(Math.abs(frames - Math.round(frames))).toBeLessThan(1e-6);
    expect(placed.translateX).toBeCloseTo(0.5 * width, 6);
    expect(placementOf(14)).toEqual(placed);
    expect(renders).toBe(rendersAfterMount);
    random.mockRestore();
  });

  it('turns the icons by a 10-second linear clock on the UI thread that starts again at 0', () => {
    const random = jest.spyOn(Math, 'random').mockReturnValue(0.5);
    const timing = jest.spyOn(Animated, 'timing');
    const loop = jest.spyOn(Animated, 'loop');
    render(<AnimatedBackground />);

    expect(timing).toHaveBeenCalledTimes(1);
    const [clock, config] = timing.mock.calls[0] ?? [];
    expect(config).toMatchObject({ toValue: 1, duration: 10_000, useNativeDriver: true });
    expect(config?.easing?.(0.3)).toBeCloseTo(0.3, 9);
    expect(loop).toHaveBeenCalledWith(timing.mock.results[0]?.value);
    // Speed 0.45: the turn runs to 0.9π at the end of a cycle.
    expect(placementOf(0).rotate).toBe('0rad');
    act(() => (clock as Animated.Value).setValue(1));
    expect(parseFloat(placementOf(0).rotate)).toBeCloseTo(0.9 * Math.PI, 6);
    random.mockRestore();
  });

  it('keeps its icons still while another screen covers it', () => {
    const random = jest.spyOn(Math, 'random').mockReturnValue(0.5);
    const { height } = Dimensions.get('window');
    render(
      <ScreenCoveredContext.Provider value>
        <AnimatedBackground />
      </ScreenCoveredContext.Provider>,
    );
    act(() => {
      jest.advanceTimersByTime(100);
    });
    expect(placementOf(0).translateY).toBeCloseTo(0.5 * height, 6);
    random.mockRestore();
  });
});
