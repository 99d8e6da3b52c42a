import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider, type MD3Theme } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { paperIcon } from '../../platform/app_icon';
import { AppServicesContext, type AppServices } from '../../ports/app_services';
import { DialogHost } from './dialog_host';
import { DialogModel } from './dialog_model';
import { deviceMessageBarDeps } from './message_bar_device';
import { MessageBarHost } from './message_bar_host';
import { MessageBarModel } from './message_bar_model';
import { ScreenStackModel } from './screen_stack_model';
import { ScreenStackNavigator } from './screen_stack_navigator';

interface Props {
  readonly theme: MD3Theme;
  readonly home: ReactNode;
}

/**
 * The root of the app: theme, screen stack over the home screen, dialogs and the message bar. The
 * bar and the dialog come after the stack, so they lie above every screen.
 */
export function AppRoot({ theme, home }: Props) {
  const [models] = useState(() => ({
    screens: new ScreenStackModel(),
    dialogs: new DialogModel(),
    messageBar: new MessageBarModel(deviceMessageBarDeps),
  }));
  const services: AppServices = models;
  return (
    // With the window's insets known at start, the first frame draws the screens, not an empty root.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider theme={theme} settings={paperSettings}>
        <AppServicesContext.Provider value={services}>
          <View style={styles.fill}>
            <ScreenStackNavigator model={models.screens} theme={theme} home={home} />
            <MessageBarHost model={models.messageBar} />
            <DialogHost model={models.dialogs} />
          </View>
        </AppServicesContext.Provider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

// The UI library draws its icons from the app's own icon font, whose module loads with the first
// icon drawn (hence the closure).
const paperSettings = { icon: (props: Parameters<typeof paperIcon>[0]) => paperIcon(props) };

const styles = StyleSheet.create({ fill: { flex: 1 } });
