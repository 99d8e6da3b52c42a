import type { HttpRequest, HttpResponse, HttpTransport } from '../ports/http_transport';
import { AuthFailure } from './auth_failure';

/**
 * One request that fails with "Request timed out" once `limitMs` has passed, even when the
 * transport does not stop on the abort. The timer and the abort controller end with the request.
 */
export async function sendWithLimit(
  transport: HttpTransport,
  request: HttpRequest,
  limitMs: number,
): Promise<HttpResponse> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new AuthFailure('Request timed out'));
      controller.abort();
    }, limitMs);
  });
  try {
    return await Promise.race([
      transport.send({ ...request, signal: controller.signal }),
      timedOut,
    ]);
  } finally {
    clearTimeout(timer);
  }
}
