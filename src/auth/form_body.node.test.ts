import { encodeFormBody } from './form_body';

describe('form body', () => {
  it.each([
    [[['email', 'ann@example.org']], 'email=ann%40example.org'],
    [[['password', 'p a+s&s=w/o?rd']], 'password=p+a%2Bs%26s%3Dw%2Fo%3Frd'],
    [[['kept', 'AZaz09-._~']], 'kept=AZaz09-._~'],
    [[['others', "!*'()"]], 'others=%21%2A%27%28%29'],
    [[['utf8', 'zoë€😀']], 'utf8=zo%C3%AB%E2%82%AC%F0%9F%98%80'],
    [[['lines', 'a\r\nb']], 'lines=a%0D%0Ab'],
    [[['empty', '']], 'empty='],
    [[['first name', 'x']], 'first+name=x'],
    [
      [
        ['email', 'a'],
        ['password', 'b'],
        ['as_nutritionist', '1'],
      ],
      'email=a&password=b&as_nutritionist=1',
    ],
  ])('%j => %s', (fields, expected) => {
    expect(encodeFormBody(new Map(fields as [string, string][]))).toBe(expected);
  });

  it('encodes a lone surrogate as the replacement character instead of throwing', () => {
    expect(encodeFormBody(new Map([['p', 'a\uD800b']]))).toBe('p=a%EF%BF%BDb');
  });
});
