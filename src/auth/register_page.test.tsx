import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import type { AuthResult } from './auth_result';
import type { CookieData } from '../ports/cookie_data';
import { RegisterPage } from './register_page';
import type { RegisterCall } from './register_page/register_model';
import { FakeScreen } from '../../test/fakes/fake_screen';
import { deferred } from '../../test/support/deferred';
import { renderInTheme } from '../../test/support/render_in_theme';

// The drifting background runs a frame callback on real time: each frame is work a busy machine
// adds to every step of these screens, and these tests look at the screens, not at it.
jest.mock('../widgets/animated_background', () => ({
  AnimatedBackground: jest.requireActual('../../test/support/still_background').StillBackground,
}));

const cookies: CookieData[] = [
  { name: 'csrf_cookie_name', value: 't', httpOnly: true },
  { name: 'ci_session', value: 's', httpOnly: true },
];

function show(register: RegisterCall) {
  const handle = new FakeScreen<readonly CookieData[]>();
  renderInTheme(<RegisterPage register={register} screen={handle} />);
  return handle;
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

function fillAll() {
  type('First Name', ' Ada ');
  type('Last Name', 'Lovelace');
  type('Email', ' ada@example.org ');
  type('Password', ' secret ');
}

async function pressCreate() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Create Account' }));
  });
}

describe('RegisterPage', () => {
  describe('on a 360 dp wide screen', () => {
    const normal = Dimensions.get('window');
    afterEach(() => {
      act(() => Dimensions.set({ window: normal, screen: normal }));
    });

    /** The flex style of the box around a field that the name row lays out. */
    function boxOf(label: string): { flexBasis: number; flexGrow: number } {
      for (let node = screen.getByLabelText(label).parent; node; node = node.parent) {
        const style = StyleSheet.flatten(node.props.style) as { flexBasis?: number } | undefined;
        if (style?.flexBasis !== undefined) return style as { flexBasis: number; flexGrow: number };
      }
      throw new Error(`no box lays out the field ${label}`);
    }

    // The card is 360 less 20 on each side; inside it, 32 on each side.
    const rowWidth = 360 - 2 * 20 - 2 * 32;

    it.each([
      [1, true],
      [1.3, false],
      [2, false],
    ])('at font scale %s puts the name fields side by side: %s', (fontScale, sideBySide) => {
      act(() => {
        const window = { ...normal, width: 360, fontScale };
        Dimensions.set({ window, screen: window });
      });
      show(jest.fn());
      const row = StyleSheet.flatten(screen.getByTestId('name-row').props.style);
      expect(row).toMatchObject({ flexDirection: 'row', flexWrap: 'wrap' });
      const first = boxOf('First Name');
      const last = boxOf('Last Name');
      expect([first.flexGrow, last.flexGrow]).toEqual([1, 1]);
      expect(first.flexBasis + row.columnGap + last.flexBasis <= rowWidth).toBe(sideBySide);
    });
  });

  it('shows the header and the link back to login', () => {
    show(jest.fn());
    expect(screen.getAllByText('Create Account')).toHaveLength(2);
    expect(screen.getByText('Join us for Quillaby')).toBeTruthy();
    expect(screen.getByText('Already have an account?')).toBeTruthy();
  });

  it('marks all four empty fields "Required" and sends nothing', async () => {
    const register = jest.fn();
    show(register);
    await pressCreate();
    expect(screen.getAllByText('Required')).toHaveLength(4);
    for (const label of ['First Name', 'Last Name', 'Email', 'Password']) {
      expect(screen.getByLabelText(label).props.accessibilityHint).toBe('Required');
    }
    expect(register).not.toHaveBeenCalled();
  });

  it('sends the trimmed names and e-mail with the password as typed, and closes with the cookies', async () => {
    const register = jest.fn(async () => ({ success: true, cookies }));
    const handle = show(register);
    fillAll();
    await pressCreate();
    expect(register).toHaveBeenCalledWith('ada@example.org', 'Ada', 'Lovelace', ' secret ');
    expect(handle.closedWith).toEqual([cookies]);
  });

  it('shows a failure in the red box, and a retry removes it before the new request', async () => {
    const second = deferred<AuthResult>();
    const register = jest
      .fn<Promise<AuthResult>, Parameters<RegisterCall>>()
      .mockResolvedValueOnce({ success: false, cookies: [] })
      .mockReturnValueOnce(second.promise);
    show(register);
    fillAll();
    await pressCreate();
    expect(screen.getByTestId('message-error')).toHaveTextContent('Registration failed');

    await pressCreate();
    expect(screen.queryByTestId('message-error')).toBeNull();
    expect(screen.getByRole('button', { name: 'Create Account', busy: true })).toBeTruthy();
    await act(async () => second.resolve({ success: true, cookies }));
  });

  it('"Login" closes at once with no value while a registration runs; the late result is dropped', async () => {
    const pending = deferred<AuthResult>();
    const handle = show(() => pending.promise);
    fillAll();
    await pressCreate();
    fireEvent.press(screen.getByRole('button', { name: 'Login', disabled: false }));
    expect(handle.closedWith).toEqual([undefined]);
    await act(async () => pending.resolve({ success: true, cookies }));
    expect(handle.closedWith).toEqual([undefined]);
  });
});
