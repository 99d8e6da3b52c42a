/*
 * Checks the adapter against spies on React Native's AccessibilityInfo, so no device setting is
 * read. Each test queues the platform's answer or failure first, then looks at what the adapter
 * makes of it.
 */
import { AccessibilityInfo } from 'react-native';

import { announce, LONGEST_RECOMMENDED_TIMEOUT_MS, recommendedTimeoutMs } from './accessibility';

describe('the screen reader adapter', () => {
  const setting = jest.spyOn(AccessibilityInfo, 'getRecommendedTimeoutMillis');
  afterAll(() => setting.mockRestore());

  // Never shorter than asked, never longer than the setting offers, and no number is no wish.
  it.each([
    [30_000, 30_000],
    [4000, 1000],
    [LONGEST_RECOMMENDED_TIMEOUT_MS, 3_600_000],
    [4000, false],
    [4000, Number.NaN],
  ])(
    'waits %p ms for 4000 asked when "Time to take action" answers %p',
    async (expected, answer) => {
      setting.mockResolvedValueOnce(answer as number);
      // An answer of 1000 gives max(4000, min(1000, 120000)) = 4000, while 3600000 is cut to
      // 120000; false and NaN fall back to the 4000 asked.
      await expect(recommendedTimeoutMs(4000)).resolves.toBe(expected);
      expect(setting).toHaveBeenLastCalledWith(4000);
    },
  );

  it('hands a failed reading of the setting to its caller', async () => {
    setting.mockRejectedValueOnce(new Error('no accessibility manager'));
    await expect(recommendedTimeoutMs(4000)).rejects.toThrow('no accessibility manager');
  });

  it('hands an announcement to the platform as it is', () => {
    const platform = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    announce('Downloading PDF…');
    expect(platform).toHaveBeenCalledWith('Downloading PDF…');
    platform.mockRestore();
  });
});
