/** The letters of an e-mail (or of a text without "@") that stay shown around its hidden middle. */
function shownEnds(email: string): { start: string; end: string } | undefined {
  const at = email.indexOf('@');
  if (at >= 0) return at <= 2 ? undefined : { start: email.slice(0, 2), end: email.slice(at - 1) };
  return email.length <= 4 ? undefined : { start: email.slice(0, 3), end: email.slice(-3) };
}

/**
 * Hides the middle of an e-mail (or of a text without "@") for the fingerprint landing. Works on
 * UTF-16 code units, like the rest of the app's text handling.
 */
export function mask(email: string): string {
  const ends = shownEnds(email);
  return ends === undefined ? email : `${ends.start}****${ends.end}`;
}

/** The masked e-mail as a reader should say it: the hidden middle as a word, not four stars. */
export function spokenMask(email: string): string {
  const ends = shownEnds(email);
  return ends === undefined ? email : `${ends.start}, hidden, ${ends.end}`;
}
