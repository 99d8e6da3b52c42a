/** Characters encoded and written per step; one step stays far inside a 16 ms frame. */
export const SLICE_CHARS = 64 * 1024;

/**
 * Gives the JavaScript thread back so that waiting events (a navigation decision) run. A timer, as
 * React Native's bridgeless mode makes setImmediate a microtask, which lets no event in.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/**
 * Writes the text as UTF-8 one slice at a time with `yieldThread` between slices, so a large text
 * never holds the thread for long. A slice never ends between the two halves of a surrogate pair.
 */
export async function writeTextInSlices(
  writeBytes: (bytes: Uint8Array) => void | Promise<void>,
  text: string,
  yieldThread: () => Promise<void> = nextTask,
): Promise<void> {
  const encoder = new TextEncoder();
  for (let start = 0; start < text.length;) {
    let end = Math.min(start + SLICE_CHARS, text.length);
    if (end < text.length && isHighSurrogate(text.charCodeAt(end - 1))) end -= 1;
    await writeBytes(encoder.encode(text.slice(start, end)));
    start = end;
    if (start < text.length) await yieldThread();
  }
}
