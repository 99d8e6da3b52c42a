import { ignoringFailure } from '../../platform/ignoring_failure';
import { SERIALISED_DOCUMENT } from './page_scripts/snapshot_script';
import type { Shell } from './shell';

const SNAPSHOT_FILE_NAME = 'cached_home.html';

export async function getSnapshotPath(shell: Shell): Promise<string> {
  return `${await shell.deps.files.supportDirectory()}/${SNAPSHOT_FILE_NAME}`;
}

/** One shell's saves: how many were asked for, the newest one written, and the write under way. */
interface SaveLine {
  asked: number;
  written: number;
  writing: Promise<void>;
}

const saveLines = new WeakMap<Shell, SaveLine>();

function saveLineOf(shell: Shell): SaveLine {
  let line = saveLines.get(shell);
  if (line === undefined) {
    line = { asked: 0, written: 0, writing: Promise.resolve() };
    saveLines.set(shell, line);
  }
  return line;
}

/**
 * Writes one save after the write before it, so two pages that finish close together never write
 * into the file at once; a save that a page finished later has overtaken writes nothing.
 */
async function writeInTurn(line: SaveLine, place: number, write: () => Promise<void>) {
  const mine = line.writing.then(async () => {
    if (line.written > place) return;
    await write();
    line.written = place;
  });
  line.writing = ignoringFailure(mine);
  await mine;
}

/**
 * Keeps the finished page for use without a network; an empty or absent result keeps the old one,
 * and so does a page that is no longer shown once its HTML has come back.
 */
export async function saveHtmlSnapshot(
  shell: Shell,
  stillShown: () => boolean = () => true,
): Promise<void> {
  const controller = shell.webController;
  if (controller === undefined) return;
  const line = saveLineOf(shell);
  const place = ++line.asked;
  try {
    const html = await controller.evaluate(SERIALISED_DOCUMENT);
    if (typeof html !== 'string' || html === '' || !stillShown()) return;
    const path = await getSnapshotPath(shell);
    await writeInTurn(line, place, () => shell.deps.files.writeTextAtomically(path, html));
    shell.snapshotPath = path;
  } catch {
    // A page that cannot be saved leaves the earlier snapshot in place.
  }
}

async function knownSnapshotPath(shell: Shell): Promise<string> {
  const known = shell.snapshotPath;
  if (known !== undefined) return known;
  const path = await getSnapshotPath(shell);
  shell.snapshotPath = path;
  return path;
}

/** Shows the last saved page, with the origin as its base URL, when there is one. */
export async function loadCachedSnapshotIfAvailable(shell: Shell): Promise<void> {
  try {
    const path = await knownSnapshotPath(shell);
    const files = shell.deps.files;
    if (!(await files.exists(path))) return;
    const html = await files.readText(path);
    const savedAt = await ignoringFailure(files.modifiedAt(path));
    const controller = shell.webController;
    if (controller === undefined) return;
    // Its finish may be reported before the load resolves.
    shell.dispatch({ type: 'savedPageLoading' });
    await controller.loadHtml(html, shell.deps.origin);
    shell.dispatch({ type: 'savedPageShown', savedAt });
  } catch {
    // Without a readable snapshot the web view stays unseen.
  }
}
