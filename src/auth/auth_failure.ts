/** A failure of the sign-in protocol itself, as opposed to one of the HTTP client. */
export class AuthFailure extends Error {
  override readonly name = 'AuthFailure';
}

/** The text a screen shows for a failure: ours prefixed with "Exception: ", the client's as it came. */
export function failureText(error: unknown): string {
  if (error instanceof AuthFailure) return `Exception: ${error.message}`;
  // Duck-typed: errors of the runtime's own fetch may come from another realm.
  if (typeof error === 'object' && error !== null && typeof (error as Error).message === 'string') {
    return (error as Error).message;
  }
  return String(error);
}
