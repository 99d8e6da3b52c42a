import { getRandomValues } from 'expo-crypto';

/** Strong random bytes from the platform: the phone's JavaScript runtime has no Web Crypto. */
export function randomBytes(count: number): Uint8Array {
  return getRandomValues(new Uint8Array(count));
}
