import { act, cleanupAsync } from '@testing-library/react-native';

import { endOpenActs } from '../setup/open_acts';

/**
 * Fake timers for each test of the enclosing block; the microtask queues stay real (see
 * jest.config.js). At the end the screen is unmounted and the timers still pending run inside act,
 * so nothing the test started fires after it.
 */
export function fakeTimersForEachTest(): void {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(async () => {
    await endOpenActs();
    await cleanupAsync();
    act(() => {
      jest.runOnlyPendingTimers();
    });
    jest.useRealTimers();
  });
}

/** Moves fake time on inside act, so the screen redraws from what its timers did. */
export function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}
