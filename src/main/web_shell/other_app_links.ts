import { MESSAGE_BAR_DURATION_MS } from '../navigation/message_bar_model';
import type { Shell } from './shell';

/** A mail, phone, message or map link of the page goes to the app of the phone that takes it. */
export async function openInOtherApp(shell: Shell, url: string): Promise<void> {
  if (await shell.deps.otherApps.open(url)) return;
  if (shell.state.shown)
    shell.deps.messageBar.show('No app can open this link.', MESSAGE_BAR_DURATION_MS);
}
