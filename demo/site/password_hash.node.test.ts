import { checkAgainstNoAccount, hashPassword, passwordMatches } from './password_hash';

it('salts every hash and matches only the password it was made from', async () => {
  const [first, second] = await Promise.all([hashPassword('pass wörd'), hashPassword('pass wörd')]);
  expect(first).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
  expect(first).not.toBe(second);
  expect(first).not.toContain('pass');
  await expect(passwordMatches('pass wörd', first)).resolves.toBe(true);
  // The same text however the ö was composed.
  await expect(passwordMatches('pass wo\u0308rd', first)).resolves.toBe(true);
  await expect(passwordMatches('pass word', first)).resolves.toBe(false);
  await expect(checkAgainstNoAccount('pass wörd')).resolves.toBe(false);
});

it.each([
  ['another cost', (stored: string) => stored.replace('$16384$', '$1048576$')],
  ['another scheme', (stored: string) => stored.replace('scrypt$', 'md5$')],
  ['a cut key', (stored: string) => stored.slice(0, -8)],
  ['no key', () => 'scrypt$16384$8$1$c2FsdA=='],
])('refuses a stored value with %s', async (_case, tamper) => {
  const stored = await hashPassword('right horse');
  await expect(passwordMatches('right horse', tamper(stored))).resolves.toBe(false);
});
