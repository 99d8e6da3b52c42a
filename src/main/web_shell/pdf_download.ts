import { fetchPdf } from './pdf_request';
import { returnToLogin } from './return_to_login';
import type { Shell } from './shell';
import { effectOf } from './shell_events';
import { showMessage as report } from './shell_message';

const FAILED = 'Failed to download PDF';

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function downloadAndOpen(shell: Shell, url: string, fileName: string): Promise<void> {
  try {
    // The files of earlier runs go first, so that none of this run's is taken for one of them.
    await shell.earlierPdfsRemoved;
    const fetched = await fetchPdf(shell, url, fileName);
    if (fetched.kind === 'pdf') {
      await shell.deps.fileOpener.openPdf(fetched.path);
      return;
    }
    report(shell, FAILED);
    // The session has ended on the server: as for a sign-in page in the web view.
    if (fetched.kind === 'sign-in page') {
      await returnToLogin(shell, { stopLoading: true, loadBlank: true });
    }
  } catch (error) {
    report(shell, `Error opening PDF: ${failureText(error)}`);
  }
}

/**
 * Fetches the PDF as the signed-in user, stores it in the temporary directory and opens it. A
 * link whose download runs already starts nothing; the view shows that downloads run.
 */
export async function downloadAndOpenPdf(shell: Shell, url: string): Promise<void> {
  const effects = shell.dispatch({ type: 'downloadRequested', url });
  const refused = effectOf(effects, 'downloadRefused');
  if (refused) report(shell, `Error opening PDF: ${refused.reason}`);
  const download = effectOf(effects, 'download');
  if (download === undefined) return;
  try {
    await downloadAndOpen(shell, url, download.fileName);
  } finally {
    shell.dispatch({ type: 'downloadEnded', url });
  }
}
