import type { SecureStore } from '../ports/secure_store';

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
/** Local time of the last refusal of the fingerprint offer, in `formatRefusalTime` form. */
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

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * Local time as ISO 8601 extended text without a zone designator, with milliseconds.
 * Microseconds would follow only when non-zero, which a JS Date never carries.
 */
export function formatRefusalTime(at: Date): string {
  const date = `${pad(at.getFullYear(), 4)}-${pad(at.getMonth() + 1, 2)}-${pad(at.getDate(), 2)}`;
  const time = `${pad(at.getHours(), 2)}:${pad(at.getMinutes(), 2)}:${pad(at.getSeconds(), 2)}`;
  return `${date}T${time}.${pad(at.getMilliseconds(), 3)}`;
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::\d{2})?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Minutes east of UTC, or undefined for an offset out of range. */
function zoneOffsetMinutes(zone: string): number | undefined {
  if (zone === 'Z') return 0;
  const hours = Number(zone.slice(1, 3));
  const minutes = zone.length > 3 ? Number(zone.slice(4, 6)) : 0;
  if (hours > 23 || minutes > 59) return undefined;
  return (zone.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
}

/**
 * Milliseconds since the epoch of an ISO 8601 extended date-time, fraction kept below the
 * millisecond; undefined when the text is no valid date-time. No zone designator means local time.
 */
export function parseIsoDateTime(text: string): number | undefined {
  const match = ISO_DATE_TIME.exec(text);
  if (match === null) return undefined;
  const [, y, mo, d, h, mi, s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const fractionMs = fraction === '' ? 0 : Number(`0.${fraction}`) * 1000;

  if (zone === undefined) {
    const local = new Date(2000, month - 1, day, hour, minute, second);
    local.setFullYear(year, month - 1, day);
    return local.getTime() + fractionMs;
  }
  const offset = zoneOffsetMinutes(zone);
  if (offset === undefined) return undefined;
  const utc = new Date(Date.UTC(2000, month - 1, day, hour, minute, second));
  utc.setUTCFullYear(year, month - 1, day);
  return utc.getTime() - offset * 60 * 1000 + fractionMs;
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
  await store.write(BIOMETRIC_PROMPT_LAST_REFUSED_AT_KEY, formatRefusalTime(now));
}
