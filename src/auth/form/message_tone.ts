import type { MessageTone } from '../../widgets/theme/colours';

/** A screen's message is shown as a success when it contains that screen's marker word. */
export function messageTone(message: string, successMarker: string): MessageTone {
  return message.includes(successMarker) ? 'success' : 'error';
}
