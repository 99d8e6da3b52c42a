import { act, fireEvent, render, screen as view } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { FakeBiometrics } from '../../test/fakes/fake_biometrics';
import { FakeConnectivity } from '../../test/fakes/fake_connectivity';
import { MemorySecureStore } from '../../test/fakes/memory_secure_store';
import { NOW, SESSION } from '../../test/support/login_page_bed';
import { pressBack } from '../../test/support/press_back';
import { settle } from '../../test/support/settle';
import { AppRoot } from '../main/navigation/app_root';
import { useAppServices, type AppServices } from '../ports/app_services';
import { appTheme } from '../widgets/theme/app_theme';
import type { SessionCookies } from './login_page/login_page_deps';
import type { LoginServices } from './login_page/login_services';
import { openLoginPage } from './open_login_page';
import { openRegisterPage } from './open_sign_in_screens';

// The drifting background runs a frame callback on real time: each frame is work a busy machine
// adds to every step of these screens, and these tests look at the screens, not at it.
jest.mock('../widgets/animated_background', () => ({
  AnimatedBackground: jest.requireActual('../../test/support/still_background').StillBackground,
}));

const captured: { app?: AppServices } = {};

function Home() {
  const app = useAppServices();
  useEffect(() => {
    captured.app = app;
  }, [app]);
  return <Text>home</Text>;
}

function start(store: MemorySecureStore, routes: Partial<LoginServices> = {}) {
  render(<AppRoot theme={appTheme} home={<Home />} />);
  const app = captured.app;
  if (!app) throw new Error('no app services');
  const services: LoginServices = {
    login: async () => ({ success: true, cookies: SESSION }),
    storage: store,
    biometrics: new FakeBiometrics(),
    secrets: store,
    connectivity: new FakeConnectivity(),
    dialogs: app.dialogs,
    now: () => NOW,
    openRegister: async () => undefined,
    openForgotPassword: () => undefined,
    ...routes,
  };
  let result: Promise<SessionCookies | undefined> | undefined;
  act(() => {
    result = openLoginPage(app.screens, services, 'ann@b.c');
  });
  return Object.assign(() => result, { app });
}

describe('openLoginPage on the app root', () => {
  it('resolves with the cookies after the offer dialog was answered "Enable"', async () => {
    const store = new MemorySecureStore();
    store.promptAnswers = ['recognised'];
    const result = start(store);
    await settle();
    fireEvent.changeText(view.getByTestId('password-field'), 'pw');
    fireEvent.press(view.getByText('Login'));
    await settle();
    expect(view.getByText('Enable fingerprint login?')).toBeTruthy();
    expect(
      view.getByText('Use your fingerprint next time instead of typing your password.'),
    ).toBeTruthy();
    fireEvent.press(view.getByText('Enable'));
    await settle();
    await expect(result()).resolves.toEqual(SESSION);
    expect(store.values.get('auth_email')).toBe('ann@b.c');
    expect(view.queryByText('Sign in to continue')).toBeNull();
    expect(view.getByText('home')).toBeTruthy();
  });

  it('resolves with nothing on the back action', async () => {
    const result = start(new MemorySecureStore());
    await settle();
    pressBack();
    await expect(result()).resolves.toBeUndefined();
  });

  it('closes both screens with the cookies of a registration opened from the login', async () => {
    const store = new MemorySecureStore();
    const registered: SessionCookies = [{ name: 'ci_session', value: 'new', httpOnly: true }];
    let app: AppServices | undefined;
    const result = start(store, {
      openRegister: () =>
        openRegisterPage(app!.screens, async () => ({ success: true, cookies: registered })),
    });
    app = result.app;
    await settle();
    fireEvent.press(view.getByRole('button', { name: 'Register' }));
    await settle();
    for (const testID of ['first-name', 'last-name', 'email', 'password']) {
      fireEvent.changeText(view.getByTestId(testID), 'x');
    }
    fireEvent.press(view.getByRole('button', { name: 'Create Account' }));
    await settle();
    await expect(result()).resolves.toEqual(registered);
    expect(view.queryByText('Sign in to continue')).toBeNull();
    expect(view.queryByText('Join us for Quillaby')).toBeNull();
    expect(view.getByText('home')).toBeTruthy();
    expect(store.values.has('last_email')).toBe(false);
  });
});
