import { MESSAGE_BAR_DURATION_MS } from '../navigation/message_bar_model';
import { pdfFileName } from './pdf_file_name';
import { fetchPdf } from './pdf_request';
import { returnToLogin } from './return_to_login';
import type { Shell } from './shell';

const FAILED = 'Failed to download PDF';

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function report(shell: Shell, text: string): void {
  if (shell.state.shown) shell.deps.messageBar.show(text, MESSAGE_BAR_DURATION_MS);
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
  const running = shell.state.downloads;
  if (running.some((download) => download.url === url)) return;
  let fileName: string;
  try {
    fileName = pdfFileName(
      url,
      running.map((download) => download.fileName),
    );
  } catch (error) {
    report(shell, `Error opening PDF: ${failureText(error)}`);
    return;
  }
  shell.dispatch({ type: 'downloadStarted', url, fileName });
  try {
    await downloadAndOpen(shell, url, fileName);
  } finally {
    shell.dispatch({ type: 'downloadEnded', url });
  }
}
