import { AccessibilityInfo } from 'react-native';

export const LONGEST_RECOMMENDED_TIMEOUT_MS = 120_000;

/** A browser's reader hears the page's live regions; react-native-web's announcement is silent. */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}

/** A browser has no "Time to take action" setting. */
export async function recommendedTimeoutMs(originalMs: number): Promise<number> {
  return originalMs;
}
