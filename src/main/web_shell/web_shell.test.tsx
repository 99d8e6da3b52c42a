import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import {
  BackHandler,
  DeviceEventEmitter,
  RefreshControl,
  StyleSheet,
  type View,
} from 'react-native';

import { watchAnnouncements } from '../../../test/support/announcements';
import { expectFingerSized } from '../../../test/support/least_size';
import { makeShell, ORIGIN, PDF_BYTES, SESSION } from '../../../test/support/shell_harness';
import { deferred } from '../../../test/support/deferred';
import {
  flushShell,
  inSafeArea,
  latestMockWebView,
  mockWebViews,
} from '../../../test/support/mock_web_view';
import { response, type ScriptedReply } from '../../../test/fakes/scripted_transport';
import { settle } from '../../../test/support/settle';
import { ScreenCoveredContext } from '../../widgets/screen_visibility';
import { WebShell } from './web_shell';

jest.mock('react-native-webview', () => ({
  WebView: jest.requireActual('../../../test/support/mock_web_view').MockWebViewComponent,
}));

jest.mock('../../platform/web_view_data', () => ({
  liveWebView: jest.requireActual('../../../test/support/mock_web_view').mockLiveWebView(),
}));

const webViews = mockWebViews;
const announced = watchAnnouncements();
const latestWebView = latestMockWebView;

const wrap = inSafeArea;
const flush = flushShell;

function opacityOf(node: ReturnType<typeof screen.getByTestId>): unknown {
  let current: typeof node | null = node;
  while (current) {
    const style = StyleSheet.flatten(current.props.style as never) as
      { opacity?: number } | undefined;
    if (style?.opacity !== undefined) return style.opacity;
    current = current.parent;
  }
  return 1;
}

/** The web view asks the shell about a navigation; its answer comes at once. */
function decideNavigation(url: string): boolean | undefined {
  const decide = latestWebView().props.onShouldStartLoadWithRequest as unknown as (request: {
    url: string;
  }) => boolean;
  let answer: boolean | undefined;
  act(() => {
    answer = decide({ url });
  });
  return answer;
}

beforeEach(() => {
  webViews.length = 0;
});

describe('WebShell', () => {
  it('shows progress, then a hidden web view that appears once an origin page has loaded, its avatar remembered and the page saved', async () => {
    const fixture = makeShell({ cookies: [{ name: 'ci_session', value: 'abc' }] });
    const { liveWebView } = jest.requireMock('../../platform/web_view_data');
    render(wrap(<WebShell deps={fixture.deps} />));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    // The web view is set up unseen while the gate runs, and loads nothing before it has passed.
    expect(opacityOf(screen.getByTestId('web-view'))).toBe(0);
    await flush();
    expect(liveWebView.configure).toHaveBeenCalled();
    expect(liveWebView.loadUrl).not.toHaveBeenCalled();

    await act(() => fixture.nextFrame());
    expect(webViews).toHaveLength(1);
    expect(opacityOf(screen.getByTestId('web-view'))).toBe(0);
    await flush();
    // Nothing loads before the native settings: the component has no page of its own.
    expect(latestWebView().props.source).toBeUndefined();
    expect(liveWebView.configure.mock.invocationCallOrder[0]).toBeLessThan(
      liveWebView.loadUrl.mock.invocationCallOrder[0],
    );
    expect(liveWebView.loadUrl).toHaveBeenCalledWith(9, ORIGIN);
    latestWebView().pageUrl = `${ORIGIN}/home`;
    await act(async () => {
      latestWebView().props.onLoad?.({
        nativeEvent: { url: `${ORIGIN}/home`, canGoBack: false },
      } as never);
      await settle();
    });
    expect(opacityOf(screen.getByTestId('web-view'))).toBe(1);
    // Both go through the page's script bridge, whose call ids come from the platform's generator.
    expect(fixture.secureStore.values.get('last_avatar_url')).toBe(`${ORIGIN}/img/ann.png`);
    expect(fixture.files.files.get('/data/app/files/cached_home.html')).toBe('<html>home</html>');
    // Scripts that answer nothing (the page's scroll watcher) carry no id.
    const ids = latestWebView().commands.injectJavaScript!.mock.calls.flatMap(
      ([script]: [string]) => /"id":"([0-9a-f]+)"/.exec(script)?.[1] ?? [],
    );
    expect(ids).toHaveLength(2);
    expect(ids[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(ids[1]).not.toBe(ids[0]);
    // The first page of a new web view starts its history.
    expect(latestWebView().commands.clearHistory).toHaveBeenCalledTimes(1);
  });

  it("never renders the web view again on the shell's redraws", async () => {
    const fixture = makeShell({ cookies: [{ name: 'ci_session', value: 'abc' }] });
    render(wrap(<WebShell deps={fixture.deps} />));
    await act(() => fixture.nextFrame());
    await act(async () => {
      latestWebView().props.onLoad?.({
        nativeEvent: { url: `${ORIGIN}/home`, canGoBack: false },
      } as never);
      await settle();
    });
    await act(() => fixture.reportConnectivity(['none']));
    await act(() => fixture.reportConnectivity(['wifi']));
    expect(webViews).toHaveLength(1);
    expect(latestWebView().renders).toBe(1);
  });

  it('sets the web view up as the shell needs it', async () => {
    const fixture = makeShell({ cookies: [{ name: 'ci_session', value: 'abc' }] });
    render(wrap(<WebShell deps={fixture.deps} />));
    await act(() => fixture.nextFrame());
    expect(latestWebView().props).toMatchObject({
      // Every scheme reaches the shell's decision; none is handed to the system past it.
      originWhitelist: ['*'],
      javaScriptEnabled: true,
      domStorageEnabled: true,
      thirdPartyCookiesEnabled: true,
      mediaPlaybackRequiresUserAction: false,
      setSupportMultipleWindows: false,
      setBuiltInZoomControls: true,
      setDisplayZoomControls: false,
      textZoom: 100,
      allowFileAccess: true,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
    });
    // The native side finds the web view inside a view that is kept, not flattened away.
    const { liveWebView } = jest.requireMock('../../platform/web_view_data');
    expect(liveWebView.viewTagOf).toHaveBeenLastCalledWith(expect.anything());
    const container = screen.UNSAFE_getByProps({ collapsable: false });
    expect(within(container).getByTestId('web-view')).toBeTruthy();
  });

  it('answers a sign-in navigation at once with cancel and returns to the gate', async () => {
    const fixture = makeShell({ cookies: [{ name: 'ci_session', value: 'abc' }] });
    render(wrap(<WebShell deps={fixture.deps} />));
    await act(() => fixture.nextFrame());
    expect(decideNavigation(`${ORIGIN}/auth/login`)).toBe(false);
    await flush();
    // The session's web view is gone; a new one waits unseen for the next session.
    expect(webViews).toHaveLength(2);
    expect(opacityOf(screen.getByTestId('web-view'))).toBe(0);
  });

  it.each(['market://details?id=evil.app', 'intent://scan/#Intent;scheme=zxing;end'])(
    'answers %s with cancel and hands it to no app',
    async (url) => {
      const fixture = makeShell({ cookies: [{ name: 'ci_session', value: 'abc' }] });
      render(wrap(<WebShell deps={fixture.deps} />));
      await act(() => fixture.nextFrame());
      expect(decideNavigation(url)).toBe(false);
      await flush();
      expect(fixture.otherApps.opened).toEqual([]);
      expect(fixture.otherApps.refused).toEqual([]);
      expect(fixture.messages).toEqual([{ text: 'No app can open this link.', durationMs: 4000 }]);
    },
  );

  it('mounts a new web view for one whose first page cannot start, then offers "Try again"', async () => {
    const fixture = makeShell({ cookies: [{ name: 'ci_session', value: 'abc' }] });
    const { liveWebView } = jest.requireMock('../../platform/web_view_data');
    liveWebView.loadUrl.mockClear();
    liveWebView.loadUrl
      .mockRejectedValueOnce(new Error('no web view under the tag'))
      .mockRejectedValueOnce(new Error('no web view under the tag'));
    render(wrap(<WebShell deps={fixture.deps} />));
    await act(() => fixture.nextFrame());
    await flush();
    expect(webViews).toHaveLength(2);
    expect(screen.getByText('The page could not be loaded.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(webViews).toHaveLength(3);
    expect(liveWebView.loadUrl).toHaveBeenCalledTimes(3);
    expect(screen.queryByText('The page could not be loaded.')).toBeNull();
    await act(async () => {
      latestWebView().props.onLoad?.({
        nativeEvent: { url: `${ORIGIN}/`, canGoBack: false },
      } as never);
      await settle();
    });
    expect(opacityOf(screen.getByTestId('web-view'))).toBe(1);
  });

  it('shows a bar that the screen reader announces once while a PDF downloads', async () => {
    const fixture = makeShell({ cookies: [{ name: 'ci_session', value: 'abc' }] });
    const reply = deferred<ScriptedReply>();
    fixture.transport.handler = () => reply.promise;
    render(wrap(<WebShell deps={fixture.deps} />));
    await act(() => fixture.nextFrame());
    decideNavigation(`${ORIGIN}/files/plan.pdf`);
    await flush();
    expect(screen.getByRole('progressbar', { name: 'Downloading PDF…' })).toBeTruthy();
    expect(announced()).toEqual(['Downloading PDF…']);

    reply.resolve(response(200, PDF_BYTES));
    await flush();
    expect(screen.queryByRole('progressbar', { name: 'Downloading PDF…' })).toBeNull();
    expect(fixture.opened).toEqual(['/data/app/cache/plan.pdf']);
  });

  it('offers "Sign in" after the login screen closed without a session', async () => {
    const fixture = makeShell();
    fixture.loginAnswers.push(undefined, SESSION);
    render(wrap(<WebShell deps={fixture.deps} />));
    await act(() => fixture.nextFrame());
    expectFingerSized(screen.getByRole('button', { name: 'Sign in' }));
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await flush();
    expect(fixture.logins).toHaveLength(2);
    expect(screen.getByTestId('web-view')).toBeTruthy();
  });

  it('keeps the app open on the back key and goes back in the web view', async () => {
    const fixture = makeShell({ cookies: [{ name: 'ci_session', value: 'abc' }] });
    const exitApp = jest.spyOn(BackHandler, 'exitApp');
    render(wrap(<WebShell deps={fixture.deps} />));
    await act(() => fixture.nextFrame());
    const load = (url: string, canGoBack: boolean) =>
      act(async () => {
        latestWebView().props.onLoad?.({ nativeEvent: { url, canGoBack } } as never);
        await settle();
      });
    const pressBack = async () => {
      act(() => {
        DeviceEventEmitter.emit('hardwareBackPress');
      });
      await flush();
    };
    await load(`${ORIGIN}/`, true);
    await pressBack();
    expect(latestWebView().commands.goBack).not.toHaveBeenCalled();

    await load(`${ORIGIN}/recipes`, true);
    await pressBack();
    expect(latestWebView().commands.goBack).toHaveBeenCalledTimes(1);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('offers "Try again" over a first page that failed, and hides it once the page has loaded', async () => {
    const fixture = makeShell({ cookies: [{ name: 'ci_session', value: 'abc' }] });
    const { liveWebView } = jest.requireMock('../../platform/web_view_data');
    render(wrap(<WebShell deps={fixture.deps} />));
    await act(() => fixture.nextFrame());
    const finish = (url: string) =>
      latestWebView().props.onLoad?.({ nativeEvent: { url, canGoBack: true } } as never);
    await flush();
    liveWebView.loadUrl.mockClear();
    await act(async () => {
      finish(`${ORIGIN}/`);
      latestWebView().props.onError?.({ preventDefault: () => undefined } as never);
      await settle();
    });
    expect(screen.getByText('The page could not be loaded.')).toBeTruthy();
    expect(announced()).toEqual(['The page could not be loaded.']);
    expectFingerSized(screen.getByRole('button', { name: 'Try again' }));
    expect(opacityOf(screen.getByTestId('web-view'))).toBe(0);

    fireEvent.press(screen.getByRole('button', { name: 'Try again', disabled: false }));
    await flush();
    expect(liveWebView.loadUrl).toHaveBeenCalledWith(9, ORIGIN);
    // While the origin loads again the button takes no second press, and nothing is said again.
    expect(screen.getByRole('button', { name: 'Try again', disabled: true })).toBeTruthy();
    expect(announced()).toHaveLength(1);
    expect(latestWebView().commands.reload).not.toHaveBeenCalled();

    await act(async () => {
      finish(`${ORIGIN}/`);
      await settle();
    });
    expect(screen.queryByText('The page could not be loaded.')).toBeNull();
    expect(opacityOf(screen.getByTestId('web-view'))).toBe(1);
  });

  it('offers the pull only at the top of a touchable page, and a new page starts at the top', async () => {
    const fixture = makeShell({ cookies: [{ name: 'ci_session', value: 'abc' }] });
    render(wrap(<WebShell deps={fixture.deps} />));
    await act(() => fixture.nextFrame());
    const load = (url: string) =>
      act(async () => {
        latestWebView().props.onLoad?.({
          nativeEvent: { url, canGoBack: false },
        } as never);
        await settle();
      });
    await load(`${ORIGIN}/home`);
    const pull = () => screen.UNSAFE_getByType(RefreshControl).props;
    expect(pull().enabled).toBe(true);

    act(() => {
      latestWebView().props.onScroll?.({
        nativeEvent: { contentOffset: { x: 0, y: 240 } },
      } as never);
    });
    expect(pull().enabled).toBe(false);

    act(() => {
      latestWebView().props.onLoadStart?.({
        nativeEvent: { url: `${ORIGIN}/next`, canGoBack: true },
      } as never);
    });
    expect(pull().enabled).toBe(true);

    await act(async () => {
      pull().onRefresh();
      await settle();
    });
    expect(pull().refreshing).toBe(true);
    expect(latestWebView().commands.reload).toHaveBeenCalledTimes(1);
  });

  it('puts a bar that the screen reader announces once over the saved page, until a live page is shown', async () => {
    const fixture = makeShell({ cookies: [{ name: 'ci_session', value: 'abc' }] });
    const snapshot = '/data/app/files/cached_home.html';
    fixture.files.files.set(snapshot, '<html>saved</html>');
    fixture.files.modified.set(snapshot, new Date(2026, 11, 20, 14, 5).getTime());
    render(wrap(<WebShell deps={fixture.deps} />));
    await act(() => fixture.reportConnectivity(['none']));
    await act(() => fixture.nextFrame());
    await flush();

    const text = 'Offline: showing the page saved at 14:05';
    expect(screen.getByRole('alert', { name: text })).toBeTruthy();
    expect(opacityOf(screen.getByTestId('web-view'))).toBe(1);

    await act(() => fixture.reportConnectivity(['wifi']));
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(announced()).toEqual([text]);
    await act(async () => {
      latestWebView().props.onLoad?.({
        nativeEvent: { url: `${ORIGIN}/home`, canGoBack: false },
      } as never);
      await settle();
    });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText(/Offline/)).toBeNull();
  });

  it.each([
    ['shown', false, 300],
    ['covered by a sign-in screen', true, 0],
  ])('makes room for the keyboard under the web view only while %s', async (_, covered, room) => {
    const fixture = makeShell({ cookies: [{ name: 'ci_session', value: 'abc' }] });
    render(
      wrap(
        <ScreenCoveredContext.Provider value={covered}>
          <WebShell deps={fixture.deps} />
        </ScreenCoveredContext.Provider>,
      ),
    );
    await act(() => fixture.nextFrame());
    const box = screen.getByTestId('keyboard-padded');
    expect(within(box).getByTestId('web-view')).toBeTruthy();
    // The box reaches the window's bottom (740); the keyboard's top edge lies at 440.
    jest
      .spyOn(box.parent?.instance as View, 'measureInWindow')
      .mockImplementation((callback) => callback(0, 0, 360, 740));
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { screenX: 0, screenY: 440, width: 360, height: 300 },
      });
    });
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ flex: 1, paddingBottom: room });
  });

  it('stops listening to connectivity when it leaves the screen', () => {
    const fixture = makeShell();
    const view = render(wrap(<WebShell deps={fixture.deps} />));
    view.unmount();
    expect(fixture.connectivityCancelled()).toBe(true);
  });
});
