import type { FormFields } from './protocol';

const UNRESERVED = /[A-Za-z0-9\-._~]/;

/** Query-component encoding of UTF-8 bytes: unreserved kept, space as "+", all else %XX. */
export function encodeFormComponent(text: string): string {
  let encoded = '';
  for (const char of text) {
    if (UNRESERVED.test(char)) {
      encoded += char;
    } else if (char === ' ') {
      encoded += '+';
    } else {
      for (const byte of new TextEncoder().encode(char)) {
        encoded += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
      }
    }
  }
  return encoded;
}

export function encodeFormBody(fields: FormFields): string {
  return Array.from(
    fields,
    ([name, value]) => `${encodeFormComponent(name)}=${encodeFormComponent(value)}`,
  ).join('&');
}
