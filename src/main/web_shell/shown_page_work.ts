import { tryCaptureAvatar } from './avatar_capture';
import type { Shell } from './shell';
import { pageMark, showsPage } from './shell_state';
import { saveHtmlSnapshot } from './snapshot';

/** Made when a page finishes: tells whether that page is still what the shell shows. */
export function whileStillShown(shell: Shell): () => boolean {
  const mark = pageMark(shell.state);
  return () => showsPage(shell.state, mark);
}

/**
 * The work for a page once the member sees it: the avatar capture, then the snapshot save. Each
 * runs only while that page is still the one shown, so a page the member has left is neither
 * searched nor saved in its place.
 */
export async function keepShownPage(
  shell: Shell,
  url: string | undefined,
  stillShown: () => boolean,
  options: { readonly save: boolean },
): Promise<void> {
  if (!stillShown()) return;
  await tryCaptureAvatar(shell, url, stillShown);
  if (options.save && stillShown()) await saveHtmlSnapshot(shell, stillShown);
}
