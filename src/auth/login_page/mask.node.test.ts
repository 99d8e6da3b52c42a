import { mask } from './mask';

describe('mask', () => {
  it.each([
    ['ab@x.org', 'ab@x.org'],
    ['a@x.org', 'a@x.org'],
    ['@x.org', '@x.org'],
    ['abc@x.org', 'ab****c@x.org'],
    ['alice@example.com', 'al****e@example.com'],
    ['a.b@c@d', 'a.****b@c@d'],
    ['abcd', 'abcd'],
    ['abcde', 'abc****cde'],
    ['abcdefgh', 'abc****fgh'],
    ['', ''],
  ])('masks %j as %j', (email, masked) => {
    expect(mask(email)).toBe(masked);
  });
});
