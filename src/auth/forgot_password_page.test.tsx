import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AuthResult } from './auth_result';
import { ForgotPasswordPage } from './forgot_password_page';
import type { RequestResetCall } from './forgot_password_page/forgot_password_model';
import { FakeScreen } from '../../test/fakes/fake_screen';
import { advance, fakeTimersForEachTest } from '../../test/support/act_timers';
import { deferred } from '../../test/support/deferred';
import { renderInTheme } from '../../test/support/render_in_theme';

// Minutes of fake time would otherwise step the background's frame ticker every 16 ms.
jest.mock('../widgets/animated_background', () => ({
  AnimatedBackground: jest.requireActual('../../test/support/still_background').StillBackground,
}));

const ok: AuthResult = { success: true, cookies: [] };

function show(requestReset: RequestResetCall) {
  const handle = new FakeScreen();
  const opened: (string | undefined)[] = [];
  const view = renderInTheme(
    <ForgotPasswordPage
      requestReset={requestReset}
      openResetPassword={(email) => opened.push(email)}
      screen={handle}
    />,
  );
  return { handle, opened, view };
}

async function request(email: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Request Reset' }));
  });
}

fakeTimersForEachTest();

describe('ForgotPasswordPage', () => {
  it('asks for an e-mail before sending anything', async () => {
    const requestReset = jest.fn();
    show(requestReset);
    expect(screen.getByText('Forgot Password')).toBeTruthy();
    expect(screen.getByText('Enter your email to request a reset code')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Request Reset'));
    });
    expect(screen.getByText('Email required')).toBeTruthy();
    expect(requestReset).not.toHaveBeenCalled();
  });

  it('counts down on the button and opens the reset screen with the address a second later', async () => {
    const requestReset = jest.fn(async () => ok);
    const { opened } = show(requestReset);
    await request('  ada@example.org ');
    expect(requestReset).toHaveBeenCalledWith('ada@example.org');
    expect(screen.getByTestId('message-success')).toHaveTextContent(
      'If the email exists, a reset code has been sent.',
    );
    expect(screen.getByText('Wait 05:00')).toBeTruthy();

    advance(999);
    expect(opened).toEqual([]);
    advance(1);
    expect(opened).toEqual(['ada@example.org']);
    expect(screen.getByText('Wait 04:59')).toBeTruthy();

    advance(239_000);
    expect(screen.getByText('Wait 01:00')).toBeTruthy();
    advance(60_000);
    expect(screen.getByText('Request Reset')).toBeTruthy();
  });

  it("ignores the button and the keyboard's Done key during the countdown while both links still work", async () => {
    const requestReset = jest.fn(async () => ok);
    const { handle, opened } = show(requestReset);
    await request('a@b.c');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Wait 05:00', disabled: true }));
    });
    await act(async () => {
      fireEvent(screen.getByLabelText('Email'), 'submitEditing');
    });
    expect(requestReset).toHaveBeenCalledTimes(1);
    fireEvent.press(
      screen.getByRole('button', { name: 'Have a code? Reset Password', disabled: false }),
    );
    expect(opened).toEqual([undefined]);
    fireEvent.press(screen.getByRole('button', { name: 'Back to Login', disabled: false }));
    expect(handle.closedWith).toEqual([undefined]);
  });

  it('shows a failure in red and lets the user ask again at once', async () => {
    const requestReset = jest.fn(async () => ({ success: false, cookies: [] }));
    show(requestReset);
    await request('a@b.c');
    expect(screen.getByTestId('message-error')).toHaveTextContent('Request failed');
    await act(async () => {
      fireEvent.press(screen.getByText('Request Reset'));
    });
    expect(requestReset).toHaveBeenCalledTimes(2);
  });

  it('opens nothing when the screen closes within the second after a success', async () => {
    const { view, opened } = show(jest.fn(async () => ok));
    await request('a@b.c');
    advance(500);
    view.unmount();
    advance(1_000);
    expect(opened).toEqual([]);
  });

  it('drops an answer that arrives after the screen was left', async () => {
    const pending = deferred<AuthResult>();
    const { handle, opened } = show(() => pending.promise);
    await request('a@b.c');
    expect(screen.getByTestId('busy-indicator')).toBeTruthy();
    fireEvent.press(screen.getByText('Back to Login'));
    await act(async () => pending.resolve(ok));
    advance(2_000);
    expect(handle.closedWith).toEqual([undefined]);
    expect(opened).toEqual([]);
    expect(screen.queryByTestId('message-success')).toBeNull();
  });
});
