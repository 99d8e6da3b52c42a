import type { HttpTransport } from '../ports/http_transport';

/** A browser cannot read Set-Cookie or stop at a redirect, so the preview cannot sign in. */
export const expoFetchTransport: HttpTransport = {
  async send() {
    throw new Error('Sign-in works only in the Android app');
  },
};
