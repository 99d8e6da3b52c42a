import { fireEvent, screen as view } from '@testing-library/react-native';

import { FakeBiometrics } from '../../test/fakes/fake_biometrics';
import { MemorySecureStore, type PromptAnswer } from '../../test/fakes/memory_secure_store';
import { deferred } from '../../test/support/deferred';
import { expectFingerSized } from '../../test/support/least_size';
import { renderLoginPage, SESSION } from '../../test/support/login_page_bed';
import { settle } from '../../test/support/settle';
import type { BiometricKind } from '../ports/biometrics';
import type { AuthResult } from './auth_result';

// The drifting background runs a frame callback on real time: each frame is work a busy machine
// adds to every step of these screens, and these tests look at the screens, not at it.
jest.mock('../widgets/animated_background', () => ({
  AnimatedBackground: jest.requireActual('../../test/support/still_background').StillBackground,
}));

const SAVED = { auth_email: 'alice@example.com', biometric_enabled: 'true' };

/** A store holding a pair saved by an earlier run: the password behind the biometric. */
function pairStore(
  plain: Record<string, string> = SAVED,
  password = ' secret ',
): MemorySecureStore {
  const store = new MemorySecureStore(plain);
  store.seedSecret('auth_password', password);
  return store;
}

const fingerprintButton = () => view.getByRole('button', { name: 'Login with fingerprint' });

describe('LoginPage start checks', () => {
  type Row = [string, boolean, boolean, BiometricKind[], Record<string, string>, string];
  it.each<Row>([
    ['no hardware, no lock', false, false, ['fingerprint'], SAVED, 'form'],
    ['nothing enrolled', true, true, [], SAVED, 'form'],
    ['no saved e-mail', true, false, ['fingerprint'], { biometric_enabled: 'true' }, 'form+button'],
    ['an empty saved e-mail', false, true, ['face'], { ...SAVED, auth_email: '' }, 'form+button'],
    [
      'no marker of a stored password',
      true,
      true,
      ['fingerprint'],
      { auth_email: 'a@b.c' },
      'form+button',
    ],
    ['another marker', true, true, ['iris'], { ...SAVED, biometric_enabled: '1' }, 'form+button'],
    ['hardware and a saved pair', true, false, ['fingerprint'], SAVED, 'landing'],
    ['a screen lock and a saved pair', false, true, ['fingerprint'], SAVED, 'landing'],
  ])('with %s shows the %s', async (_, canCheck, deviceSupported, enrolled, stored, shown) => {
    renderLoginPage({
      store: pairStore(stored),
      biometrics: new FakeBiometrics({ canCheck, deviceSupported, enrolled }),
    });
    await settle();
    const expected = {
      form: view.queryByText('Sign in to continue') !== null,
      button: view.queryByText('Login with Fingerprint') !== null,
      landing: view.queryByText('Welcome Back') !== null,
    };
    expect(expected).toEqual({
      form: shown !== 'landing',
      button: shown === 'form+button',
      landing: shown === 'landing',
    });
  });

  it('decides without a prompt: auth_email, the marker, then the avatar of that e-mail', async () => {
    const store = pairStore({
      ...SAVED,
      'avatar_for_alice@example.com': 'https://img.example/a.png',
    });
    renderLoginPage({ store, biometrics: new FakeBiometrics() });
    await settle();
    expect(store.calls).toEqual([
      { op: 'read', key: 'auth_email' },
      { op: 'read', key: 'biometric_enabled' },
      { op: 'read', key: 'avatar_for_alice@example.com' },
    ]);
    expect(store.prompts).toEqual([]);
    expect(view.getByRole('img', { name: 'Your profile picture' }).props.source).toEqual({
      uri: 'https://img.example/a.png',
    });
    expect(view.getByText('al****e@example.com')).toBeTruthy();
  });

  it('reads no avatar without a saved e-mail, and the device checks come first', async () => {
    const store = new MemorySecureStore();
    const biometrics = new FakeBiometrics();
    renderLoginPage({ store, biometrics });
    await settle();
    expect(biometrics.calls.map((call) => call.method)).toEqual([
      'canCheckBiometrics',
      'isDeviceSupported',
      'enrolledBiometrics',
    ]);
    expect(store.calls.map((call) => call.key)).toEqual(['auth_email', 'biometric_enabled']);
  });

  it('offers no fingerprint login on a phone that cannot hold a biometric-bound key', async () => {
    const store = pairStore();
    store.canHold = false;
    renderLoginPage({ store, biometrics: new FakeBiometrics() });
    await settle();
    expect(view.queryByText('Welcome Back')).toBeNull();
    expect(view.queryByText('Login with Fingerprint')).toBeNull();
  });

  it.each([
    ['a blank', '  ', 'alice@example.com'],
    ['no', undefined, 'alice@example.com'],
    ['a typed', 'mine@b.c', 'mine@b.c'],
  ])('fills %s initial e-mail from the saved one only when blank', async (_, initial, shown) => {
    renderLoginPage({
      initialEmail: initial,
      store: new MemorySecureStore({ auth_email: 'alice@example.com' }),
      biometrics: new FakeBiometrics({ enrolled: [] }),
    });
    await settle();
    expect(view.getByLabelText('Email').props.value).toBe(shown);
  });

  it('keeps the form when a store read fails, with the device checks already applied', async () => {
    const store = pairStore();
    store.failOn('biometric_enabled');
    renderLoginPage({ store, biometrics: new FakeBiometrics() });
    await settle();
    expect(view.queryByText('Welcome Back')).toBeNull();
    expect(view.getByText('Login with Fingerprint')).toBeTruthy();
  });

  it('keeps the plain form when the biometric service fails', async () => {
    const biometrics = new FakeBiometrics();
    biometrics.failOn('enrolledBiometrics');
    const store = pairStore();
    renderLoginPage({ store, biometrics });
    await settle();
    expect(view.queryByText('Login with Fingerprint')).toBeNull();
    expect(store.calls).toEqual([]);
  });

  it('changes nothing when the screen closed during the checks', async () => {
    const store = pairStore();
    const bed = renderLoginPage({ store, biometrics: new FakeBiometrics() });
    bed.screen.leave();
    await settle();
    expect(view.queryByText('Welcome Back')).toBeNull();
  });
});

describe('LoginPage fingerprint landing', () => {
  async function landing(options: { answers?: PromptAnswer[]; results?: AuthResult[] } = {}) {
    const store = pairStore();
    store.promptAnswers = options.answers ?? ['recognised'];
    const bed = renderLoginPage({
      store,
      biometrics: new FakeBiometrics(),
      results: options.results,
    });
    await settle();
    expect(view.getByText('Welcome Back')).toBeTruthy();
    store.calls.length = 0;
    return bed;
  }

  it('shows the person icon without an avatar and starts with the box unticked', async () => {
    await landing();
    expect(view.getByTestId('avatar-icon')).toBe(
      view.getByRole('img', { name: 'Your profile picture' }),
    );
    expect(
      view.getByRole('checkbox', { name: 'Sign in as nutritionist', checked: false }),
    ).toBeTruthy();
    expect(fingerprintButton()).toBeEnabled();
    expect(view.getByRole('heading', { name: 'Welcome Back' })).toBeTruthy();
  });

  it("gives each of its controls a finger's 48 by 48", async () => {
    await landing();
    const controls = [...view.getAllByRole('button'), view.getByRole('checkbox')];
    expect(controls.map((control) => control.props.accessibilityLabel)).toEqual([
      'Login with fingerprint',
      'Switch Account',
      'Use Password',
      'Sign in as nutritionist',
    ]);
    for (const control of controls) expectFingerSized(control);
  });

  it('shows the saved address masked and reads it as words', async () => {
    await landing();
    const address = view.getByLabelText('al, hidden, e@example.com');
    expect(address).toHaveTextContent('al****e@example.com');
  });

  it('logs in after the one prompt that unlocks the saved password, writing nothing', async () => {
    const bed = await landing({ results: [{ success: true, cookies: SESSION }] });
    fireEvent.press(view.getByRole('checkbox', { name: 'Sign in as nutritionist' }));
    fireEvent.press(fingerprintButton());
    await settle();
    expect(bed.store.prompts).toEqual(['Authenticate to login']);
    expect(bed.store.calls).toEqual([
      { op: 'read', key: 'auth_email' },
      { op: 'read', key: 'biometric_enabled' },
      { op: 'readSecret', key: 'auth_password', prompt: 'Authenticate to login' },
    ]);
    expect(bed.logins).toEqual([
      { email: 'alice@example.com', password: ' secret ', asNutritionist: true },
    ]);
    expect(bed.screen.closedWith).toEqual([SESSION]);
  });

  it('trims the saved e-mail before it logs in', async () => {
    const store = pairStore({ ...SAVED, auth_email: ' alice@example.com ' });
    store.promptAnswers = ['recognised'];
    const bed = renderLoginPage({
      store,
      biometrics: new FakeBiometrics(),
      results: [{ success: true, cookies: SESSION }],
    });
    await settle();
    fireEvent.press(fingerprintButton());
    await settle();
    expect(bed.logins[0]?.email).toBe('alice@example.com');
  });

  it('does nothing when the prompt is cancelled, and keeps the pair', async () => {
    const bed = await landing({ answers: ['cancelled'] });
    fireEvent.press(fingerprintButton());
    await settle();
    expect(bed.logins).toEqual([]);
    expect(bed.store.calls.filter((call) => call.op === 'delete')).toEqual([]);
    expect(view.getByText('Welcome Back')).toBeTruthy();
    expect(view.getByText('Switch Account')).toBeTruthy();
  });

  it('does nothing when reading the password fails in the store', async () => {
    const bed = await landing();
    bed.store.failOn('auth_password');
    fireEvent.press(fingerprintButton());
    await settle();
    expect(bed.logins).toEqual([]);
    expect(view.getByText('Welcome Back')).toBeTruthy();
  });

  it('gives way to the form after new enrolments invalidated the key, and forgets the pair', async () => {
    const bed = await landing();
    bed.store.invalidateBoundKeys();
    fireEvent.press(fingerprintButton());
    await settle();
    expect(bed.store.prompts).toEqual([]);
    expect(bed.logins).toEqual([]);
    expect(view.getByText('Sign in to continue')).toBeTruthy();
    expect(view.queryByText('Login failed')).toBeNull();
    expect(view.getByTestId('email-field').props.value).toBe('alice@example.com');
    expect(bed.store.calls.filter((call) => call.op === 'delete')).toEqual([
      { op: 'delete', key: 'biometric_enabled' },
      { op: 'delete', key: 'auth_email' },
      { op: 'delete', key: 'auth_password' },
    ]);
    expect([...bed.store.values.keys()]).toEqual([]);
  });

  it('asks nothing when no pair was stored behind the biometric', async () => {
    const store = new MemorySecureStore({ auth_email: 'alice@example.com', auth_password: 'pw' });
    const bed = renderLoginPage({ store, biometrics: new FakeBiometrics() });
    await settle();
    fireEvent.press(view.getByText('Login with Fingerprint'));
    fireEvent.press(fingerprintButton());
    await settle();
    expect(store.prompts).toEqual([]);
    expect(store.calls.map((call) => call.op)).not.toContain('readSecret');
    expect(bed.logins).toEqual([]);
  });

  it('keeps the landing on a refused login and shows the text on the form', async () => {
    const bed = await landing({ results: [{ success: false, cookies: [] }] });
    fireEvent.press(fingerprintButton());
    await settle();
    expect(view.getByText('Welcome Back')).toBeTruthy();
    expect(view.queryByText('Login failed')).toBeNull();
    fireEvent.press(view.getByText('Use Password'));
    expect(view.getByText('Login failed')).toBeTruthy();
    expect(bed.screen.closedWith).toEqual([]);
  });

  it('shows a spinner instead of the controls while the login runs', async () => {
    const store = pairStore();
    store.promptAnswers = ['recognised'];
    const pending = deferred<AuthResult>();
    const bed = renderLoginPage({
      store,
      biometrics: new FakeBiometrics(),
      results: [pending.promise],
    });
    await settle();
    fireEvent.press(fingerprintButton());
    await settle();
    expect(view.getByLabelText('Logging in')).toBe(view.getByTestId('landing-busy'));
    expect(fingerprintButton()).toBeDisabled();
    expect(view.queryByText('Switch Account')).toBeNull();
    bed.screen.leave();
    pending.resolve({ success: true, cookies: SESSION });
    await settle();
    expect(bed.screen.closedWith).toEqual([]);
  });

  it('"Switch Account" deletes the marker and the pair, and shows the form', async () => {
    const bed = await landing();
    fireEvent.press(view.getByText('Switch Account'));
    await settle();
    expect(bed.store.calls).toEqual([
      { op: 'delete', key: 'biometric_enabled' },
      { op: 'delete', key: 'auth_email' },
      { op: 'delete', key: 'auth_password' },
    ]);
    expect(view.getByText('Sign in to continue')).toBeTruthy();
    // Back on the landing the old e-mail is still shown, but a fingerprint now does nothing.
    fireEvent.press(view.getByText('Login with Fingerprint'));
    expect(view.getByText('al****e@example.com')).toBeTruthy();
    fireEvent.press(fingerprintButton());
    await settle();
    expect(bed.logins).toEqual([]);
    expect(bed.store.prompts).toEqual([]);
  });

  it('stays on the landing when deleting the pair fails', async () => {
    const bed = await landing();
    bed.store.failOn('biometric_enabled');
    fireEvent.press(view.getByText('Switch Account'));
    await settle();
    expect(view.getByText('Welcome Back')).toBeTruthy();
    expect(bed.store.values.get('auth_password')).toBe(' secret ');
  });

  it('"Use Password" shows the form without touching the store', async () => {
    const bed = await landing();
    fireEvent.press(view.getByText('Use Password'));
    expect(view.getByText('Sign in to continue')).toBeTruthy();
    expect(bed.store.calls).toEqual([]);
    expect(view.getByLabelText('Email').props.value).toBe('alice@example.com');
  });

  it('opens from the form without a saved pair: person icon and an empty e-mail line', async () => {
    renderLoginPage({ biometrics: new FakeBiometrics() });
    await settle();
    fireEvent.press(view.getByText('Login with Fingerprint'));
    expect(view.getByText('Welcome Back')).toBeTruthy();
    expect(view.getByTestId('avatar-icon')).toBeTruthy();
  });
});
