import { resetLinkEmail } from './reset_link';

it.each([
  ['#reset-password?email=ada%40example.org', 'ada@example.org'],
  ['#reset-password?email=a+b%40c.d&x=1', 'a b@c.d'],
  ['#reset-password?email=', undefined],
  ['#reset-password', undefined],
  ['#reset-passwordx?email=a@b.c', undefined],
  ['#other?email=a@b.c', undefined],
  ['', undefined],
])('%j gives %j', (hash, email) => {
  expect(resetLinkEmail(hash)).toBe(email);
});
