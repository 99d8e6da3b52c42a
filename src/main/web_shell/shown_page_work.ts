import { tryCaptureAvatar } from './avatar_capture';
import type { Shell } from './shell';
import { saveHtmlSnapshot } from './snapshot';

/**
 * Made when a page finishes: tells whether that page is what the shell shows, in the same web view,
 * with no page or history step started since, no return to login under way and the screen still
 * there.
 */
export function whileStillShown(shell: Shell): () => boolean {
  const { webController, pagesStarted } = shell.state;
  return () => {
    const now = shell.state;
    return (
      now.shown &&
      now.pageShown &&
      !now.handlingAuthRedirect &&
      now.webController === webController &&
      now.pagesStarted === pagesStarted
    );
  };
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
