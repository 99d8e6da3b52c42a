import type { HttpResponse } from '../ports/http_transport';
import { headerValues } from './follow_redirects';

/** The status of a site that refuses, for a while, what was tried too often. */
export const TOO_MANY_REQUESTS = 429;
/** A longer wait than a day is no wait a member can plan for. */
const MAX_WAIT_S = 24 * 3600;

/** What a screen says of a 429: the site's Retry-After, in seconds, names the wait. */
export function tooManyAttemptsMessage(response: HttpResponse): string {
  const retryAfter = headerValues(response, 'retry-after')[0]?.trim() ?? '';
  const seconds = /^\d{1,6}$/.test(retryAfter) ? Number(retryAfter) : undefined;
  if (seconds === undefined || seconds > MAX_WAIT_S) return 'Too many attempts. Try again later.';
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  return `Too many attempts. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
}
