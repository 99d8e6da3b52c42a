import { expectFreshPage } from './fresh_load';
import { BLANK_PAGE } from './return_to_login';
import type { WebShellModel } from './web_shell_model';

const SNAPSHOT_FILE_NAME = 'cached_home.html';
const SERIALISED_DOCUMENT = 'document.documentElement.outerHTML';

export async function _getSnapshotPath(shell: WebShellModel): Promise<string> {
  return `${await shell.deps.files.supportDirectory()}/${SNAPSHOT_FILE_NAME}`;
}

/** Keeps the finished page for use without a network; an empty or absent result keeps the old one. */
export async function _saveHtmlSnapshot(shell: WebShellModel): Promise<void> {
  const controller = shell._webController;
  if (controller === undefined) return;
  try {
    const html = await controller.evaluate(SERIALISED_DOCUMENT);
    if (typeof html !== 'string' || html === '') return;
    const path = await shell._getSnapshotPath();
    await shell.deps.files.writeTextAtomically(path, html);
    shell._snapshotPath = path;
  } catch {
    // A page that cannot be saved leaves the earlier snapshot in place.
  }
}

/** The saved page reports its finish with its base URL, the origin, or with the blank page. */
export function isSavedPageAddress(url: string | undefined, origin: string): boolean {
  if (url === BLANK_PAGE) return true;
  try {
    return url !== undefined && new URL(url).href === new URL(origin).href;
  } catch {
    return false;
  }
}

/** Shows the last saved page, with the origin as its base URL, when there is one. */
export async function _loadCachedSnapshotIfAvailable(shell: WebShellModel): Promise<void> {
  try {
    const path = shell._snapshotPath ?? (shell._snapshotPath = await shell._getSnapshotPath());
    const files = shell.deps.files;
    if (!(await files.exists(path))) return;
    const html = await files.readText(path);
    const savedAt = await files.modifiedAt(path).catch(() => undefined);
    const controller = shell._webController;
    if (controller === undefined) return;
    expectFreshPage(shell);
    // Its finish may be reported before the load resolves.
    shell._savedPageLoading = true;
    await controller.loadHtml(html, shell.origin);
    if (shell._isShown()) {
      shell._shownSnapshot = { savedAt };
      shell._pageShown = true;
      shell.redraw();
    }
  } catch {
    // Without a readable snapshot the web view stays unseen.
  }
}
