import * as ExpoSecureStore from 'expo-secure-store';

import { deviceBiometricSecrets, deviceSecureStore } from './secure_store';

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
  canUseBiometricAuthentication: jest.fn(),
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

function storeError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

/** The rejection the native module gives for every failed or cancelled biometric prompt. */
function promptError(message: string): Error {
  return storeError('ERR_AUTHENTICATION', `Could not Authenticate the user: ${message}`);
}

describe('the biometric-bound secrets', () => {
  const BOUND = { requireAuthentication: true, authenticationPrompt: 'Authenticate to login' };

  it('reads and writes under a key that needs authentication, titled by the prompt', async () => {
    store.getItemAsync.mockResolvedValueOnce(' secret ');
    await expect(
      deviceBiometricSecrets.readSecret('auth_password', 'Authenticate to login'),
    ).resolves.toEqual({ kind: 'value', value: ' secret ' });
    await expect(
      deviceBiometricSecrets.writeSecret('auth_password', 'pw', 'Authenticate to login'),
    ).resolves.toEqual({ kind: 'stored' });
    expect(store.getItemAsync.mock.calls).toEqual([['auth_password', BOUND]]);
    expect(store.setItemAsync.mock.calls).toEqual([['auth_password', 'pw', BOUND]]);
  });

  it('reads an invalidated key, which the device gives as null, as unreadable', async () => {
    store.getItemAsync.mockResolvedValueOnce(null);
    await expect(deviceBiometricSecrets.readSecret('auth_password', 'x')).resolves.toEqual({
      kind: 'unreadable',
    });
  });

  it.each([
    ['a cancelled prompt', promptError('User canceled the authentication. Cancel')],
    ['a locked-out sensor', promptError('Lockout. Too many attempts')],
  ])('turns %s into a cancelled read or write', async (_, error) => {
    store.getItemAsync.mockRejectedValueOnce(error);
    store.setItemAsync.mockRejectedValueOnce(error);
    await expect(deviceBiometricSecrets.readSecret('auth_password', 'x')).resolves.toEqual({
      kind: 'cancelled',
    });
    await expect(deviceBiometricSecrets.writeSecret('auth_password', 'pw', 'x')).resolves.toEqual({
      kind: 'cancelled',
    });
  });

  // As expo-secure-store's Android module rejects a read (SecureStoreModule.readJSONEncodedItem):
  // the code comes from the exception's class name, DecryptException or KeyStoreException.
  it.each([
    ['corrupt data', storeError('ERR_DECRYPT', 'Could not decrypt the value for key')],
    ['a key the store can no longer use', storeError('ERR_KEY_STORE', 'not a SecretKeyEntry')],
    ['a failure without a code', new Error('The native module is gone')],
  ])('reads a secret lost to %s as unreadable, as an invalidated key', async (_, error) => {
    store.getItemAsync.mockRejectedValueOnce(error);
    await expect(deviceBiometricSecrets.readSecret('auth_password', 'x')).resolves.toEqual({
      kind: 'unreadable',
    });
  });

  it('passes other failures of a write on', async () => {
    store.setItemAsync.mockRejectedValueOnce(storeError('ERR_ENCRYPT', 'Encryption Failed'));
    await expect(deviceBiometricSecrets.writeSecret('auth_password', 'pw', 'x')).rejects.toThrow(
      'Encryption Failed',
    );
  });

  it.each([true, false])('tells whether the phone can hold such a key: %s', async (can) => {
    store.canUseBiometricAuthentication.mockReturnValueOnce(can);
    await expect(deviceBiometricSecrets.canHoldSecrets()).resolves.toBe(can);
  });
});
