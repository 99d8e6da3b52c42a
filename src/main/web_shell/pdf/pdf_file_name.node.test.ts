/*
 * Checks how a URL becomes the file name of a download. The table covers decoding, the loss of
 * folders and of marks that hide or reorder text, and the added ending. The later tests cover the
 * byte limit and the numbers given to names in use, both of which shorten the stem and leave the
 * ending whole.
 */
import { MAX_NAME_BYTES, pdfFileName } from './pdf_file_name';

const bytes = (text: string) => new TextEncoder().encode(text).length;

describe('pdfFileName', () => {
  it.each([
    ['https://h/files/menu', 'menu.pdf'],
    ['https://h/files/Menu.PDF', 'Menu.PDF'],
    ['https://h', 'document.pdf'],
    ['https://h/', 'document.pdf'],
    ['https://h/files/', '.pdf'],
    ['https://h/files/week%201.pdf?x=1', 'week 1.pdf'],
    ['https://h/files/..%2F..%2Fsecret.pdf', 'secret.pdf'],
    ['https://h/files/a%2Fb', 'b.pdf'],
    ['https://h/files/week%20%231%3F%25.pdf', 'week #1?%.pdf'],
    ['https://h/files/100%.pdf', '100%.pdf'],
    ['https://h/files/50%25%20off%', '50%25%20off%.pdf'],
    ['https://h/files/%E2%82%AC%20plan.pdf', '€ plan.pdf'],
    ['https://h/files/invoice%E2%80%AEfdp.exe.pdf', 'invoicefdp.exe.pdf'],
    ['https://h/files/a%E2%80%8Fb%E2%81%A6c%E2%81%A9d%D8%9C.pdf', 'abcd.pdf'],
    ['https://h/files/plan%00.exe', 'plan.exe.pdf'],
    ['https://h/files/plan.pdf%00.exe', 'plan.pdf.exe.pdf'],
    ['https://h/files/line%0Abreak%09tab%7F%C2%85.pdf', 'linebreaktab.pdf'],
  ])('%s -> %j', (url, name) => {
    expect(pdfFileName(url)).toBe(name);
  });

  it.each([
    ['a long ASCII name', 'a'.repeat(300)],
    ['a long name of three-byte characters', '%E2%82%AC'.repeat(150)],
    ['a long name of four-byte characters', '%F0%9F%8D%95'.repeat(80)],
  ])('cuts %s to the limit, whole characters and ".pdf" kept', (_case, segment) => {
    const name = pdfFileName(`https://h/files/${segment}.PDF`);
    expect(bytes(name)).toBeLessThanOrEqual(MAX_NAME_BYTES);
    // The cut stops at the first character that no longer fits, so at most three bytes stay
    // unused. ".PDF" leaves 196 bytes for the stem: 65 euro signs take 195 of them, which makes a
    // name of 199.
    expect(bytes(name)).toBeGreaterThan(MAX_NAME_BYTES - 4);
    expect(name.endsWith('.PDF')).toBe(true);
    expect(name).not.toContain('\uFFFD');
    expect(decodeURIComponent(segment).startsWith(name.slice(0, -4))).toBe(true);
  });

  it('numbers a name that running downloads hold, within the limit', () => {
    expect(pdfFileName('https://h/a/plan.pdf', ['plan.pdf'])).toBe('plan (2).pdf');
    expect(pdfFileName('https://h/a/plan.pdf', ['plan.pdf', 'plan (2).pdf'])).toBe('plan (3).pdf');
    expect(pdfFileName('https://h/a/other.pdf', ['plan.pdf'])).toBe('other.pdf');
    // The name in use fills all 200 bytes. " (2)" and ".pdf" take 4 bytes each, which leaves 192
    // for the stem.
    const long = pdfFileName(`https://h/a/${'x'.repeat(300)}`, [`${'x'.repeat(196)}.pdf`]);
    expect(long).toBe(`${'x'.repeat(192)} (2).pdf`);
  });
});
