import { ignoringFailure } from '../../../platform/ignoring_failure';
import { followRedirects, RedirectRefused } from '../../../auth/follow_redirects';
import { isAuthPage, isPageOfOrigin } from '../../../config/origin_urls';
import { cookieHeaderFromList } from '../../../ports/cookie_data';
import { isSuccessStatus, type HttpResponse } from '../../../ports/http_transport';
import { checkBodyLength } from './body_length';
import { DownloadWatch } from './download_watch';
import { PdfFileSink } from './pdf_file_sink';
import type { WebShellDeps } from '../shell_deps';

/** What a PDF fetch works through. */
export type PdfDeps = Pick<
  WebShellDeps,
  'origin' | 'transport' | 'webViewStorage' | 'timers' | 'files'
>;

const ACCEPT = 'application/pdf,application/octet-stream;q=0.8,*/*;q=0.5';
const USER_AGENT = 'Mozilla/5.0 (Android) QuillabyApp';

/** A whole PDF in its file; a chain, body or wait the shell refused; or the session's end. */
export type PdfFetch =
  | { readonly kind: 'pdf'; readonly path: string }
  | { readonly kind: 'refused' }
  | { readonly kind: 'sign-in page' };

const REFUSED: PdfFetch = { kind: 'refused' };

/** One hop: the cookies the web view would send there, and only to a page of the origin. */
async function sendHop(
  deps: PdfDeps,
  url: URL,
  watch: DownloadWatch,
  pdf: PdfFileSink,
): Promise<HttpResponse> {
  const { origin, transport, webViewStorage } = deps;
  const cookies = isPageOfOrigin(url.href, origin) ? await webViewStorage.cookiesOf(url.href) : [];
  return watch.race(
    transport.send({
      method: 'GET',
      url: url.href,
      headers: [
        ['Accept', ACCEPT],
        ['Cookie', cookieHeaderFromList(cookies)],
        ['User-Agent', USER_AGENT],
      ],
      signal: watch.signal,
      // Only a 2xx body may go to the file, once it shows itself a PDF; every body counts.
      bodySinkFor: async (head) =>
        watch.sink(isSuccessStatus(head.status) ? (chunk) => pdf.write(chunk) : undefined),
    }),
  );
}

async function fetchInto(deps: PdfDeps, url: string, watch: DownloadWatch, pdf: PdfFileSink) {
  try {
    return await followRedirects({ method: 'GET', url: new URL(url) }, (hop) =>
      sendHop(deps, hop.url, watch, pdf),
    );
  } catch (error) {
    if (watch.refusal !== undefined || error instanceof RedirectRefused) return undefined;
    throw error;
  }
}

/**
 * Fetches the PDF by the app's own hop rules into a file of the temporary directory, bounded in
 * size and time. Rejects on a failure of the network, the cookie store or the files, and on a
 * body shorter or longer than its Content-Length; leaves a file only for a 'pdf'.
 */
export async function fetchPdf(deps: PdfDeps, url: string, fileName: string): Promise<PdfFetch> {
  const watch = new DownloadWatch(deps.timers);
  const pdf = new PdfFileSink(() => deps.files.createTemporaryFile(fileName));
  let kept = false;
  try {
    const chain = await fetchInto(deps, url, watch, pdf);
    // An abort may also end a body early without a failure.
    if (chain === undefined || watch.refusal !== undefined) return REFUSED;
    const file = pdf.writer;
    if (!isSuccessStatus(chain.response.status) || file === undefined) {
      return isAuthPage(chain.url.href, deps.origin) ? { kind: 'sign-in page' } : REFUSED;
    }
    checkBodyLength(chain.response, pdf.bytesReceived);
    await file.close();
    kept = true;
    return { kind: 'pdf', path: file.path };
  } finally {
    watch.stop();
    if (!kept) await ignoringFailure(async () => pdf.writer?.discard());
  }
}
