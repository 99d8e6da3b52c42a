import type { AuthResult } from '../auth_result';
import { FakeScreen } from '../../../test/fakes/fake_screen';
import { deferred } from '../../../test/support/deferred';
import {
  ForgotPasswordModel,
  RESET_SENT_MESSAGE,
  type RequestResetCall,
} from './forgot_password_model';

const ok: AuthResult = { success: true, cookies: [] };

function setup(requestReset: RequestResetCall = jest.fn(async () => ok)) {
  const screen = new FakeScreen();
  const opened: (string | undefined)[] = [];
  const model = new ForgotPasswordModel({
    requestReset,
    screen,
    openResetPassword: (email) => opened.push(email),
  });
  return { model, screen, opened, requestReset };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('ForgotPasswordModel', () => {
  it('refuses an empty e-mail with "Email required" and sends nothing', async () => {
    const { model, requestReset } = setup();
    await model.submit();
    expect(model.formKey.errorOf('email')).toBe('Email required');
    expect(requestReset).not.toHaveBeenCalled();
  });

  it('sends an address of blanks as the empty text', async () => {
    const { model, requestReset } = setup();
    model.emailCtrl.setText('   ');
    await model.submit();
    expect(requestReset).toHaveBeenCalledWith('');
  });

  it('on success shows the green text, counts down and opens the reset screen a second later', async () => {
    const { model, requestReset, opened } = setup();
    model.emailCtrl.setText(' ada@example.org ');
    await model.submit();
    expect(requestReset).toHaveBeenCalledWith('ada@example.org');
    expect(model.message).toBe(RESET_SENT_MESSAGE);
    expect(model.messageTone).toBe('success');
    expect(model.buttonLabel).toBe('Wait 05:00');
    expect(model.canSubmit).toBe(false);

    jest.advanceTimersByTime(999);
    expect(opened).toEqual([]);
    model.emailCtrl.setText('typed.later@example.org  ');
    jest.advanceTimersByTime(1);
    expect(opened).toEqual(['typed.later@example.org']);
    expect(model.buttonLabel).toBe('Wait 04:59');
  });

  it('reads 01:00 at 60 seconds left and "Request Reset" 300 seconds after the success', async () => {
    const { model } = setup();
    model.emailCtrl.setText('a@b.c');
    await model.submit();
    jest.advanceTimersByTime(240_000);
    expect(model.buttonLabel).toBe('Wait 01:00');
    jest.advanceTimersByTime(59_000);
    expect(model.buttonLabel).toBe('Wait 00:01');
    jest.advanceTimersByTime(1_000);
    expect(model.buttonLabel).toBe('Request Reset');
    expect(model.canSubmit).toBe(true);
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(1_000);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each<[string, AuthResult, string]>([
    ['no message', { success: false, cookies: [] }, 'Request failed'],
    [
      'the failure text',
      { success: false, message: 'Exception: Too many redirects', cookies: [] },
      'Exception: Too many redirects',
    ],
  ])(
    'a failure with %s is red, starts no countdown and can be repeated',
    async (_, result, text) => {
      const requestReset = jest.fn(async () => result);
      const { model, opened } = setup(requestReset);
      model.emailCtrl.setText('a@b.c');
      await model.submit();
      expect(model.message).toBe(text);
      expect(model.messageTone).toBe('error');
      expect(model.secondsLeft).toBe(0);
      expect(model.canSubmit).toBe(true);
      jest.advanceTimersByTime(2_000);
      expect(opened).toEqual([]);
      await model.submit();
      expect(requestReset).toHaveBeenCalledTimes(2);
    },
  );

  it('refuses a second request during the countdown', async () => {
    const { model, requestReset } = setup();
    model.emailCtrl.setText('a@b.c');
    await model.submit();
    jest.advanceTimersByTime(10_000);
    await model.submit();
    expect(requestReset).toHaveBeenCalledTimes(1);
  });

  it('opens nothing when the screen is left within the second', async () => {
    const { model, screen, opened } = setup();
    model.emailCtrl.setText('a@b.c');
    await model.submit();
    jest.advanceTimersByTime(500);
    screen.leave();
    model.dispose();
    jest.advanceTimersByTime(1_000);
    expect(opened).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('drops an answer that arrives after the screen was left', async () => {
    const pending = deferred<AuthResult>();
    const { model, screen, opened } = setup(() => pending.promise);
    model.emailCtrl.setText('a@b.c');
    const running = model.submit();
    expect(model.loading).toBe(true);
    expect(model.message).toBeUndefined();
    model.goBack();
    pending.resolve(ok);
    await running;
    expect(screen.closedWith).toEqual([undefined]);
    expect(model.message).toBeUndefined();
    expect(model.secondsLeft).toBe(0);
    jest.advanceTimersByTime(2_000);
    expect(opened).toEqual([]);
  });

  it('still opens the reset screen after the link opened one while the request ran', async () => {
    const pending = deferred<AuthResult>();
    const { model, opened } = setup(() => pending.promise);
    model.emailCtrl.setText('a@b.c');
    const running = model.submit();
    model.openResetWithCode();
    pending.resolve(ok);
    await running;
    jest.advanceTimersByTime(1_000);
    expect(opened).toEqual([undefined, 'a@b.c']);
  });

  it('keeps the message when the field is edited', async () => {
    const { model } = setup();
    model.emailCtrl.setText('a@b.c');
    await model.submit();
    model.emailCtrl.setText('other');
    expect(model.message).toBe(RESET_SENT_MESSAGE);
  });
});
