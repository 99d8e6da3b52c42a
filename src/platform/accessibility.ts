import { AccessibilityInfo } from 'react-native';

/** The longest wait Android's "Time to take action" offers. */
export const LONGEST_RECOMMENDED_TIMEOUT_MS = 120_000;

/** Has the screen reader say `text` once, now; nothing when no reader runs. */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}

/**
 * How long something that goes by itself should stay, as the member's "Time to take action" asks:
 * never shorter than `originalMs`, never longer than the longest the setting offers. An answer
 * that is no number of milliseconds counts as no wish.
 */
export async function recommendedTimeoutMs(originalMs: number): Promise<number> {
  const answer: unknown = await AccessibilityInfo.getRecommendedTimeoutMillis(originalMs);
  if (typeof answer !== 'number' || !Number.isFinite(answer)) return originalMs;
  return Math.max(originalMs, Math.min(answer, LONGEST_RECOMMENDED_TIMEOUT_MS));
}
