import * as ExpoSecureStore from 'expo-secure-store';

import { deviceSecureStore } from './secure_store';

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));

const store = ExpoSecureStore as jest.Mocked<typeof ExpoSecureStore>;

beforeEach(() => jest.clearAllMocks());

describe('the device secure store', () => {
  it('uses the default options and a key the store accepts', async () => {
    store.getItemAsync.mockResolvedValue('https://x.org/a.png');
    await expect(deviceSecureStore.read('avatar_for_Ann@x.org')).resolves.toBe(
      'https://x.org/a.png',
    );
    await deviceSecureStore.write('last_email', 'Ann@x.org');
    await deviceSecureStore.delete('auth_password');
    expect(store.getItemAsync.mock.calls).toEqual([['avatar_for_Ann-40x.org']]);
    expect(store.setItemAsync.mock.calls).toEqual([['last_email', 'Ann@x.org']]);
    expect(store.deleteItemAsync.mock.calls).toEqual([['auth_password']]);
  });

  it('reads a missing key as absent and passes failures on', async () => {
    store.getItemAsync.mockResolvedValueOnce(null);
    await expect(deviceSecureStore.read('auth_email')).resolves.toBeUndefined();
    store.setItemAsync.mockRejectedValueOnce(new Error('keystore unavailable'));
    await expect(deviceSecureStore.write('auth_email', 'a')).rejects.toThrow(
      'keystore unavailable',
    );
  });
});
