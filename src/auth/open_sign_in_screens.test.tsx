import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AuthResult } from './auth_result';
import type { CookieData } from '../ports/cookie_data';
import { openForgotPasswordPage, openRegisterPage } from './open_sign_in_screens';
import { advance, fakeTimersForEachTest } from '../../test/support/act_timers';
import { pressBack } from '../../test/support/press_back';
import { renderAppRoot } from '../../test/support/render_app_root';
import { renderSignInScreensBeforeTests } from '../../test/support/sign_in_screens_before_tests';

// Minutes of fake time would otherwise step the background's frame ticker every 16 ms.
jest.mock('../widgets/animated_background', () => ({
  AnimatedBackground: jest.requireActual('../../test/support/still_background').StillBackground,
}));

// These flows are the file's first renders of the screens they open.
renderSignInScreensBeforeTests();

const ok: AuthResult = { success: true, cookies: [] };

fakeTimersForEachTest();

describe('opening the sign-in screens', () => {
  it('resolves the registration with its cookies, or undefined on the back action', async () => {
    const services = renderAppRoot();
    const cookies: CookieData[] = [{ name: 'ci_session', value: 's', httpOnly: true }];
    let first: Promise<readonly CookieData[] | undefined> | undefined;
    act(() => {
      first = openRegisterPage(services.screens, async () => ({ success: true, cookies }));
    });
    for (const testID of ['first-name', 'last-name', 'email', 'password']) {
      fireEvent.changeText(screen.getByTestId(testID), 'x');
    }
    await act(async () => {
      fireEvent.press(screen.getAllByText('Create Account')[1]!);
    });
    await expect(first).resolves.toEqual(cookies);

    let second: Promise<readonly CookieData[] | undefined> | undefined;
    act(() => {
      second = openRegisterPage(services.screens, jest.fn());
    });
    pressBack();
    await expect(second).resolves.toBeUndefined();
  });

  it('goes forgot → reset → back to forgot with the countdown running and the bar on show', async () => {
    const services = renderAppRoot();
    const verifyReset = jest.fn(async () => ok);
    let closed: Promise<void> | undefined;
    act(() => {
      closed = openForgotPasswordPage({
        screens: services.screens,
        messageBar: services.messageBar,
        requestReset: async () => ok,
        verifyReset,
      });
    });
    fireEvent.changeText(screen.getByTestId('email'), ' ada@example.org ');
    await act(async () => {
      fireEvent.press(screen.getByText('Request Reset'));
    });
    advance(1_000);

    expect(screen.getByTestId('reset-email').props.value).toBe('ada@example.org');
    fireEvent.changeText(screen.getByTestId('reset-code'), '123456');
    fireEvent.changeText(screen.getByTestId('new-password'), 'secret');
    fireEvent.changeText(screen.getByTestId('confirm-password'), 'secret');
    advance(3_000);
    await act(async () => {
      fireEvent.press(screen.getAllByText('Reset Password')[1]!);
    });

    expect(verifyReset).toHaveBeenCalledWith('123456', 'ada@example.org', 'secret');
    expect(screen.queryByTestId('reset-email')).toBeNull();
    expect(screen.getByText('Forgot Password')).toBeTruthy();
    expect(screen.getByText('Wait 04:56')).toBeTruthy();
    expect(screen.getByText('Password reset successful! Please login.')).toBeTruthy();

    fireEvent.press(screen.getByText('Back to Login'));
    await expect(closed).resolves.toBeUndefined();
    expect(screen.getByText('home')).toBeTruthy();
  });
});
