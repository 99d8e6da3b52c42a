import { render, screen, waitFor } from '@testing-library/react-native';
import * as ExpoSecureStore from 'expo-secure-store';

import { AuthService, REQUEST_TIME_LIMIT_MS } from '../auth/auth_service';
import { ScriptedTransport } from '../../test/fakes/scripted_transport';
import { MyApp } from './my_app';

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => (key === 'last_email' ? 'ann@example.org' : null)),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));

// No web view is mounted while the login screen is up.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

// The web view's cookie store holds no session, as on a first start.
jest.mock('../../modules/web-view-data', () => ({
  __esModule: true,
  default: {
    cookieHeaderOf: jest.fn(async () => ''),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
    startWasRestored: jest.fn(async () => false),
  },
}));

describe('MyApp', () => {
  beforeAll(() => {
    process.env.EXPO_PUBLIC_WEB_ORIGIN = 'https://members.example.org';
  });

  it('starts in the gate and, without a session, opens the native login with the last e-mail', async () => {
    const transport = new ScriptedTransport(() => ({ status: 200 }));
    const authService = new AuthService({
      origin: 'https://members.example.org',
      transport,
      requestTimeLimitMs: REQUEST_TIME_LIMIT_MS,
    });
    render(<MyApp authService={authService} />);

    await waitFor(() => expect(screen.getByText('Sign in to continue')).toBeTruthy());
    expect(screen.getByText('Quillaby')).toBeTruthy();
    expect(screen.getByDisplayValue('ann@example.org')).toBeTruthy();
    expect(ExpoSecureStore.getItemAsync).toHaveBeenCalledWith('last_email');
    expect(transport.requests).toEqual([]);
  });
});
