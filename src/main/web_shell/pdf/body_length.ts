import { headerValues } from '../../../auth/follow_redirects';
import type { HttpResponse } from '../../../ports/http_transport';

/**
 * The length a body must have, when its head gives one that holds for the bytes read: a
 * Content-Length frames a body only without a Transfer-Encoding, and it counts the bytes sent,
 * which a decoding transport no longer hands out (expo/fetch drops the header of a body it
 * decodes; Node's fetch keeps it). A value that is no one decimal number frames nothing.
 */
export function declaredBodyLength(response: HttpResponse): number | undefined {
  if (headerValues(response, 'transfer-encoding').length > 0) return undefined;
  if (headerValues(response, 'content-encoding').length > 0) return undefined;
  const lengths = new Set(
    headerValues(response, 'content-length').flatMap((value) =>
      value.split(',').map((part) => part.trim()),
    ),
  );
  const [length] = lengths;
  return lengths.size === 1 && length !== undefined && /^\d+$/.test(length)
    ? Number(length)
    : undefined;
}

/**
 * Fails a body whose length is not the one its head declared. On the phone a connection that
 * breaks before the first read leaves what had arrived reading as the whole body.
 */
export function checkBodyLength(response: HttpResponse, received: number): void {
  const declared = declaredBodyLength(response);
  if (declared === undefined || received === declared) return;
  throw new Error(
    received < declared
      ? `The download ended after ${received} of ${declared} bytes`
      : `The download brought ${received} bytes where ${declared} were announced`,
  );
}
