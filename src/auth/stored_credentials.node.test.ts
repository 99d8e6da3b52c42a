import { MemorySecureStore } from '../../test/fakes/memory_secure_store';
import {
  AUTH_EMAIL_KEY,
  AUTH_PASSWORD_KEY,
  AVATAR_FOR_PREFIX,
  BIOMETRIC_PROMPT_LAST_REFUSED_AT_KEY,
  LAST_AVATAR_URL_KEY,
  LAST_EMAIL_KEY,
  avatarKeyFor,
  formatRefusalTime,
  isRefusalPauseActive,
  parseIsoDateTime,
  readRefusalPause,
  writeRefusal,
} from './stored_credentials';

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

describe('refusal time text', () => {
  it('is local time without a zone, with three millisecond digits', () => {
    expect(formatRefusalTime(new Date(2024, 0, 5, 7, 8, 9, 45))).toBe('2024-01-05T07:08:09.045');
    expect(formatRefusalTime(new Date(2031, 11, 31, 23, 59, 59, 0))).toBe(
      '2031-12-31T23:59:59.000',
    );
  });

  it('reads back as the same instant', () => {
    const at = new Date(2025, 5, 17, 13, 14, 15, 999);
    expect(parseIsoDateTime(formatRefusalTime(at))).toBe(at.getTime());
  });
});

describe('ISO 8601 date-time parse', () => {
  it.each([
    ['2024-03-01T10:20:30.123Z', Date.UTC(2024, 2, 1, 10, 20, 30, 123)],
    ['2024-03-01T10:20:30+02:00', Date.UTC(2024, 2, 1, 8, 20, 30)],
    ['2024-03-01T10:20:30-05', Date.UTC(2024, 2, 1, 15, 20, 30)],
    ['2024-03-01T10:20Z', Date.UTC(2024, 2, 1, 10, 20)],
    ['2024-03-01T10:20:30.123456Z', Date.UTC(2024, 2, 1, 10, 20, 30, 123) + 0.456],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
  ])('%p is %p', (text, expected) => {
    expect(parseIsoDateTime(text)).toBeCloseTo(expected, 6);
  });

  it('reads a value without zone as local time', () => {
    expect(parseIsoDateTime('2024-03-01T10:20:30.500')).toBe(
      new Date(2024, 2, 1, 10, 20, 30, 500).getTime(),
    );
  });

  it.each([
    '',
    'yesterday',
    '2024-03-01',
    '2024-03-01 10:20:30',
    '2023-02-29T00:00:00',
    '2024-13-01T00:00:00',
    '2024-04-31T00:00:00',
    '2024-03-01T24:00:00',
    '2024-03-01T10:60:00',
    '2024-03-01T10:20:30+25:00',
    '2024-03-01T10:20:30.',
    ' 2024-03-01T10:20:30',
    '1709288430000',
  ])('rejects %p', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});

describe('refusal pause', () => {
  const now = new Date(2025, 6, 10, 12, 0, 0, 0);
  const at = (offsetMs: number) => formatRefusalTime(new Date(now.getTime() + offsetMs));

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
    const refused = formatRefusalTime(new Date(now.getTime() + DAY));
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
