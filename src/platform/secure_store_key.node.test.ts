import { deviceStoreKey } from './secure_store_key';

describe('device store key', () => {
  it.each([
    ['last_email', 'last_email'],
    ['biometric_prompt_last_refused_at', 'biometric_prompt_last_refused_at'],
    ['avatar_for_Ann.Lee@example.org', 'avatar_for_Ann.Lee-40example.org'],
    ['avatar_for_a-b@x.io', 'avatar_for_a-2Db-40x.io'],
    ['avatar_for_ zoë@x', 'avatar_for_-20zo-C3-AB-40x'],
  ])('%p is kept as %p', (key, expected) => {
    expect(deviceStoreKey(key)).toBe(expected);
    expect(deviceStoreKey(key)).toMatch(/^[\w.-]+$/);
  });

  it('keeps keys apart that differ in case or in an escaped character', () => {
    const keys = [
      'avatar_for_a@x',
      'avatar_for_A@x',
      'avatar_for_a-40x',
      'avatar_for_a-x',
      'avatar_for_a@x ',
    ];
    expect(new Set(keys.map(deviceStoreKey)).size).toBe(keys.length);
  });
});
