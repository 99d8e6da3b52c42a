import type { ShellState } from '../core/shell_state';
import { noEffects, withEffects, type ShellTransition } from '../core/shell_transition';
import { claimReturnToLogin, LEAVE_FOR_SIGN_IN } from '../rules/leave_rules';
import { messageEffects } from '../rules/message_rules';
import { pdfFileName } from './pdf_file_name';
import type { PdfFetch } from './pdf_request';

const FAILED = 'Failed to download PDF';

export function openingFailedText(reason: string): string {
  return `Error opening PDF: ${reason}`;
}

/**
 * Fetches the PDF as the signed-in member into the temporary directory and opens it, once the
 * files of earlier runs are gone, so that none of this run's is taken for one of them. A link
 * whose download runs already starts nothing; the view shows that downloads run.
 */
export function downloadRequested(state: ShellState, url: string): ShellTransition {
  if (state.downloads.some((download) => download.url === url)) return noEffects(state);
  let fileName: string;
  try {
    fileName = pdfFileName(
      url,
      state.downloads.map((download) => download.fileName),
    );
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    return withEffects(state, ...messageEffects(state, openingFailedText(reason)));
  }
  const started = state.earlierPdfs === 'removed';
  const downloads = [...state.downloads, { url, fileName, started }];
  return withEffects(
    { ...state, downloads },
    ...(started ? [{ type: 'downloadPdf', url, fileName } as const] : []),
  );
}

/** The files of earlier runs are gone, or could not be removed: waiting downloads start. */
export function earlierPdfsRemoved(state: ShellState): ShellTransition {
  const waiting = state.downloads.filter((download) => !download.started);
  return withEffects(
    {
      ...state,
      earlierPdfs: 'removed',
      downloads: state.downloads.map((download) => ({ ...download, started: true })),
    },
    ...waiting.map(({ url, fileName }) => ({ type: 'downloadPdf', url, fileName }) as const),
  );
}

function ended(state: ShellState, url: string): ShellState {
  return { ...state, downloads: state.downloads.filter((download) => download.url !== url) };
}

/** A whole PDF opens in the viewer; a refused body says so; the session's end leads to the login. */
export function pdfFetched(state: ShellState, url: string, fetched: PdfFetch): ShellTransition {
  if (fetched.kind === 'pdf')
    return withEffects(state, { type: 'openPdf', url, path: fetched.path });
  const done = ended(state, url);
  const told = withEffects(done, ...messageEffects(done, FAILED));
  if (fetched.kind !== 'sign-in page') return told;
  // The session has ended on the server: as for a sign-in page in the web view.
  const leaving = claimReturnToLogin(done, LEAVE_FOR_SIGN_IN);
  return withEffects(leaving.state, ...told.effects, ...leaving.effects);
}

export function pdfOpened(state: ShellState, url: string): ShellTransition {
  return noEffects(ended(state, url));
}

/** The fetch, the file or the viewer failed: the member is told why. */
export function downloadFailed(state: ShellState, url: string, reason: string): ShellTransition {
  const done = ended(state, url);
  return withEffects(done, ...messageEffects(done, openingFailedText(reason)));
}
