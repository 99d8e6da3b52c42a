import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { AuthResult } from './auth_result';
import { colours } from '../widgets/theme/colours';
import { ResetPasswordPage } from './reset_password_page';
import type { VerifyResetCall } from './reset_password_page/reset_password_model';
import { FakeScreen } from '../../test/fakes/fake_screen';
import { RecordingMessageBar } from '../../test/fakes/recording_message_bar';
import { deferred } from '../../test/support/deferred';
import { renderInTheme } from '../../test/support/render_in_theme';

// The drifting background runs a frame callback on real time: each frame is work a busy machine
// adds to every step of these screens, and these tests look at the screens, not at it.
jest.mock('../widgets/animated_background', () => ({
  AnimatedBackground: jest.requireActual('../../test/support/still_background').StillBackground,
}));

const ok: AuthResult = { success: true, cookies: [] };

function show(verifyReset: VerifyResetCall, email?: string) {
  const handle = new FakeScreen();
  const messageBar = new RecordingMessageBar();
  renderInTheme(
    <ResetPasswordPage
      email={email}
      verifyReset={verifyReset}
      messageBar={messageBar}
      screen={handle}
    />,
  );
  return { handle, messageBar };
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

async function pressReset() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Reset Password' }));
  });
}

function emailField() {
  return screen.getByLabelText('Email');
}

/** The outlined fields in order; the e-mail field's outline, which carries the fill, is the first. */
function emailFill() {
  const outline = screen.getAllByTestId('text-input-outline')[0]!;
  return StyleSheet.flatten(outline.props.style).backgroundColor;
}

describe('ResetPasswordPage', () => {
  it('shows every check under its field and sends nothing', async () => {
    const verifyReset = jest.fn();
    show(verifyReset);
    expect(screen.getByText('Enter the code you received and your new password')).toBeTruthy();
    await pressReset();
    for (const text of [
      'Email required',
      'Code required',
      'Min 6 characters',
      'Confirm password required',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    type('New Password', 'secret');
    type('Confirm Password', 'secreT');
    await pressReset();
    expect(screen.getByText('Passwords do not match')).toBeTruthy();
    expect(verifyReset).not.toHaveBeenCalled();
  });

  it('locks a given address in a grey field', () => {
    show(jest.fn(), 'ada@example.org');
    expect(emailField().props.value).toBe('ada@example.org');
    expect(emailField().props.editable).toBe(false);
    // A reader hears the address as a disabled field that is not editable.
    expect(emailField().props.accessibilityHint).toBe('Not editable');
    expect(emailField()).toBeDisabled();
    expect(emailFill()).toBe(colours.lockedFieldFill);
    expect(colours.lockedFieldFill).toBe('rgba(158, 158, 158, 0.2)');
  });

  it('wraps a long locked address, so that all of it shows at any font size', () => {
    show(jest.fn(), 'ada.augusta.lovelace.king@analytical-engines.example.org');
    expect(emailField().props).toMatchObject({ multiline: true, editable: false });
    expect(emailField().props.numberOfLines).toBeUndefined();
  });

  it.each([
    ['no address', undefined],
    ['an empty address', ''],
  ])('leaves the field white and editable with %s', (_, email) => {
    show(jest.fn(), email);
    expect(emailField().props.editable).toBe(true);
    expect(emailField().props.accessibilityHint).toBeUndefined();
    expect(emailFill()).toBe('rgba(255, 255, 255, 0.5)');
  });

  it('lets the keyboard neither capitalise nor correct the reset code', () => {
    show(jest.fn());
    const code = screen.getByLabelText('Reset Code');
    expect(code.props.autoCapitalize).toBe('none');
    expect(code.props.autoCorrect).toBe(false);
  });

  it('sends the trimmed code and e-mail with the password as typed; success shows the bar and closes', async () => {
    const verifyReset = jest.fn(async () => ok);
    const { handle, messageBar } = show(verifyReset);
    type('Email', ' ada@example.org ');
    type('Reset Code', ' 123456 ');
    type('New Password', ' pass word');
    type('Confirm Password', ' pass word');
    await pressReset();
    expect(verifyReset).toHaveBeenCalledWith('123456', 'ada@example.org', ' pass word');
    expect(messageBar.shown).toEqual([
      { text: 'Password reset successful! Please login.', durationMs: 4000 },
    ]);
    expect(handle.closedWith).toEqual([undefined]);
  });

  it('shows a failure in red and keeps the fields', async () => {
    const { handle } = show(
      async () => ({ success: false, message: 'Exception: x', cookies: [] }),
      'a@b.c',
    );
    type('Reset Code', '1');
    type('New Password', 'secret');
    type('Confirm Password', 'secret');
    await pressReset();
    expect(screen.getByTestId('message-error')).toHaveTextContent('Exception: x');
    expect(screen.getByLabelText('Reset Code').props.value).toBe('1');
    expect(handle.closedWith).toEqual([]);
  });

  it('shows no bar and closes nothing when the answer comes after the screen was left', async () => {
    const pending = deferred<AuthResult>();
    const { handle, messageBar } = show(() => pending.promise, 'a@b.c');
    type('Reset Code', '1');
    type('New Password', 'secret');
    type('Confirm Password', 'secret');
    await pressReset();
    fireEvent.press(screen.getByRole('button', { name: 'Back to Login' }));
    await act(async () => pending.resolve(ok));
    expect(handle.closedWith).toEqual([undefined]);
    expect(messageBar.shown).toEqual([]);
  });
});
