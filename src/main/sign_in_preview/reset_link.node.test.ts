import { readResetLink, RESET_LINK_EXAMPLE } from './reset_link';

it.each([
  ['#reset-password?email=ada%40example.org', { email: 'ada@example.org' }],
  ['#reset-password?email=ada@example.org', { email: 'ada@example.org' }],
  ['#reset-password?email=ann%2Bmeals%40example.org&x=1', { email: 'ann+meals@example.org' }],
  ['#reset-password?email=', undefined],
  ['#reset-password', undefined],
  ['#reset-passwordx?email=a@b.c', undefined],
  ['#other?email=a@b.c', undefined],
  ['', undefined],
])('%j gives %j', (hash, link) => {
  expect(readResetLink(hash)).toEqual(link);
});

it.each([
  ['#reset-password?email=ann+meals@example.org', 'ann meals@example.org'],
  ['#reset-password?email=ada', 'ada'],
  ['#reset-password?email=ada%40', 'ada@'],
  ['#reset-password?email=a%40b%40c', 'a@b@c'],
])('%j is refused, naming the address as it came out and how to write it', (hash, address) => {
  expect(readResetLink(hash)).toEqual({
    refusal: expect.stringContaining(`"${address}" is not an e-mail address`),
  });
  expect(readResetLink(hash)).toEqual({ refusal: expect.stringContaining(RESET_LINK_EXAMPLE) });
});

it('writes its example as a link it takes', () => {
  expect(readResetLink(RESET_LINK_EXAMPLE)).toEqual({ email: 'ann+meals@example.org' });
});
