const FALLBACK_NAME = 'document.pdf';
const ENDING = '.pdf';
/** Below the 255 bytes a name may hold on the phone's file systems, with room to spare. */
export const MAX_NAME_BYTES = 200;
/**
 * Control characters (C0, DEL, C1; NUL among them) and the marks that reorder text: the letter
 * marks, embeddings, overrides and isolates. A right-to-left override shows "fdp.exe" as "exe.pdf".
 */
const UNSAFE_CHARACTERS =
  /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** A segment that cannot be decoded, such as the bare "%" of "100%.pdf", keeps its raw text. */
function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

const encoder = new TextEncoder();

function byteLength(text: string): number {
  return encoder.encode(text).length;
}

/** The longest start of the text within the bytes given, never cutting a character in two. */
function cutToBytes(text: string, maxBytes: number): string {
  let cut = '';
  for (const character of text) {
    if (byteLength(cut + character) > maxBytes) break;
    cut += character;
  }
  return cut;
}

/** The name the URL's last path segment gives, as a stem and its PDF ending. */
function nameParts(url: string): { stem: string; ending: string } {
  const segments = new URL(url).pathname.split('/').slice(1);
  if (segments.length === 0 || (segments.length === 1 && segments[0] === '')) {
    return { stem: FALLBACK_NAME.slice(0, -ENDING.length), ending: ENDING };
  }
  const decoded = decodeSegment(segments[segments.length - 1] ?? '');
  const bare = decoded.slice(decoded.lastIndexOf('/') + 1).replace(UNSAFE_CHARACTERS, '');
  if (!bare.toLowerCase().endsWith(ENDING)) return { stem: bare, ending: ENDING };
  return { stem: bare.slice(0, -ENDING.length), ending: bare.slice(-ENDING.length) };
}

/**
 * The file name a downloaded PDF is stored under: a bare name ending in ".pdf", with nothing in it
 * that reorders or hides text, at most `MAX_NAME_BYTES` long. A name that a running download holds
 * gets a number, so each download writes and removes only its own file.
 */
export function pdfFileName(url: string, namesInUse: readonly string[] = []): string {
  const { stem, ending } = nameParts(url);
  for (let copy = 1; ; copy++) {
    const suffix = copy === 1 ? '' : ` (${copy})`;
    const room = MAX_NAME_BYTES - byteLength(suffix) - byteLength(ending);
    const name = `${cutToBytes(stem, room)}${suffix}${ending}`;
    if (!namesInUse.includes(name)) return name;
  }
}
