import type { AuthResult } from '../../src/auth/auth_result';
import type { CookieData } from '../../src/ports/cookie_data';
import { LoginPage } from '../../src/auth/login_page';
import type { SessionCookies } from '../../src/auth/login_page/login_page_deps';
import type { LoginServices } from '../../src/auth/login_page/login_services';
import type { Dialogs } from '../../src/ports/dialogs';
import { FakeBiometrics } from '../fakes/fake_biometrics';
import { FakeConnectivity } from '../fakes/fake_connectivity';
import { FakeScreen } from '../fakes/fake_screen';
import { MemorySecureStore } from '../fakes/memory_secure_store';
import { ScriptedDialogs } from '../fakes/scripted_dialogs';
import { renderInTheme } from './render_in_theme';

export const SESSION: readonly CookieData[] = [
  { name: 'ci_session', value: 'session-value', httpOnly: true },
];

export const NOW = new Date(2026, 5, 15, 12, 0, 0, 0);

export interface LoginCall {
  email: string;
  password: string;
  asNutritionist: boolean;
}

export interface BedOptions {
  initialEmail?: string;
  store?: MemorySecureStore;
  biometrics?: FakeBiometrics;
  connectivity?: FakeConnectivity;
  dialogs?: Dialogs;
  /** The results of the next logins, in order; a promise holds a login open. */
  results?: (AuthResult | Promise<AuthResult>)[];
  openRegister?: () => Promise<SessionCookies | undefined>;
}

/** Renders LoginPage with in-memory stand-ins for every collaborator. */
export function renderLoginPage(options: BedOptions = {}) {
  const store = options.store ?? new MemorySecureStore();
  const biometrics = options.biometrics ?? new FakeBiometrics({ enrolled: [] });
  const connectivity = options.connectivity ?? new FakeConnectivity();
  const dialogs = options.dialogs ?? new ScriptedDialogs();
  const results = [...(options.results ?? [])];
  const logins: LoginCall[] = [];
  const screen = new FakeScreen<SessionCookies>();
  const forgotOpened: number[] = [];
  const services: LoginServices = {
    login: async (email, password, asNutritionist) => {
      logins.push({ email, password, asNutritionist });
      const next = results.shift();
      if (next === undefined) throw new Error('no scripted login result');
      return next;
    },
    storage: store,
    biometrics,
    secrets: store,
    connectivity,
    dialogs,
    now: () => NOW,
    openRegister: options.openRegister ?? (async () => undefined),
    openForgotPassword: () => forgotOpened.push(forgotOpened.length + 1),
  };
  const view = renderInTheme(
    <LoginPage initialEmail={options.initialEmail} screen={screen} services={services} />,
  );
  return { view, store, biometrics, connectivity, dialogs, logins, screen, forgotOpened };
}
