import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider, type MD3Theme } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { KeyboardTracking } from '../../platform/keyboard';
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
    <SafeAreaProvider>
      <KeyboardTracking>
        <PaperProvider theme={theme}>
          <AppServicesContext.Provider value={services}>
            <View style={styles.fill}>
              <ScreenStackNavigator model={models.screens} theme={theme} home={home} />
              <MessageBarHost model={models.messageBar} />
              <DialogHost model={models.dialogs} />
            </View>
          </AppServicesContext.Provider>
        </PaperProvider>
      </KeyboardTracking>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
