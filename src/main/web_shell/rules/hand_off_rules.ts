import type { ShellState } from '../core/shell_state';
import { noEffects, withEffects, type ShellTransition } from '../core/shell_transition';
import { messageEffects, NO_APP_FOR_LINK } from './message_rules';

/** A page may hand this many links to other apps a minute; any more are dropped. */
export const HAND_OFFS_PER_MINUTE = 3;
const MINUTE_MS = 60_000;

/**
 * A mail, phone, message or map link goes to the app that takes it: one at a time and a few a
 * minute, so a page cannot open the phone app over and over.
 */
export function handOff(state: ShellState, url: string, at: number): ShellTransition {
  const recent = state.handOffs.recent.filter((time) => at - time < MINUTE_MS && time <= at);
  if (state.handOffs.busy || recent.length >= HAND_OFFS_PER_MINUTE) return noEffects(state);
  return withEffects(
    { ...state, handOffs: { busy: true, recent: [...recent, at] } },
    { type: 'openOtherApp', url },
  );
}

export function handOffAnswered(state: ShellState, opened: boolean): ShellTransition {
  const next = { ...state, handOffs: { ...state.handOffs, busy: false } };
  return opened ? noEffects(next) : withEffects(next, ...messageEffects(next, NO_APP_FOR_LINK));
}
