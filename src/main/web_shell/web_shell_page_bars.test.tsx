import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';
import { PaperProvider, ProgressBar } from 'react-native-paper';

import { watchAnnouncements } from '../../../test/support/announcements';
import { expectFingerSized } from '../../../test/support/least_size';
import { makeShell, ORIGIN, pageReport } from '../../../test/support/shell_harness';
import {
  flushShell,
  inSafeArea,
  latestMockWebView,
  mockWebViews,
} from '../../../test/support/mock_web_view';
import { settle } from '../../../test/support/settle';
import { appTheme } from '../../widgets/theme/app_theme';
import { WebShell } from './web_shell';

jest.mock('react-native-webview', () => ({
  WebView: jest.requireActual('../../../test/support/mock_web_view').MockWebViewComponent,
}));

jest.mock('../../platform/web_view_data', () => ({
  liveWebView: jest.requireActual('../../../test/support/mock_web_view').mockLiveWebView(),
}));

const HOME = `${ORIGIN}/home`;
const announced = watchAnnouncements();

function liveWebView() {
  return jest.requireMock('../../platform/web_view_data').liveWebView as ReturnType<
    typeof import('../../../test/support/mock_web_view').mockLiveWebView
  >;
}

/** The shell on the screen, in the app's theme, showing its home page. */
async function showHome() {
  const fixture = makeShell({ cookies: [{ name: 'ci_session', value: 'abc' }] });
  render(
    inSafeArea(
      <PaperProvider theme={appTheme}>
        <WebShell deps={fixture.deps} />
      </PaperProvider>,
    ),
  );
  await act(() => fixture.nextFrame());
  await flushShell();
  latestMockWebView().pageUrl = HOME;
  await act(async () => {
    latestMockWebView().props.onLoad?.({ nativeEvent: { url: HOME, canGoBack: false } } as never);
    await settle();
  });
  return fixture;
}

type Node = ReturnType<typeof screen.getByRole>;

/** The nearest box around the node that holds the web view too. */
function boxWithWebView(node: Node): Node {
  for (let box: Node | null = node.parent; box; box = box.parent) {
    if (within(box).queryByTestId('web-view')) return box;
  }
  throw new Error('the node lies outside the web view');
}

function emit(prop: string, nativeEvent: object) {
  act(() => {
    latestMockWebView().props[prop]?.({ nativeEvent, preventDefault: () => undefined } as never);
  });
}

beforeEach(() => {
  mockWebViews.length = 0;
});

describe('the load progress line', () => {
  it('is a progress bar in the primary colour over the top of the page, moving, then with its figure, and gone at 100', async () => {
    await showHome();
    expect(screen.queryByRole('progressbar', { name: 'Loading page' })).toBeNull();

    emit('onLoadProgress', { progress: 0.1 });
    expect(screen.getByRole('progressbar', { name: 'Loading page' })).toBeTruthy();
    expect(screen.UNSAFE_getByType(ProgressBar).props).toMatchObject({
      indeterminate: true,
      color: appTheme.colors.primary,
    });

    emit('onLoadProgress', { progress: 0.4500001 });
    expect(screen.getByRole('progressbar', { name: 'Loading page' })).toHaveAccessibilityValue({
      min: 0,
      max: 100,
      now: 45,
    });
    emit('onLoadProgress', { progress: 1 });
    expect(screen.queryByRole('progressbar', { name: 'Loading page' })).toBeNull();
  });

  it('goes when the page fails', async () => {
    await showHome();
    emit('onLoadProgress', { progress: 0.3 });
    await act(async () => {
      latestMockWebView().props.onError?.({ preventDefault: () => undefined } as never);
      await settle();
    });
    expect(screen.queryByRole('progressbar', { name: 'Loading page' })).toBeNull();
  });

  it("lies in the web view's own box, off the offline bar over the saved page", async () => {
    const fixture = makeShell({ cookies: [{ name: 'ci_session', value: 'abc' }] });
    fixture.files.files.set('/data/app/files/cached_home.html', '<html>saved</html>');
    render(inSafeArea(<WebShell deps={fixture.deps} />));
    await act(() => fixture.reportConnectivity(['none']));
    await act(() => fixture.nextFrame());
    await flushShell();
    emit('onLoadProgress', { progress: 0.5 });
    const line = screen.getByRole('progressbar', { name: 'Loading page' });
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(within(boxWithWebView(line)).queryByRole('alert')).toBeNull();
  });
});

describe('the bar over a page of another host', () => {
  it('names the host with the lock of an https page, and "Close" goes back to the last page of the site', async () => {
    await showHome();
    emit('onLoadStart', { url: 'https://pay.example.com/checkout', canGoBack: true });
    expect(screen.getByText('pay.example.com')).toBeTruthy();
    expect(screen.getByRole('image', { name: 'Secure connection' })).toBeTruthy();
    expect(screen.queryByText('Not secure')).toBeNull();
    expect(announced()).toEqual(['Secure connection, pay.example.com']);

    liveWebView().historyOf.mockResolvedValueOnce({
      urls: [
        `${ORIGIN}/`,
        HOME,
        'https://pay.example.com/cart',
        'https://pay.example.com/checkout',
      ],
      currentIndex: 3,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await flushShell();
    expect(liveWebView().goBackOrForward).toHaveBeenCalledWith(9, -2);
    // Until the step back has happened, a second press does nothing.
    expect(screen.getByRole('button', { name: 'Close', disabled: true })).toBeTruthy();

    emit('onLoadStart', { url: HOME, canGoBack: true });
    expect(screen.queryByText('pay.example.com')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  it('gives "Close" a finger\'s 48 by 48, kept whole beside a host that wraps', async () => {
    await showHome();
    const host = 'a-very-long-name-of-a-payment-provider.checkout.example.com';
    emit('onLoadStart', { url: `https://${host}/pay`, canGoBack: true });
    const close = screen.getByRole('button', { name: 'Close' });
    expectFingerSized(close);
    // The host takes the room the row leaves and wraps in it; "Close" never gives up its own.
    expect(StyleSheet.flatten(screen.getByText(host).props.style)).toMatchObject({ flex: 1 });
    expect(StyleSheet.flatten(close.props.style)).toMatchObject({ flexShrink: 0 });
  });

  it('says "Not secure" for a page that came over http, with no lock', async () => {
    await showHome();
    emit('onLoadStart', { url: 'http://recipes.example.net:8080/soup', canGoBack: true });
    expect(screen.getByText('recipes.example.net:8080')).toBeTruthy();
    expect(screen.getByText('Not secure')).toBeTruthy();
    expect(screen.queryByRole('image', { name: 'Secure connection' })).toBeNull();
    expect(announced()).toEqual(['Not secure, recipes.example.net:8080']);
  });
});

describe('the pull over a page that scrolls inside', () => {
  it("follows the page's report of the elements under the finger", async () => {
    await showHome();
    const pull = () => screen.UNSAFE_getByType(RefreshControl).props;
    expect(pull().enabled).toBe(true);
    emit('onMessage', { data: pageReport(false) });
    expect(pull().enabled).toBe(false);
    emit('onMessage', { data: pageReport(true) });
    expect(pull().enabled).toBe(true);
  });
});
