import type { AuthResult } from '../auth_result';
import { FakeScreen } from '../../../test/fakes/fake_screen';
import { RecordingMessageBar } from '../../../test/fakes/recording_message_bar';
import { deferred } from '../../../test/support/deferred';
import {
  RESET_DONE_BAR_TEXT,
  ResetPasswordModel,
  type ResetField,
  type VerifyResetCall,
} from './reset_password_model';

const ok: AuthResult = { success: true, cookies: [] };

function setup(options: { email?: string; verifyReset?: VerifyResetCall } = {}) {
  const screen = new FakeScreen();
  const messageBar = new RecordingMessageBar();
  const verifyReset = options.verifyReset ?? jest.fn(async () => ok);
  const model = new ResetPasswordModel({
    email: options.email,
    verifyReset,
    messageBar,
    screen,
  });
  return { model, screen, messageBar, verifyReset };
}

type Fields = Record<ResetField, string>;
const filled: Fields = { email: 'a@b.c', code: '123456', password: 'secret', confirm: 'secret' };

function fill(model: ResetPasswordModel, fields: Fields) {
  model.setEmail(fields.email);
  model.codeCtrl.setText(fields.code);
  model.passwordCtrl.setText(fields.password);
  model.confirmCtrl.setText(fields.confirm);
}

describe('ResetPasswordModel', () => {
  it.each<[string, Partial<Fields>, Partial<Record<ResetField, string>>]>([
    [
      'all empty',
      { email: '', code: '', password: '', confirm: '' },
      {
        email: 'Email required',
        code: 'Code required',
        password: 'Min 6 characters',
        confirm: 'Confirm password required',
      },
    ],
    [
      'a five-character password',
      { password: '12345', confirm: '12345' },
      { password: 'Min 6 characters' },
    ],
    ['a different confirmation', { confirm: 'secreT' }, { confirm: 'Passwords do not match' }],
    [
      'blanks everywhere but length',
      { email: ' ', code: ' ', password: '      ', confirm: '      ' },
      {},
    ],
    ['exactly six characters', { password: 'abcdef', confirm: 'abcdef' }, {}],
  ])('checks %s', async (_, change, errors) => {
    const { model, verifyReset } = setup();
    fill(model, { ...filled, ...change });
    await model.submit();
    for (const field of ['email', 'code', 'password', 'confirm'] as const) {
      expect(model.formKey.errorOf(field)).toBe(errors[field]);
    }
    expect(verifyReset).toHaveBeenCalledTimes(Object.keys(errors).length === 0 ? 1 : 0);
  });

  it('compares the confirmation with the password as it reads at validation', async () => {
    const { model, verifyReset } = setup();
    fill(model, { ...filled, password: 'first1', confirm: 'second' });
    await model.submit();
    expect(model.formKey.errorOf('confirm')).toBe('Passwords do not match');
    model.passwordCtrl.setText('second');
    await model.submit();
    expect(model.formKey.errorOf('confirm')).toBeUndefined();
    expect(verifyReset).toHaveBeenCalledTimes(1);
  });

  it('trims code and e-mail, sends the password as typed and never the confirmation', async () => {
    const { model, verifyReset } = setup();
    fill(model, {
      email: ' a@b.c ',
      code: '  42 ',
      password: ' pass word ',
      confirm: ' pass word ',
    });
    await model.submit();
    expect(verifyReset).toHaveBeenCalledWith('42', 'a@b.c', ' pass word ');
  });

  it.each([
    ['an address', 'a@b.c', true, 'a@b.c'],
    ['an empty address', '', false, ''],
    ['no address', undefined, false, ''],
  ])('opened with %s', (_, email, locked, text) => {
    const { model } = setup({ email });
    expect(model.emailLocked).toBe(locked);
    expect(model.emailCtrl.text).toBe(text);
    model.setEmail('typed');
    expect(model.emailCtrl.text).toBe(locked ? text : 'typed');
  });

  it('on success shows the app-wide bar for 4 seconds and closes one step', async () => {
    const { model, screen, messageBar } = setup({ email: 'a@b.c' });
    fill(model, filled);
    await model.submit();
    expect(messageBar.shown).toEqual([{ text: RESET_DONE_BAR_TEXT, durationMs: 4000 }]);
    expect(screen.closedWith).toEqual([undefined]);
    expect(model.messageTone).toBe('success');
  });

  it.each<[string, AuthResult, string]>([
    ['no message', { success: false, cookies: [] }, 'Reset failed'],
    [
      'a failure text',
      { success: false, message: 'Exception: boom', cookies: [] },
      'Exception: boom',
    ],
  ])('a failure with %s is red and keeps the fields', async (_, result, text) => {
    const { model, screen, messageBar } = setup({ verifyReset: async () => result });
    fill(model, filled);
    await model.submit();
    expect(model.message).toBe(text);
    expect(model.messageTone).toBe('error');
    expect(model.loading).toBe(false);
    expect(model.codeCtrl.text).toBe('123456');
    expect(messageBar.shown).toEqual([]);
    expect(screen.closedWith).toEqual([]);
  });

  it('drops the answer when the screen was left during the request', async () => {
    const pending = deferred<AuthResult>();
    const { model, screen, messageBar } = setup({ verifyReset: () => pending.promise });
    fill(model, filled);
    const running = model.submit();
    expect(model.loading).toBe(true);
    model.goBack();
    pending.resolve(ok);
    await running;
    expect(messageBar.shown).toEqual([]);
    expect(screen.closedWith).toEqual([undefined]);
    expect(model.message).toBeUndefined();
  });
});
