import type { HeaderPairs } from '../ports/http_transport';

function isPairList(value: unknown): value is [string, string][] {
  return (
    Array.isArray(value) &&
    value.every(
      (pair) =>
        Array.isArray(pair) &&
        pair.length === 2 &&
        typeof pair[0] === 'string' &&
        typeof pair[1] === 'string',
    )
  );
}

/**
 * The response's header lines as the server sent them, one pair per Set-Cookie line. The joined
 * `headers` view cannot stand in: a cookie's Expires date has ", " in it too.
 */
export function rawHeaderPairs(response: unknown): HeaderPairs {
  const raw =
    typeof response === 'object' && response !== null
      ? (response as { _rawHeaders?: unknown })._rawHeaders
      : undefined;
  if (!isPairList(raw)) {
    throw new Error('The HTTP client gives no raw header lines, so cookies cannot be read');
  }
  return raw.map(([name, value]) => [name.toLowerCase(), value] as const);
}
