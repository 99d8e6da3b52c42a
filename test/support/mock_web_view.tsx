import { act } from '@testing-library/react-native';
import { forwardRef, useImperativeHandle, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { settle } from './settle';

type Props = Record<string, (...args: never[]) => unknown> & { style?: unknown };

/** One mounted stand-in web view: its latest props and its command spies, kept across renders. */
export interface MockWebView {
  props: Props;
  commands: Record<string, jest.Mock>;
  renders: number;
  /** The address of the page that runs the scripts: a test sets it to the page it reports. */
  pageUrl: string;
}

/** Every stand-in web view mounted, in order; a test empties it before it starts. */
export const mockWebViews: MockWebView[] = [];

export const AVATAR_SOURCE = 'https://members.example.org/img/ann.png';

/**
 * react-native-webview's WebView for screen tests: a page that runs injected scripts and posts
 * back through the component's message event, with an avatar and a document to save.
 */
export const MockWebViewComponent = forwardRef(function MockWebView(props: Props, ref: unknown) {
  const [instance] = useState(() => {
    const record: MockWebView = { props, commands: {}, renders: 0, pageUrl: 'about:blank' };
    const page = {
      ReactNativeWebView: {
        postMessage: (data: string) => record.props.onMessage?.({ nativeEvent: { data } } as never),
      },
    };
    const document = {
      querySelector: (selector: string) =>
        selector === 'img.avatar' ? { src: AVATAR_SOURCE } : null,
      documentElement: { outerHTML: '<html>home</html>' },
    };
    const location = {
      get href() {
        return record.pageUrl;
      },
    };
    record.commands = {
      stopLoading: jest.fn(),
      reload: jest.fn(),
      goBack: jest.fn(),
      clearHistory: jest.fn(),
      injectJavaScript: jest.fn((script: string) =>
        new Function('window', 'document', 'location', script)(page, document, location),
      ),
    };
    mockWebViews.push(record);
    return record;
  });
  instance.props = props;
  instance.renders += 1;
  useImperativeHandle(ref as never, () => instance.commands);
  return <View testID="web-view" />;
});

/** The native side of the shell's web view module, as jest functions. */
export function mockLiveWebView() {
  return {
    viewTagOf: jest.fn(() => 9),
    configure: jest.fn(async () => undefined),
    loadUrl: jest.fn(async () => undefined),
    loadHtml: jest.fn(async () => undefined),
    historyOf: jest.fn(async () => ({ urls: [] as string[], currentIndex: -1 })),
    goBackOrForward: jest.fn(async () => undefined),
    onDownload: jest.fn(() => () => undefined),
  };
}

export function latestMockWebView(): MockWebView {
  const latest = mockWebViews[mockWebViews.length - 1];
  if (!latest) throw new Error('no web view was rendered');
  return latest;
}

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A screen inside the safe area of a phone of 360 by 640. */
export function inSafeArea(children: ReactNode) {
  return <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>;
}

/** Lets every promise of the shell settle, inside act. */
export async function flushShell() {
  await act(async () => {
    await settle();
  });
}
