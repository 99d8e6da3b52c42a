import { cleanup } from '@testing-library/react-native';

/**
 * Fake timers for a describe block. The animation library prepares its UI-side registries with
 * real timers when it loads, so one real tick runs first; at the end the screen is unmounted and
 * the pending timers run while still fake, so no animation work fires after the test.
 */
export function useFakeTimersInBlock(): void {
  beforeEach(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    jest.useFakeTimers();
  });
  afterEach(() => {
    cleanup();
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });
}
