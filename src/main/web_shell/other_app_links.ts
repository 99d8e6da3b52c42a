import type { Shell } from './shell';
import { showMessage } from './shell_message';

/** A mail, phone, message or map link of the page goes to the app of the phone that takes it. */
export async function openInOtherApp(shell: Shell, url: string): Promise<void> {
  if (await shell.deps.otherApps.open(url)) return;
  showMessage(shell, 'No app can open this link.');
}
