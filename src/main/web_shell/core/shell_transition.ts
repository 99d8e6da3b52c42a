import type { ShellEffect } from './shell_effects';
import type { ShellState } from './shell_state';

/** The state an event leads to, what the runner must do, and for a navigation its answer. */
export interface ShellTransition {
  readonly state: ShellState;
  readonly effects: readonly ShellEffect[];
  /** Set for a navigation the web view asked about: true lets it go on. */
  readonly allowNavigation?: boolean;
}

export function noEffects(state: ShellState): ShellTransition {
  return { state, effects: [] };
}

export function withEffects(state: ShellState, ...effects: ShellEffect[]): ShellTransition {
  return { state, effects };
}

/** The two transitions one after the other: the second's state, both effect lists in order. */
export function then(
  first: ShellTransition,
  next: (state: ShellState) => ShellTransition,
): ShellTransition {
  const second = next(first.state);
  return {
    ...second,
    effects: [...first.effects, ...second.effects],
    allowNavigation: second.allowNavigation ?? first.allowNavigation,
  };
}
