import { memo, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import type { WebViewEvents } from '../ports/web_view';
import { randomBytes } from './random_bytes';
import { liveWebView } from './web_view_data';
import { WebViewSession } from './web_view_session';

export interface ShellWebViewProps {
  /** A new key mounts a new web view: a renderer that is gone leaves its web view dead for good. */
  readonly mountKey: number;
  /**
   * The web view's first page, loaded once it has been configured; nothing loads before. Without
   * one it loads nothing until the shell sends it a page.
   */
  readonly initialUrl: string | undefined;
  readonly events: WebViewEvents;
  readonly visible: boolean;
  readonly touchable: boolean;
  readonly refreshEnabled: boolean;
  readonly refreshing: boolean;
  readonly onPull: () => void;
  readonly onScrollTop: (scrollY: number) => void;
}

// Long enough for the HTML of a large page to come back.
const SCRIPT_TIME_LIMIT_MS = 15_000;
// Every URL reaches the shell's navigation decision: the component would hand any URL outside
// this list to the system itself, where any app that takes its scheme may open it.
const ORIGIN_WHITELIST = ['*'];

/** The one web view of the shell inside its pull-to-refresh; drawn or not, touchable or not. */
export function ShellWebView(props: ShellWebViewProps) {
  return (
    <View
      style={[styles.fill, !props.visible && styles.hidden]}
      pointerEvents={props.visible && props.touchable ? 'auto' : 'none'}
    >
      <ScrollView
        contentContainerStyle={styles.fill}
        scrollEnabled={false}
        refreshControl={
          <RefreshControl
            refreshing={props.refreshing}
            enabled={props.refreshEnabled}
            onRefresh={props.onPull}
          />
        }
      >
        <WebViewInstance
          key={props.mountKey}
          initialUrl={props.initialUrl}
          events={props.events}
          onScrollTop={props.onScrollTop}
        />
      </ScrollView>
    </View>
  );
}

interface InstanceProps {
  readonly initialUrl: string | undefined;
  readonly events: WebViewEvents;
  readonly onScrollTop: (scrollY: number) => void;
}

/**
 * Memoised so that the shell's redraws never render the web view again: its props stay exactly as
 * they were at mount, and nothing rewrites the settings made natively. It has no source: the
 * component would load one at mount, before the native settings, and a blank page first would
 * cost a load and stay in the history. The native side finds the web view inside the container.
 */
const WebViewInstance = memo(function WebViewInstance({
  initialUrl,
  events,
  onScrollTop,
}: InstanceProps) {
  const [session] = useState(
    () =>
      new WebViewSession({
        initialUrl,
        events,
        native: liveWebView,
        randomBytes,
        scriptTimeLimitMs: SCRIPT_TIME_LIMIT_MS,
      }),
  );
  const container = useRef<View>(null);
  useEffect(() => {
    session.mounted(liveWebView.viewTagOf(container.current));
    return () => session.dispose();
  }, [session]);

  return (
    <View ref={container} collapsable={false} style={styles.fill}>
      <WebView
        ref={(handle) => session.attach(handle)}
        style={styles.fill}
        originWhitelist={ORIGIN_WHITELIST}
        javaScriptEnabled
        domStorageEnabled
        thirdPartyCookiesEnabled
        mediaPlaybackRequiresUserAction={false}
        setSupportMultipleWindows={false}
        scalesPageToFit
        setBuiltInZoomControls
        setDisplayZoomControls={false}
        textZoom={100}
        allowFileAccess
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        nestedScrollEnabled
        renderLoading={() => <View />}
        onLoad={(event) => session.onLoad(event.nativeEvent)}
        onLoadStart={(event) => {
          // A new page starts at its top; the web view reports scrolling only when it moves.
          onScrollTop(0);
          session.onLoadStart(event.nativeEvent);
        }}
        onNavigationStateChange={(navigation) => session.onNavigationStateChange(navigation)}
        onError={(event) => {
          // Keeps the web view's own error page instead of an overlay.
          event.preventDefault();
          session.onMainFrameError();
        }}
        onLoadSubResourceError={() => session.onSubResourceError()}
        onLoadProgress={(event) => session.onProgress(event.nativeEvent.progress)}
        onShouldStartLoadWithRequest={(request) => session.onShouldStartLoad(request.url)}
        onMessage={(event) => session.onMessage(event.nativeEvent.data)}
        onRenderProcessGone={(event) => session.onRenderProcessGone(event.nativeEvent.didCrash)}
        onScroll={(event) => onScrollTop(event.nativeEvent.contentOffset.y)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { opacity: 0 },
});
