import { act, cleanup } from '@testing-library/react-native';

/**
 * Fake timers for a describe block. The screen is unmounted and the pending timers run while the
 * timers are still fake, so no animation work scheduled under them fires after the test.
 */
export function useFakeTimersInBlock(): void {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    cleanup();
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
}
