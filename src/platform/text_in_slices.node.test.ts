import { SLICE_CHARS, writeTextInSlices } from './text_in_slices';

function concat(parts: Uint8Array[]): Uint8Array {
  const whole = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  parts.reduce((offset, part) => (whole.set(part, offset), offset + part.length), 0);
  return whole;
}

async function written(text: string) {
  const parts: Uint8Array[] = [];
  const order: string[] = [];
  await writeTextInSlices(
    (bytes) => {
      parts.push(bytes);
      order.push('write');
    },
    text,
    async () => {
      order.push('yield');
    },
  );
  return { parts, order, bytes: concat(parts) };
}

describe('writeTextInSlices', () => {
  const pair = '\u{1F957}'; // two UTF-16 units, four UTF-8 bytes
  it.each([
    ['an empty text', ''],
    ['a short text', '<p>Porridge & berries</p>'],
    ['a text of exactly one slice', 'a'.repeat(SLICE_CHARS)],
    ['multi-byte characters across slices', 'é—'.repeat(SLICE_CHARS)],
    ['a surrogate pair on a slice boundary', `${'a'.repeat(SLICE_CHARS - 1)}${pair}b`],
    ['surrogate pairs throughout', pair.repeat(SLICE_CHARS + 3)],
  ])('writes %s as its exact UTF-8', async (_case, text) => {
    const { bytes } = await written(text);
    // A split surrogate pair would decode to U+FFFD twice.
    expect(bytes.length).toBe(new TextEncoder().encode(text).length);
    expect(new TextDecoder('utf-8', { fatal: true }).decode(bytes)).toBe(text);
  });

  it('gives the thread back between slices, never after the last', async () => {
    const { order, parts } = await written('x'.repeat(SLICE_CHARS * 2 + 1));
    expect(order).toEqual(['write', 'yield', 'write', 'yield', 'write']);
    expect(parts.map((part) => part.length)).toEqual([SLICE_CHARS, SLICE_CHARS, 1]);
  });

  it('stops at the first failing write', async () => {
    let calls = 0;
    const failing = writeTextInSlices(
      () => {
        calls += 1;
        throw new Error('disk full');
      },
      'x'.repeat(SLICE_CHARS * 3),
      async () => undefined,
    );
    await expect(failing).rejects.toThrow('disk full');
    expect(calls).toBe(1);
  });
});
