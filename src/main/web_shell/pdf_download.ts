import { isPageOfOrigin } from '../../config/origin_urls';
import {
  isSuccessStatus,
  type BodySink,
  type HeaderPairs,
  type HttpResponse,
} from '../../ports/http_transport';
import { _cookieHeaderFromList } from './cookie_header';
import { pdfFileName } from './pdf_file_name';
import type { FileWriter } from '../../ports/shell_files';
import type { WebCookie } from '../../ports/web_view_storage';
import type { Shell } from './shell';

const ACCEPT = 'application/pdf,application/octet-stream;q=0.8,*/*;q=0.5';
const USER_AGENT = 'Mozilla/5.0 (Android) QuillabyApp';
const MAX_REDIRECTS = 5;
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
const MESSAGE_DURATION_MS = 4000;

function headerValue(headers: HeaderPairs, name: string): string | undefined {
  return headers.find(([key]) => key.toLowerCase() === name)?.[1];
}

/**
 * GET with the app's own redirect following, so no hop sees cookies it should not. Only a 2xx
 * body goes to `sinkForSuccess`, as it arrives; every other body is dropped.
 */
async function fetchPdf(
  shell: Shell,
  url: string,
  sinkForSuccess: () => Promise<BodySink>,
): Promise<HttpResponse> {
  let sessionCookies: readonly WebCookie[] | undefined;
  let target = url;
  for (let hop = 0; ; hop++) {
    let cookies: readonly WebCookie[] = [];
    // The session's cookies go only to https URLs of the origin, on every hop of the chain.
    if (isPageOfOrigin(target, shell.deps.origin)) {
      sessionCookies ??= await shell.deps.webViewStorage.cookiesOf(shell.deps.origin);
      cookies = sessionCookies;
    }
    const response = await shell.deps.transport.send({
      method: 'GET',
      url: target,
      headers: [
        ['Accept', ACCEPT],
        ['Cookie', _cookieHeaderFromList(cookies)],
        ['User-Agent', USER_AGENT],
      ],
      bodySinkFor: async (head) => (isSuccessStatus(head.status) ? sinkForSuccess() : undefined),
    });
    const location = headerValue(response.headers, 'location');
    if (
      !REDIRECT_STATUSES.has(response.status) ||
      location === undefined ||
      hop === MAX_REDIRECTS
    ) {
      return response;
    }
    target = new URL(location, target).href;
  }
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Fetches the PDF as the signed-in user, stores it in the temporary directory and opens it. */
export async function _downloadAndOpenPdf(shell: Shell, url: string): Promise<void> {
  const { files, fileOpener, messageBar } = shell.deps;
  let writer: FileWriter | undefined;
  try {
    const response = await fetchPdf(shell, url, async () => {
      writer = await files.createTemporaryFile(pdfFileName(url));
      return writer;
    });
    if (writer === undefined || !isSuccessStatus(response.status)) {
      if (shell.state.shown) messageBar.show('Failed to download PDF', MESSAGE_DURATION_MS);
      return;
    }
    const written = writer;
    writer = undefined;
    await written.close();
    await fileOpener.openPdf(written.path);
  } catch (error) {
    // A body cut short leaves no partial file behind.
    await writer?.discard().catch(() => undefined);
    if (shell.state.shown) {
      messageBar.show(`Error opening PDF: ${failureText(error)}`, MESSAGE_DURATION_MS);
    }
  }
}
