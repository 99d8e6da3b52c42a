import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthService, REQUEST_TIME_LIMIT_MS } from './auth_service';
import { signInRoutes } from './sign_in_routes';
import { ScriptedTransport } from '../../test/fakes/scripted_transport';
import { fakeTimersForEachTest } from '../../test/support/act_timers';
import { renderAppRoot } from '../../test/support/render_app_root';
import { renderSignInScreensBeforeTests } from '../../test/support/sign_in_screens_before_tests';

// The countdown and the delayed open run on fake timers; the background would step every frame.
jest.mock('../widgets/animated_background', () => ({
  AnimatedBackground: jest.requireActual('../../test/support/still_background').StillBackground,
}));

// These flows are the file's first renders of the screens they open.
renderSignInScreensBeforeTests();

const ORIGIN = 'https://members.example.org';

/** A client whose every request is answered with 200, handing out the CSRF cookie or not. */
function answering(csrf: boolean) {
  const transport = new ScriptedTransport(() => ({
    status: 200,
    headers: csrf ? [['Set-Cookie', 'csrf_cookie_name=t1; Path=/']] : [],
  }));
  const auth = new AuthService({
    origin: ORIGIN,
    transport,
    requestTimeLimitMs: REQUEST_TIME_LIMIT_MS,
  });
  return { transport, auth };
}

fakeTimersForEachTest();

describe('signInRoutes', () => {
  it('registers through the protocol client and shows its failure text', async () => {
    const { transport, auth } = answering(false);
    const routes = signInRoutes(renderAppRoot(), auth);
    act(() => {
      void routes.openRegister();
    });
    for (const testID of ['first-name', 'last-name', 'email', 'password']) {
      fireEvent.changeText(screen.getByTestId(testID), 'x');
    }
    await act(async () => {
      fireEvent.press(screen.getAllByText('Create Account')[1]!);
    });
    expect(await screen.findByText('Exception: CSRF cookie not received')).toBeTruthy();
    expect(transport.requests.every((request) => request.url.startsWith(ORIGIN))).toBe(true);
  });

  it('requests a reset code with the trimmed address', async () => {
    const { transport, auth } = answering(true);
    const routes = signInRoutes(renderAppRoot(), auth);
    act(() => routes.openForgotPassword());
    fireEvent.changeText(screen.getByTestId('email'), ' ada@example.org ');
    await act(async () => {
      fireEvent.press(screen.getByText('Request Reset'));
    });
    expect(
      await screen.findByText('If the email exists, a reset code has been sent.'),
    ).toBeTruthy();
    const post = transport.requests.find((request) => request.method === 'POST');
    expect(post?.url).toBe(`${ORIGIN}/auth/request-reset`);
    expect(post?.body).toContain('email=ada%40example.org');
  });
});
