import { tooManyAttemptsMessage } from './too_many_attempts';

it.each([
  [['3540'], 'Too many attempts. Try again in 59 minutes.'],
  [[' 30 '], 'Too many attempts. Try again in 1 minute.'],
  [['0'], 'Too many attempts. Try again in 1 minute.'],
  [['86400'], 'Too many attempts. Try again in 1440 minutes.'],
  [['86401'], 'Too many attempts. Try again later.'],
  [['Wed, 21 Oct 2026 07:28:00 GMT'], 'Too many attempts. Try again later.'],
  [['-5'], 'Too many attempts. Try again later.'],
  [['1e3'], 'Too many attempts. Try again later.'],
  [[], 'Too many attempts. Try again later.'],
])('says the wait of Retry-After %j', (values, message) => {
  const headers = values.map((value) => ['retry-after', value] as const);
  expect(tooManyAttemptsMessage({ status: 429, headers })).toBe(message);
});
