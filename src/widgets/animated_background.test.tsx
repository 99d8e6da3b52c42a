import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Dimensions } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { fakeTimersForEachTest } from '../../test/support/act_timers';
import { ScreenCoveredContext } from './screen_visibility';
import { AnimatedBackground } from './animated_background';

interface Placement {
  translateX: number;
  translateY: number;
  rotate: string;
}

function placementOf(index: number): Placement {
  const style = getAnimatedStyle(
    screen.getByTestId(`floating-icon-${index}`, { includeHiddenElements: true }),
  ) as {
    transform?: readonly object[];
  };
  return Object.assign({}, ...(style.transform ?? [])) as Placement;
}

describe('AnimatedBackground', () => {
  fakeTimersForEachTest();

  it('raises every icon a fixed step per frame on the UI thread, without React renders', () => {
    // Every draw is 0.5: icons start mid-screen with speed 0.45 and turn 0.9π per clock cycle.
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
    expect(parseFloat(placed.rotate)).toBeGreaterThan(0);
    expect(parseFloat(placed.rotate)).toBeLessThan(0.9 * Math.PI);
    expect(renders).toBe(rendersAfterMount);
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
