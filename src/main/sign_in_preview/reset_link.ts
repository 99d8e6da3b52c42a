const RESET_LINK = '#reset-password';

/** The shape of an address worth locking in: one "@" with something on each side, no blanks. */
const EMAIL = /^[^\s@]+@[^\s@]+$/;

export const RESET_LINK_EXAMPLE = `${RESET_LINK}?email=ann%2Bmeals%40example.org`;

/** What a preview link asks for: the reset screen with an address, or a refusal to show. */
export type ResetLink = { readonly email: string } | { readonly refusal: string };

/**
 * What a preview link "#reset-password?email=..." asks for, or undefined for any other hash or an
 * empty address. No reset code can be requested in the browser, so this is how the preview shows
 * the reset screen with its address locked in. The address is taken URL-decoded, so one written
 * as it stands can come out changed ("+" becomes a blank): one that is then no e-mail address is
 * refused rather than locked in.
 */
export function readResetLink(hash: string): ResetLink | undefined {
  if (!hash.startsWith(`${RESET_LINK}?`)) return undefined;
  const email = new URLSearchParams(hash.slice(RESET_LINK.length + 1)).get('email');
  if (email === null || email === '') return undefined;
  if (EMAIL.test(email)) return { email };
  return {
    refusal: `The reset link's address "${email}" is not an e-mail address. Write it URL-encoded, as ${RESET_LINK_EXAMPLE}`,
  };
}
