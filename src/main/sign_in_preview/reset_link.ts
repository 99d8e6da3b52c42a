const RESET_LINK = '#reset-password';

/**
 * The address of a preview link "#reset-password?email=...", or undefined for any other hash.
 * No reset code can be requested in the browser, so this is how the preview shows the reset
 * screen with its address locked in.
 */
export function resetLinkEmail(hash: string): string | undefined {
  if (!hash.startsWith(`${RESET_LINK}?`)) return undefined;
  const email = new URLSearchParams(hash.slice(RESET_LINK.length + 1)).get('email');
  return email === null || email === '' ? undefined : email;
}
