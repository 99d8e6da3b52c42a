import type { SecureStore } from '../ports/secure_store';
import { formatLocalDateTime, parseIsoDateTime } from './iso_date_time';

/** E-mail of the most recent successful password login. */
export const LAST_EMAIL_KEY = 'last_email';
/** E-mail saved for fingerprint quick login; always written and deleted before its password. */
export const AUTH_EMAIL_KEY = 'auth_email';
/**
 * Password saved for fingerprint quick login, exactly as typed, under a key that only a strong
 * biometric unlocks: reading it shows the prompt, so only the fingerprint login reads it.
 */
export const AUTH_PASSWORD_KEY = 'auth_password';
/**
 * Not secret: "true" once the password was stored behind the biometric. The start checks and the
 * offer decide on it and `auth_email`, since reading the password itself would prompt.
 */
export const BIOMETRIC_ENABLED_KEY = 'biometric_enabled';
export const BIOMETRIC_ENABLED = 'true';
/** Local time of the last refusal of the fingerprint offer, in `formatLocalDateTime` form. */
export const BIOMETRIC_PROMPT_LAST_REFUSED_AT_KEY = 'biometric_prompt_last_refused_at';
/** Prefix of the per-user avatar keys; see `avatarKeyFor`. */
export const AVATAR_FOR_PREFIX = 'avatar_for_';
/** URL of the most recently captured avatar picture. */
export const LAST_AVATAR_URL_KEY = 'last_avatar_url';

/**
 * The saved e-mail and whether a password is stored behind the biometric: all of the pair that
 * reads without a prompt.
 */
export interface SavedPair {
  readonly email: string | undefined;
  readonly enabled: boolean;
}

/** Reads `auth_email`, then the marker. */
export async function readSavedPair(store: SecureStore): Promise<SavedPair> {
  const email = await store.read(AUTH_EMAIL_KEY);
  const enabled = (await store.read(BIOMETRIC_ENABLED_KEY)) === BIOMETRIC_ENABLED;
  return { email, enabled };
}

/** Whether a pair is saved for the landing: the marker and an e-mail that is not empty. */
export function isPairSaved(saved: SavedPair): boolean {
  return Boolean(saved.email) && saved.enabled;
}

/** Forgets the saved pair; the marker goes first, so a removal cut short never leaves a landing. */
export async function forgetSavedPair(store: SecureStore): Promise<void> {
  await store.delete(BIOMETRIC_ENABLED_KEY);
  await store.delete(AUTH_EMAIL_KEY);
  await store.delete(AUTH_PASSWORD_KEY);
}

/** Days for which a refused fingerprint offer is not shown again. */
export const REFUSAL_PAUSE_DAYS = 7;

const DAY_MS = 24 * 60 * 60 * 1000;

/** The avatar key of one user: the e-mail appended as it is, letter case included. */
export function avatarKeyFor(email: string): string {
  return `${AVATAR_FOR_PREFIX}${email}`;
}

/**
 * Whether a stored refusal time still holds the fingerprint offer back at `now`: fewer than
 * seven whole days (truncated toward zero) have elapsed since it. A time in the future therefore
 * holds the offer back until seven days after it; an absent or unreadable value never does.
 */
export function isRefusalPauseActive(storedRefusal: string | undefined, now: Date): boolean {
  if (storedRefusal === undefined) return false;
  const refusedAt = parseIsoDateTime(storedRefusal);
  if (refusedAt === undefined) return false;
  const elapsedDays = Math.trunc((now.getTime() - refusedAt) / DAY_MS);
  return elapsedDays < REFUSAL_PAUSE_DAYS;
}

/** Reads the refusal time and tells whether its pause applies at `now`; store failures reject. */
export async function readRefusalPause(store: SecureStore, now: Date): Promise<boolean> {
  return isRefusalPauseActive(await store.read(BIOMETRIC_PROMPT_LAST_REFUSED_AT_KEY), now);
}

/** Records a refusal of the fingerprint offer at `now`, replacing any earlier one. */
export async function writeRefusal(store: SecureStore, now: Date): Promise<void> {
  await store.write(BIOMETRIC_PROMPT_LAST_REFUSED_AT_KEY, formatLocalDateTime(now));
}
