import { mask, spokenMask } from './mask';

describe('mask', () => {
  it.each([
    ['ab@x.org', 'ab@x.org', 'ab@x.org'],
    ['a@x.org', 'a@x.org', 'a@x.org'],
    ['@x.org', '@x.org', '@x.org'],
    ['abc@x.org', 'ab****c@x.org', 'ab, hidden, c@x.org'],
    ['alice@example.com', 'al****e@example.com', 'al, hidden, e@example.com'],
    ['a.b@c@d', 'a.****b@c@d', 'a., hidden, b@c@d'],
    ['abcd', 'abcd', 'abcd'],
    ['abcde', 'abc****cde', 'abc, hidden, cde'],
    ['abcdefgh', 'abc****fgh', 'abc, hidden, fgh'],
    ['', '', ''],
  ])('masks %j as %j, read as %j', (email, masked, spoken) => {
    expect(mask(email)).toBe(masked);
    expect(spokenMask(email)).toBe(spoken);
  });
});
