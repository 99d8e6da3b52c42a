import type { ShellEffect } from '../core/shell_effects';
import type { ShellState } from '../core/shell_state';

export const NO_APP_FOR_LINK = 'No app can open this link.';

/** The text in the message bar, unless the screen has left. */
export function messageEffects(state: ShellState, text: string): ShellEffect[] {
  return state.phase.kind === 'off' ? [] : [{ type: 'showMessage', text }];
}
