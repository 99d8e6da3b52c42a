import { act } from '@testing-library/react-native';

/** Fake timers for each test of the file; the timers still pending at its end run inside act. */
export function fakeTimersForEachTest(): void {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
}

/** Moves fake time on inside act, so the screen redraws from what its timers did. */
export function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}
