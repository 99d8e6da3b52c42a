import { MESSAGE_BAR_DURATION_MS } from '../navigation/message_bar_model';
import type { Shell } from './shell';
import { effectOf } from './shell_events';

/** Shows the text in the message bar, unless the screen has left. */
export function showMessage(shell: Shell, text: string): void {
  const shown = effectOf(shell.dispatch({ type: 'messageToShow', text }), 'showMessage');
  if (shown) shell.deps.messageBar.show(shown.text, MESSAGE_BAR_DURATION_MS);
}
