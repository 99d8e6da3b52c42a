import { AVATAR_SCRIPT } from './avatar_script';

/** A document that answers each selector with the first matching element from a table. */
function pageWith(elements: Record<string, { src: string }>): { querySelector: jest.Mock } {
  return { querySelector: jest.fn((selector: string) => elements[selector] ?? null) };
}

function runScript(document: { querySelector: jest.Mock }): unknown {
  return new Function('document', `return ${AVATAR_SCRIPT};`)(document);
}

describe('the avatar script', () => {
  it('asks the selectors in their order and stops at the first source', () => {
    const document = pageWith({ '.profile img': { src: 'https://x/profile.png' } });
    expect(runScript(document)).toBe('https://x/profile.png');
    expect(document.querySelector.mock.calls.map(([selector]) => selector)).toEqual([
      'img.avatar',
      '.avatar img',
      'img[alt="avatar"]',
      'img[alt*="profile" i]',
      '.profile img',
    ]);
  });

  it('prefers the earliest selector when several match', () => {
    const document = pageWith({
      'img[referrerpolicy][src*="avatar" i]': { src: 'https://x/late.png' },
      '.avatar img': { src: 'https://x/early.png' },
    });
    expect(runScript(document)).toBe('https://x/early.png');
  });

  it('lets an element without a source pass the turn to the next selector', () => {
    const document = pageWith({
      'img.avatar': { src: '' },
      'img[alt="avatar"]': { src: 'https://x/alt.png' },
    });
    expect(runScript(document)).toBe('https://x/alt.png');
  });

  it('gives the empty text when nothing matches', () => {
    const document = pageWith({});
    expect(runScript(document)).toBe('');
    expect(document.querySelector).toHaveBeenCalledTimes(7);
  });
});
