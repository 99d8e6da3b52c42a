import type { ReactElement } from 'react';

/**
 * Screens pushed by code. `push` resolves with the value the screen closed with, or undefined when
 * it was closed by the system back action.
 */
export interface ScreenStack {
  push<T>(render: (close: (value?: T) => void) => ReactElement): Promise<T | undefined>;
}

/** A transient bar at the bottom of the app; it outlives the screen that showed it. */
export interface MessageBar {
  show(text: string, durationMs?: number): void;
}
