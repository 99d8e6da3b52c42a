import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from '../ports/secure_store';
import { deviceStoreKey } from './secure_store_key';

/** The device's secure store with its default options; failures reject. */
export const deviceSecureStore: SecureStore = {
  async read(key) {
    const value = await ExpoSecureStore.getItemAsync(deviceStoreKey(key));
    return value ?? undefined;
  },
  async write(key, value) {
    await ExpoSecureStore.setItemAsync(deviceStoreKey(key), value);
  },
  async delete(key) {
    await ExpoSecureStore.deleteItemAsync(deviceStoreKey(key));
  },
};
