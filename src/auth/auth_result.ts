import type { CookieData } from '../ports/cookie_data';

/** The outcome of one AuthService operation; expected failures arrive here, never as exceptions. */
export interface AuthResult {
  readonly success: boolean;
  readonly message?: string;
  readonly cookies: readonly CookieData[];
}

/** What a screen shows for a failed result: the result's message, or the screen's own fallback. */
export function resultMessage(result: AuthResult, fallback: string): string {
  return result.message || fallback;
}
