import { AccessibilityInfo } from 'react-native';

/**
 * Watches what the screen reader is asked to say through the platform's announcement, for the
 * tests of the file that calls it; the returned call gives the texts of the current test in order.
 */
export function watchAnnouncements(): () => string[] {
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  beforeEach(() => announce.mockClear());
  afterAll(() => announce.mockRestore());
  return () => announce.mock.calls.map(([text]) => String(text));
}
