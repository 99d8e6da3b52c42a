import type { SecureStore } from '../ports/secure_store';

const values = new Map<string, string>();

/** The browser preview keeps values in memory only: nothing secret is written to web storage. */
export const deviceSecureStore: SecureStore = {
  async read(key) {
    return values.get(key);
  },
  async write(key, value) {
    values.set(key, value);
  },
  async delete(key) {
    values.delete(key);
  },
};
