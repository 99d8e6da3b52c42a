import type { AuthResult } from '../auth_result';
import type { CookieData } from '../../ports/cookie_data';
import { FakeScreen } from '../../../test/fakes/fake_screen';
import { deferred } from '../../../test/support/deferred';
import { RegisterModel, type RegisterCall } from './register_model';

const cookies: CookieData[] = [{ name: 'ci_session', value: 's1', httpOnly: true }];

function setup(register: RegisterCall = jest.fn(async () => ({ success: true, cookies }))) {
  const screen = new FakeScreen<readonly CookieData[]>();
  const model = new RegisterModel({ register, screen });
  return { model, screen, register };
}

function fill(model: RegisterModel, values: Partial<Record<string, string>>) {
  model.firstNameCtrl.setText(values.first ?? 'Ada');
  model.lastNameCtrl.setText(values.last ?? 'Lovelace');
  model.emailCtrl.setText(values.email ?? 'ada@example.org');
  model.passwordCtrl.setText(values.password ?? 'secret');
}

describe('RegisterModel', () => {
  it('marks every empty field "Required" and sends nothing', async () => {
    const { model, register } = setup();
    await model.submit();
    for (const field of ['firstName', 'lastName', 'email', 'password'] as const) {
      expect(model.formKey.errorOf(field)).toBe('Required');
    }
    expect(register).not.toHaveBeenCalled();
    expect(model.loading).toBe(false);
  });

  it('trims names and e-mail, sends the password as typed, closes with the cookies', async () => {
    const { model, register, screen } = setup();
    fill(model, {
      first: '   ',
      last: ' Lovelace ',
      email: '  ada@example.org\t',
      password: ' p w ',
    });
    await model.submit();
    expect(register).toHaveBeenCalledWith('ada@example.org', '', 'Lovelace', ' p w ');
    expect(screen.closedWith).toEqual([cookies]);
  });

  it.each<[string, AuthResult, string]>([
    [
      'the failure text',
      { success: false, message: 'Exception: CSRF cookie not received', cookies: [] },
      'Exception: CSRF cookie not received',
    ],
    ['the fallback without a message', { success: false, cookies: [] }, 'Registration failed'],
  ])('shows %s in the red box and stays open', async (_, result, shown) => {
    const { model, screen } = setup(jest.fn(async () => result));
    fill(model, {});
    await model.submit();
    expect(model.error).toBe(shown);
    expect(model.loading).toBe(false);
    expect(screen.closedWith).toEqual([]);
    expect(model.emailCtrl.text).toBe('ada@example.org');
  });

  it('clears the red box when a valid retry starts, keeps it when the form is invalid', async () => {
    const pending = deferred<AuthResult>();
    const register = jest
      .fn<Promise<AuthResult>, Parameters<RegisterCall>>()
      .mockResolvedValueOnce({ success: false, cookies: [] })
      .mockReturnValueOnce(pending.promise);
    const { model } = setup(register);
    fill(model, {});
    await model.submit();

    model.lastNameCtrl.setText('');
    await model.submit();
    expect(model.error).toBe('Registration failed');
    expect(model.formKey.errorOf('lastName')).toBe('Required');

    model.lastNameCtrl.setText('L');
    const retry = model.submit();
    expect(model.error).toBeUndefined();
    expect(model.loading).toBe(true);
    pending.resolve({ success: true, cookies });
    await retry;
  });

  it('"Login" closes with no value at once, and the late result changes nothing', async () => {
    const pending = deferred<AuthResult>();
    const { model, screen } = setup(() => pending.promise);
    fill(model, {});
    const running = model.submit();
    model.goLogin();
    pending.resolve({ success: false, message: 'late', cookies: [] });
    await running;
    expect(screen.closedWith).toEqual([undefined]);
    expect(model.error).toBeUndefined();
  });

  it('drops a success that arrives after the screen was left', async () => {
    const pending = deferred<AuthResult>();
    const { model, screen } = setup(() => pending.promise);
    fill(model, {});
    const running = model.submit();
    screen.leave();
    pending.resolve({ success: true, cookies });
    await running;
    expect(screen.closedWith).toEqual([]);
  });

  it('ignores a second submit while a registration runs', async () => {
    const pending = deferred<AuthResult>();
    const register = jest.fn(() => pending.promise);
    const { model } = setup(register);
    fill(model, {});
    const first = model.submit();
    await model.submit();
    expect(register).toHaveBeenCalledTimes(1);
    pending.resolve({ success: true, cookies });
    await first;
  });
});
