// The device store accepts only letters, digits, "_", "." and "-" in a key, but avatar keys carry an
// e-mail. Every other character, and "-" itself, becomes "-" and two hex digits per UTF-8 byte, so
// distinct keys stay distinct and the plain keys keep their exact text on the device.
const KEPT = /[A-Za-z0-9_.]/;

export function deviceStoreKey(key: string): string {
  let encoded = '';
  for (const char of key) {
    if (KEPT.test(char)) {
      encoded += char;
      continue;
    }
    for (const byte of new TextEncoder().encode(char)) {
      encoded += `-${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    }
  }
  return encoded;
}
