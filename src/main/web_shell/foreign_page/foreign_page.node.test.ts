import { ORIGIN } from '../../../../test/support/shell_harness';
import { foreignPageAt } from './foreign_page';

const PAYMENT = 'https://pay.example.com/checkout?order=7';

describe('which address is a page of another host', () => {
  it.each([
    ['the origin', `${ORIGIN}/plan`, undefined],
    ['a subdomain of the origin', 'https://recipes.members.example.org/soup', undefined],
    ['the blank page the shell and the saved page report', 'about:blank', undefined],
    ['another host over https', PAYMENT, { host: 'pay.example.com', secure: true }],
    [
      'another host over http',
      'http://recipes.example.net/a',
      { host: 'recipes.example.net', secure: false },
    ],
    [
      "the origin's host over http",
      'http://members.example.org/',
      { host: 'members.example.org', secure: false },
    ],
    [
      "the origin's host on another port",
      'https://members.example.org:8443/',
      { host: 'members.example.org:8443', secure: true },
    ],
    [
      'a host that begins like the origin',
      'https://members.example.org.evil.test/login',
      { host: 'members.example.org.evil.test', secure: true },
    ],
    [
      'a user name in front of another host',
      'https://members.example.org@evil.test/',
      { host: 'evil.test', secure: true },
    ],
    [
      'a blob made by another host',
      'blob:https://pay.example.com/5b1c',
      { host: 'pay.example.com', secure: true },
    ],
    [
      'a document with no host',
      'data:text/html,<h1>Sign in</h1>',
      { host: 'data:', secure: false },
    ],
  ])('%s', (_case, url, page) => {
    expect(foreignPageAt(url, ORIGIN)).toEqual(page);
  });
});
