import { MemorySecureStore } from '../../test/fakes/memory_secure_store';
import {
  AUTH_EMAIL_KEY,
  AUTH_PASSWORD_KEY,
  AVATAR_FOR_PREFIX,
  BIOMETRIC_PROMPT_LAST_REFUSED_AT_KEY,
  LAST_AVATAR_URL_KEY,
  LAST_EMAIL_KEY,
  avatarKeyFor,
  isRefusalPauseActive,
  readRefusalPause,
  writeRefusal,
} from './stored_credentials';
import { formatLocalDateTime } from './iso_date_time';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

describe('store keys', () => {
  it('are the texts earlier runs wrote', () => {
    expect([
      LAST_EMAIL_KEY,
      AUTH_EMAIL_KEY,
      AUTH_PASSWORD_KEY,
      BIOMETRIC_PROMPT_LAST_REFUSED_AT_KEY,
      AVATAR_FOR_PREFIX,
      LAST_AVATAR_URL_KEY,
    ]).toEqual([
      'last_email',
      'auth_email',
      'auth_password',
      'biometric_prompt_last_refused_at',
      'avatar_for_',
      'last_avatar_url',
    ]);
  });

  it('append the e-mail to the avatar prefix untouched, so letter case names another key', () => {
    expect(avatarKeyFor('Ann.Lee@example.org')).toBe('avatar_for_Ann.Lee@example.org');
    expect(avatarKeyFor('ann.lee@example.org')).not.toBe(avatarKeyFor('Ann.Lee@example.org'));
    expect(avatarKeyFor(' x ')).toBe('avatar_for_ x ');
  });
});

describe('refusal pause', () => {
  const now = new Date(2025, 6, 10, 12, 0, 0, 0);
  const at = (offsetMs: number) => formatLocalDateTime(new Date(now.getTime() + offsetMs));

  it.each([
    ['refused just now', true, at(0)],
    ['refused 6 days 23 hours ago', true, at(-(7 * DAY - HOUR))],
    ['refused 1 ms short of 7 days ago', true, at(-(7 * DAY - 1))],
    ['refused exactly 7 days ago', false, at(-7 * DAY)],
    ['refused 30 days ago', false, at(-30 * DAY)],
    ['refused 3 days in the future', true, at(3 * DAY)],
    ['refused 400 days in the future', true, at(400 * DAY)],
    ['never refused', false, undefined],
    ['unreadable value', false, 'last tuesday'],
    ['empty value', false, ''],
  ])('%s: pause %p', (_case, expected, stored) => {
    expect(isRefusalPauseActive(stored, now)).toBe(expected);
  });

  it('holds a future refusal back until seven days after it', () => {
    const refused = formatLocalDateTime(new Date(now.getTime() + DAY));
    expect(isRefusalPauseActive(refused, new Date(now.getTime() + 8 * DAY - 1))).toBe(true);
    expect(isRefusalPauseActive(refused, new Date(now.getTime() + 8 * DAY))).toBe(false);
  });

  it('counts elapsed time across a zone given in the value', () => {
    const refused = new Date(now.getTime() - 6 * DAY).toISOString();
    expect(isRefusalPauseActive(refused, now)).toBe(true);
    expect(isRefusalPauseActive(refused, new Date(now.getTime() + DAY))).toBe(false);
  });
});

describe('refusal in the store', () => {
  const now = new Date(2025, 6, 10, 12, 0, 0, 0);

  it('writes the refusal time under its key and reads the pause back from it', async () => {
    const store = new MemorySecureStore();
    await writeRefusal(store, now);
    expect(store.values.get('biometric_prompt_last_refused_at')).toBe('2025-07-10T12:00:00.000');
    await expect(readRefusalPause(store, new Date(now.getTime() + 6 * DAY))).resolves.toBe(true);
    await expect(readRefusalPause(store, new Date(now.getTime() + 7 * DAY))).resolves.toBe(false);
    expect(store.calls.map((call) => call.op)).toEqual(['write', 'read', 'read']);
  });

  it('passes a failing store on to the caller', async () => {
    const store = new MemorySecureStore();
    store.failOn(BIOMETRIC_PROMPT_LAST_REFUSED_AT_KEY);
    await expect(readRefusalPause(store, now)).rejects.toThrow();
    await expect(writeRefusal(store, now)).rejects.toThrow();
  });
});
