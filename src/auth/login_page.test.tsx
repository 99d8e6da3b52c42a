import { act, fireEvent, screen as view } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { deferred } from '../../test/support/deferred';
import { FakeBiometrics } from '../../test/fakes/fake_biometrics';
import { FakeConnectivity } from '../../test/fakes/fake_connectivity';
import { MemorySecureStore } from '../../test/fakes/memory_secure_store';
import { ScriptedDialogs } from '../../test/fakes/scripted_dialogs';
import { renderLoginPage, SESSION } from '../../test/support/login_page_bed';
import { settle } from '../../test/support/settle';
import type { Dialogs } from '../ports/dialogs';
import type { AuthResult } from './auth_result';

const OK: AuthResult = { success: true, cookies: SESSION };

async function fillAndSubmit(email: string, password: string): Promise<void> {
  fireEvent.changeText(view.getByLabelText('Email'), email);
  fireEvent.changeText(view.getByLabelText('Password'), password);
  fireEvent.press(view.getByRole('button', { name: 'Login' }));
  await settle();
}

/** Leaves the screen while a wait is held open, then ends the wait: nothing follows from it. */
async function expectDroppedOnceLeft(
  bed: ReturnType<typeof renderLoginPage>,
  endWait: () => void,
): Promise<void> {
  bed.screen.leave();
  const callsBefore = bed.store.calls.length;
  endWait();
  await settle();
  expect(bed.store.calls).toHaveLength(callsBefore);
  expect(bed.screen.closedWith).toEqual([]);
}

const nutritionist = (checked: boolean) =>
  view.getByRole('checkbox', { name: 'Sign in as nutritionist', checked });

describe('LoginPage form', () => {
  it('shows the header and the form', async () => {
    renderLoginPage();
    await settle();
    for (const text of ['Quillaby', 'Sign in to continue', 'OR', 'Register']) {
      expect(view.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(view.getByText('Email ', { includeHiddenElements: true })).toBeTruthy();
    expect(view.getByLabelText('Email')).toBeTruthy();
    expect(view.getByLabelText('Password')).toBeTruthy();
    expect(view.getByText('Sign in as nutritionist')).toBeTruthy();
    expect(view.queryByText('Login with Fingerprint')).toBeNull();
  });

  it('names every control for a screen reader, in reading order, and hides the decoration', async () => {
    renderLoginPage();
    await settle();
    expect(view.getByRole('heading', { name: 'Quillaby' })).toBeTruthy();
    const email = view.getByLabelText('Email');
    expect(email.props.accessibilityHint).toBeUndefined();
    expect(view.getByLabelText('Password').props.secureTextEntry).toBe(true);
    const buttons = view.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(buttons).toEqual(['Forgot Password?', 'Login', 'Register']);
    expect(nutritionist(false)).toBeTruthy();
    expect(view.getByRole('button', { name: 'Login', busy: false, disabled: false })).toBeTruthy();
    expect(view.queryByTestId('animated-background')).toBeNull();
  });

  describe('with the system font enlarged', () => {
    const normal = Dimensions.get('window');
    afterEach(() => {
      act(() => Dimensions.set({ window: normal, screen: normal }));
    });

    it.each([
      [1, 1],
      [1.3, undefined],
      [2, undefined],
    ])('at font scale %s gives the nutritionist label %s line(s)', async (fontScale, lines) => {
      act(() => {
        const window = { ...normal, fontScale };
        Dimensions.set({ window, screen: window });
      });
      renderLoginPage();
      await settle();
      expect(view.getByText('Sign in as nutritionist').props.numberOfLines).toBe(lines);
    });
  });

  it("puts each field message into its field's description and announces the failure box", async () => {
    renderLoginPage({ results: [{ success: false, message: 'Exception: refused', cookies: [] }] });
    await settle();
    fireEvent.press(view.getByRole('button', { name: 'Login' }));
    await settle();
    expect(view.getByLabelText('Email').props.accessibilityHint).toBe('Required');
    expect(view.getByLabelText('Password').props.accessibilityHint).toBe('Required');
    await fillAndSubmit('a@b.c', 'pw');
    expect(view.getByLabelText('Email').props.accessibilityHint).toBeUndefined();
    const slot = view.getByTestId('message-slot');
    expect(slot.props).toMatchObject({ 'aria-live': 'polite', collapsable: false });
    expect(slot).toHaveTextContent('Exception: refused');
  });

  it('marks both empty fields "Required" on submit and sends nothing', async () => {
    const bed = renderLoginPage();
    await settle();
    expect(view.queryByText('Required')).toBeNull();
    fireEvent.press(view.getByText('Login'));
    await settle();
    expect(view.getAllByText('Required')).toHaveLength(2);
    expect(bed.connectivity.queries).toBe(0);
    expect(bed.logins).toEqual([]);
  });

  it('keeps a field message while typing until the next submit', async () => {
    renderLoginPage({ results: [{ success: false, cookies: [] }] });
    await settle();
    fireEvent.press(view.getByText('Login'));
    await settle();
    fireEvent.changeText(view.getByTestId('email-field'), 'a@b.c');
    expect(view.getAllByText('Required')).toHaveLength(2);
    fireEvent.changeText(view.getByTestId('password-field'), 'pw');
    fireEvent.press(view.getByText('Login'));
    await settle();
    expect(view.queryByText('Required')).toBeNull();
  });

  it('sends the e-mail trimmed and the password as typed, blanks included', async () => {
    const bed = renderLoginPage({ results: [OK] });
    await settle();
    await fillAndSubmit('  Ann@Example.org ', ' pass word ');
    expect(bed.logins).toEqual([
      { email: 'Ann@Example.org', password: ' pass word ', asNutritionist: false },
    ]);
    expect(bed.store.values.get('last_email')).toBe('Ann@Example.org');
  });

  it('lets fields of blanks pass and sends an empty e-mail', async () => {
    const bed = renderLoginPage({ results: [{ success: false, cookies: [] }] });
    await settle();
    await fillAndSubmit('   ', '  ');
    expect(bed.logins).toEqual([{ email: '', password: '  ', asNutritionist: false }]);
  });

  it('sends the nutritionist choice', async () => {
    const bed = renderLoginPage({ results: [OK] });
    await settle();
    fireEvent.press(nutritionist(false));
    expect(nutritionist(true)).toBeTruthy();
    await fillAndSubmit('a@b.c', 'pw');
    expect(bed.logins[0]?.asNutritionist).toBe(true);
  });

  it.each([
    ['none', ['none']],
    ['empty', []],
  ] as const)(
    'stops offline (%s) with "No internet connection" and sends nothing',
    async (_, kinds) => {
      const bed = renderLoginPage({ connectivity: new FakeConnectivity(kinds) });
      await settle();
      await fillAndSubmit('a@b.c', 'pw');
      expect(view.getByText('No internet connection')).toBeTruthy();
      expect(bed.logins).toEqual([]);
      expect(bed.store.calls.filter((call) => call.op !== 'read')).toEqual([]);
    },
  );

  it('lets the login decide when the connection query itself fails', async () => {
    const connectivity = new FakeConnectivity();
    connectivity.failing = true;
    const bed = renderLoginPage({ connectivity, results: [{ success: false, cookies: [] }] });
    await settle();
    await fillAndSubmit('a@b.c', 'pw');
    expect(bed.logins).toHaveLength(1);
    expect(view.getByText('Login failed')).toBeTruthy();
  });

  it('refuses the links that leave the screen while a login runs', async () => {
    const pending = deferred<AuthResult>();
    const opened: string[] = [];
    const bed = renderLoginPage({
      results: [pending.promise],
      openRegister: async () => {
        opened.push('register');
        return undefined;
      },
    });
    await settle();
    await fillAndSubmit('a@b.c', 'pw');
    fireEvent.press(view.getByRole('button', { name: 'Forgot Password?', disabled: true }));
    fireEvent.press(view.getByRole('button', { name: 'Register', disabled: true }));
    fireEvent.press(nutritionist(false));
    expect(bed.forgotOpened).toEqual([]);
    expect(opened).toEqual([]);
    expect(nutritionist(true)).toBeTruthy();
    expect(view.getByRole('button', { name: 'Login', busy: true, disabled: true })).toBeTruthy();
    pending.resolve({ success: false, cookies: [] });
    await settle();
  });

  it.each([
    ['the result message', 'Exception: refused', 'Exception: refused'],
    ['"Login failed" without a message', undefined, 'Login failed'],
  ])('shows %s on failure and keeps the fields', async (_, message, shown) => {
    const bed = renderLoginPage({ results: [{ success: false, message, cookies: [] }] });
    await settle();
    await fillAndSubmit('a@b.c', 'pw');
    expect(view.getByText(shown)).toBeTruthy();
    expect(view.getByLabelText('Email').props.value).toBe('a@b.c');
    expect(view.getByLabelText('Password').props.value).toBe('pw');
    expect(bed.screen.closedWith).toEqual([]);
    expect(bed.store.calls.filter((call) => call.op !== 'read')).toEqual([]);
  });

  it('shows the spinner while a login runs and clears the old message when it starts', async () => {
    const pending = deferred<AuthResult>();
    renderLoginPage({
      results: [{ success: false, message: 'First failure', cookies: [] }, pending.promise],
    });
    await settle();
    await fillAndSubmit('a@b.c', 'pw');
    expect(view.getByText('First failure')).toBeTruthy();
    fireEvent.press(view.getByText('Login'));
    await settle();
    expect(view.queryByText('First failure')).toBeNull();
    expect(view.getByTestId('busy-indicator')).toBeTruthy();
    pending.resolve({ success: false, message: 'Second failure', cookies: [] });
    await settle();
    expect(view.getByText('Second failure')).toBeTruthy();
    expect(view.queryByTestId('busy-indicator')).toBeNull();
  });

  it('closes right after writing last_email on a device without biometrics', async () => {
    const bed = renderLoginPage({ results: [OK] });
    await settle();
    await fillAndSubmit('a@b.c', 'pw');
    expect(bed.store.calls).toEqual([
      { op: 'read', key: 'auth_email' },
      { op: 'read', key: 'biometric_enabled' },
      { op: 'write', key: 'last_email', value: 'a@b.c' },
    ]);
    expect(bed.screen.closedWith).toEqual([SESSION]);
  });

  it('still closes with the cookies when writing last_email fails', async () => {
    const store = new MemorySecureStore();
    store.failOn('last_email');
    const bed = renderLoginPage({ store, results: [OK] });
    await settle();
    await fillAndSubmit('a@b.c', 'pw');
    expect(bed.screen.closedWith).toEqual([SESSION]);
  });

  it('drops the result of a login that ends after the screen closed', async () => {
    const pending = deferred<AuthResult>();
    const bed = renderLoginPage({ results: [pending.promise] });
    await settle();
    await fillAndSubmit('a@b.c', 'pw');
    await expectDroppedOnceLeft(bed, () => pending.resolve(OK));
    expect(view.getByTestId('busy-indicator')).toBeTruthy();
  });

  it('opens the forgot-password screen without waiting for it', async () => {
    const bed = renderLoginPage();
    await settle();
    fireEvent.press(view.getByText('Forgot Password?'));
    expect(bed.forgotOpened).toEqual([1]);
  });

  it('closes with the cookies a registration comes back with, and writes nothing', async () => {
    const bed = renderLoginPage({ openRegister: async () => SESSION });
    await settle();
    fireEvent.press(view.getByText('Register'));
    await settle();
    expect(bed.screen.closedWith).toEqual([SESSION]);
    expect(bed.store.calls.filter((call) => call.op !== 'read')).toEqual([]);
  });

  it('stays as it was when the registration closes without a value', async () => {
    const bed = renderLoginPage({ initialEmail: 'kept@b.c' });
    await settle();
    fireEvent.press(view.getByText('Register'));
    await settle();
    expect(bed.screen.closedWith).toEqual([]);
    expect(view.getByTestId('email-field').props.value).toBe('kept@b.c');
  });

  it('shows initialEmail at once', async () => {
    renderLoginPage({ initialEmail: 'first@b.c' });
    expect(view.getByTestId('email-field').props.value).toBe('first@b.c');
    await settle();
  });
});

describe('LoginPage fingerprint offer', () => {
  const SAVED = { auth_email: 'saved@b.c', biometric_enabled: 'true' };

  function pairStore(): MemorySecureStore {
    const store = new MemorySecureStore(SAVED);
    store.seedSecret('auth_password', 'saved-pw');
    return store;
  }
  /** The screen on a device with fingerprints, its start checks done; its login succeeds. */
  async function renderOffering(store: MemorySecureStore, dialogs: Dialogs) {
    const bed = renderLoginPage({
      store,
      biometrics: new FakeBiometrics(),
      dialogs,
      results: [OK],
    });
    await settle();
    return bed;
  }
  const sixDaysAgo = '2026-06-09T12:00:01.000';
  const sevenDaysAgo = '2026-06-08T12:00:00.000';
  const inTheFuture = '2026-06-20T12:00:00.000';

  it.each([
    ['no pair, never refused', true, {}],
    ['only auth_email saved', true, { auth_email: 'saved@b.c' }],
    ['a saved pair', false, SAVED],
    ['a pair without the marker', true, { auth_email: 'saved@b.c', auth_password: 'pw' }],
    ['a refusal that does not parse', true, { biometric_prompt_last_refused_at: 'yesterday' }],
    ['a refusal under 7 days ago', false, { biometric_prompt_last_refused_at: sixDaysAgo }],
    ['a refusal 7 days ago', true, { biometric_prompt_last_refused_at: sevenDaysAgo }],
    ['a refusal in the future', false, { biometric_prompt_last_refused_at: inTheFuture }],
  ])('with %s offers: %s', async (_, offered, stored: Record<string, string>) => {
    const dialogs = new ScriptedDialogs([false]);
    const bed = await renderOffering(new MemorySecureStore(stored), dialogs);
    if (view.queryByText('Use Password')) fireEvent.press(view.getByText('Use Password'));
    await fillAndSubmit('a@b.c', 'pw');
    expect(dialogs.asked.length > 0).toBe(offered);
    expect(bed.screen.closedWith).toEqual([SESSION]);
  });

  it('on "Enable" stores the password behind one prompt, then the e-mail and marker', async () => {
    const dialogs = new ScriptedDialogs([true]);
    const store = new MemorySecureStore({ biometric_prompt_last_refused_at: 'broken' });
    store.promptAnswers = ['recognised'];
    const bed = await renderOffering(store, dialogs);
    store.calls.length = 0;
    await fillAndSubmit(' new@b.c ', ' pw ');
    expect(dialogs.asked).toEqual([
      {
        title: 'Enable fingerprint login?',
        text: 'Use your fingerprint next time instead of typing your password.',
        cancelLabel: 'Not now',
        confirmLabel: 'Enable',
      },
    ]);
    expect(store.calls).toEqual([
      { op: 'write', key: 'last_email', value: 'new@b.c' },
      { op: 'read', key: 'auth_email' },
      { op: 'read', key: 'biometric_enabled' },
      { op: 'read', key: 'biometric_prompt_last_refused_at' },
      {
        op: 'writeSecret',
        key: 'auth_password',
        value: ' pw ',
        prompt: 'Confirm fingerprint login',
      },
      { op: 'write', key: 'auth_email', value: 'new@b.c' },
      { op: 'write', key: 'biometric_enabled', value: 'true' },
      { op: 'delete', key: 'biometric_prompt_last_refused_at' },
    ]);
    expect(store.prompts).toEqual(['Confirm fingerprint login']);
    expect(store.isBound('auth_password')).toBe(true);
    expect(bed.screen.closedWith).toEqual([SESSION]);
  });

  it('a cancelled prompt after "Enable" leaves fingerprint login off without a pause', async () => {
    const store = new MemorySecureStore();
    store.promptAnswers = ['cancelled'];
    const bed = await renderOffering(store, new ScriptedDialogs([true]));
    await fillAndSubmit('a@b.c', 'pw');
    expect(store.calls.at(-1)).toEqual({
      op: 'writeSecret',
      key: 'auth_password',
      value: 'pw',
      prompt: 'Confirm fingerprint login',
    });
    expect([...store.values.keys()]).toEqual(['last_email']);
    expect(bed.screen.closedWith).toEqual([SESSION]);
  });

  it('offers again after an invalidated key sent the member to the password form', async () => {
    const store = pairStore();
    store.invalidateBoundKeys();
    store.promptAnswers = ['recognised'];
    const dialogs = new ScriptedDialogs([true]);
    const bed = await renderOffering(store, dialogs);
    fireEvent.press(view.getByTestId('fingerprint-button'));
    await settle();
    expect(view.getByTestId('email-field').props.value).toBe('saved@b.c');
    fireEvent.changeText(view.getByTestId('password-field'), 'new-pw');
    fireEvent.press(view.getByText('Login'));
    await settle();
    expect(dialogs.asked).toHaveLength(1);
    expect(store.prompts).toEqual(['Confirm fingerprint login']);
    expect(store.values.get('auth_password')).toBe('new-pw');
    expect(store.values.get('biometric_enabled')).toBe('true');
    expect(bed.screen.closedWith).toEqual([SESSION]);
  });

  it.each([
    ['"Not now"', false],
    ['a dismissed dialog', undefined],
  ])('records the refusal time after %s', async (_, answer) => {
    const store = new MemorySecureStore();
    const bed = await renderOffering(store, new ScriptedDialogs([answer]));
    await fillAndSubmit('a@b.c', 'pw');
    expect(store.calls.at(-1)).toEqual({
      op: 'write',
      key: 'biometric_prompt_last_refused_at',
      value: '2026-06-15T12:00:00.000',
    });
    expect(store.values.has('auth_email')).toBe(false);
    expect(bed.screen.closedWith).toEqual([SESSION]);
  });

  it('leaves a saved pair unchanged after a login as another user', async () => {
    const store = pairStore();
    renderLoginPage({ store, biometrics: new FakeBiometrics(), results: [OK] });
    await settle();
    fireEvent.press(view.getByText('Use Password'));
    await fillAndSubmit('other@b.c', 'other-pw');
    expect(store.values.get('auth_email')).toBe('saved@b.c');
    expect(store.values.get('auth_password')).toBe('saved-pw');
    expect(store.prompts).toEqual([]);
  });

  it('still closes with the cookies when saving the pair fails', async () => {
    const store = new MemorySecureStore();
    store.failOn('auth_password');
    const bed = await renderOffering(store, new ScriptedDialogs([true]));
    await fillAndSubmit('a@b.c', 'pw');
    expect(store.values.has('auth_email')).toBe(false);
    expect(bed.screen.closedWith).toEqual([SESSION]);
  });

  it('drops the answer of an offer whose screen was left while it was open', async () => {
    const answer = deferred<boolean | undefined>();
    const bed = await renderOffering(new MemorySecureStore(), {
      confirm: () => answer.promise,
    });
    await fillAndSubmit('a@b.c', 'pw');
    await expectDroppedOnceLeft(bed, () => answer.resolve(false));
    expect(bed.store.values.has('biometric_prompt_last_refused_at')).toBe(false);
  });
});
