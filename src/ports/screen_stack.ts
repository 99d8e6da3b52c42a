import type { ReactElement } from 'react';

/** What a pushed screen holds of its own place on the stack. */
export interface ScreenHandle<T> {
  /** Takes the screen off the stack; the first call wins, later ones do nothing. */
  close(value?: T): void;
  /** False once the screen was closed, by itself or by the system back action. */
  isShown(): boolean;
}

/**
 * Screens pushed by code. `push` resolves with the value the screen closed with, or undefined when
 * it was closed by the system back action.
 */
export interface ScreenStack {
  push<T>(render: (screen: ScreenHandle<T>) => ReactElement): Promise<T | undefined>;
}

/** A transient bar at the bottom of the app; it outlives the screen that showed it. */
export interface MessageBar {
  show(text: string, durationMs?: number): void;
}
