/*
 * Keeps one HTML page as a single file in the support directory, so each write replaces the page
 * saved before it and reading gives back its text with the file's modification time.
 */
import type { ShellFiles } from '../../../ports/shell_files';
import { ignoringFailure } from '../../../platform/ignoring_failure';

const SNAPSHOT_FILE_NAME = 'cached_home.html';

async function snapshotPath(files: ShellFiles): Promise<string> {
  return `${await files.supportDirectory()}/${SNAPSHOT_FILE_NAME}`;
}

/** The saved page and when it was saved; no html when none was saved. */
export async function readSavedPage(
  files: ShellFiles,
): Promise<{ readonly html: string | undefined; readonly savedAt: number | undefined }> {
  const path = await snapshotPath(files);
  if (!(await files.exists(path))) return { html: undefined, savedAt: undefined };
  const html = await files.readText(path);
  // An unreadable time costs only the time: its failure is ignored and the html is still returned.
  return { html, savedAt: await ignoringFailure(files.modifiedAt(path)) };
}

export async function writeSavedPage(files: ShellFiles, html: string): Promise<void> {
  await files.writeTextAtomically(await snapshotPath(files), html);
}
