/**
 * Hides the middle of an e-mail (or of a text without "@") for the fingerprint landing. Works on
 * UTF-16 code units, like the rest of the app's text handling.
 */
export function mask(email: string): string {
  const at = email.indexOf('@');
  if (at >= 0) {
    if (at <= 2) return email;
    return `${email.slice(0, 2)}****${email.slice(at - 1)}`;
  }
  if (email.length <= 4) return email;
  return `${email.slice(0, 3)}****${email.slice(-3)}`;
}
