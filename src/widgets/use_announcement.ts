import { useEffect } from 'react';

import { announce } from '../platform/accessibility';

/**
 * Has the screen reader say `text` when the view that calls this appears, and again whenever the
 * text changes while it is shown. For a view that appears as a whole: Android leaves a live region
 * that appears with its view silent, and reads one that was already there on every change.
 */
export function useAnnouncement(text: string): void {
  useEffect(() => announce(text), [text]);
}
