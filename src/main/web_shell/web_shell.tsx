import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ignoringFailure } from '../../platform/ignoring_failure';
import { KeyboardPaddedView } from '../../platform/keyboard';
import { ShellWebView } from '../../platform/web_view';
import { DownloadBar } from './bars/download_bar_view';
import { ForeignPageBarView } from './bars/foreign_page_bar_view';
import { LoadProgressLine } from './bars/load_progress_line';
import { OfflineBar } from './bars/offline_bar_view';
import { useScreenCovered } from '../../widgets/screen_visibility';
import { BusyButton } from '../../widgets/sign_in_frame';
import { spacing } from '../../widgets/theme/spacing';
import { useAnnouncement } from '../../widgets/use_announcement';
import type { WebShellDeps } from './shell_deps';
import { WebShellModel } from './web_shell_model';

export interface WebShellProps {
  readonly deps: WebShellDeps;
}

/** The app's home screen: the web application in one web view, with the native login around it. */
export function WebShell({ deps }: WebShellProps) {
  const [model] = useState(() => new WebShellModel(deps));
  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);

  // Every back press stays in the shell; screens pushed above it register their own first.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      void ignoringFailure(model.pressBack());
      return true;
    });
    return () => subscription.remove();
  }, [model]);

  const covered = useScreenCovered();
  return (
    <SafeAreaView style={styles.fill}>
      {/* The web view shrinks above the keyboard; the page then scrolls its focused field into view.
          A sign-in screen over the shell has its own keyboard, and the page keeps its size under it. */}
      <KeyboardPaddedView enabled={!covered} style={styles.fill}>
        <ShellContent model={model} />
      </KeyboardPaddedView>
    </SafeAreaView>
  );
}

function ShellContent({ model }: { model: WebShellModel }) {
  const view = useSyncExternalStore(
    (listener) => model.subscribe(listener),
    () => model.view,
  );
  const onScrollTop = useCallback((scrollY: number) => model.reportScrollTop(scrollY), [model]);
  const mount = view.webViewMount;
  return (
    <View style={styles.fill}>
      {view.offlineBar !== undefined && <OfflineBar text={view.offlineBar} />}
      {view.foreignPageBar !== undefined && (
        <ForeignPageBarView
          bar={view.foreignPageBar}
          onClose={() => {
            void ignoringFailure(model.closeForeignPage());
          }}
        />
      )}
      <View style={styles.fill}>
        {mount !== undefined && (
          <ShellWebView
            mountKey={mount.key}
            initialUrl={mount.url}
            events={model.eventsFor(mount.key)}
            visible={view.webViewVisible}
            touchable={view.webViewTouchable}
            refreshEnabled={view.refreshEnabled}
            refreshing={view.refreshing}
            onPull={() => {
              void ignoringFailure(model.pullPage());
            }}
            onScrollTop={onScrollTop}
          />
        )}
        {view.progressLine !== undefined && <LoadProgressLine line={view.progressLine} />}
      </View>
      {view.phase === 'gate' && <Gate model={model} offerSignIn={view.offerSignIn} />}
      {view.offerRetry && <RetryPanel model={model} refreshing={view.refreshing} />}
      {view.downloadBar !== undefined && <DownloadBar text={view.downloadBar} />}
    </View>
  );
}

/** Over the unseen web view while the gate runs: its progress, or a way back to the login. */
function Gate({ model, offerSignIn }: { model: WebShellModel; offerSignIn: boolean }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre]}>
      {offerSignIn ? (
        <BusyButton
          label="Sign in"
          busy={false}
          onPress={() => void ignoringFailure(model.signInAgain())}
        />
      ) : (
        <ActivityIndicator
          size="large"
          accessible
          role="progressbar"
          accessibilityLabel="Loading"
        />
      )}
    </View>
  );
}

const LOAD_FAILED = 'The page could not be loaded.';

/**
 * Over the unseen web view whose first page failed; the web view stays to load the origin again.
 * The screen reader says the failure as the panel appears.
 */
function RetryPanel({ model, refreshing }: { model: WebShellModel; refreshing: boolean }) {
  useAnnouncement(LOAD_FAILED);
  const tryAgain = () => {
    void ignoringFailure(model.tryAgain());
  };
  return (
    <ScrollView
      style={StyleSheet.absoluteFill}
      contentContainerStyle={styles.panel}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={tryAgain} />}
    >
      <Text variant="bodyLarge" style={styles.panelText}>
        {LOAD_FAILED}
      </Text>
      <BusyButton label="Try again" busy={refreshing} onPress={tryAgain} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
    gap: spacing.md,
  },
  panelText: { textAlign: 'center' },
});
