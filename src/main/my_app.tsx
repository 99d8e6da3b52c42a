import { StatusBar } from 'expo-status-bar';

import type { AuthService } from '../auth/auth_service';
import { DeviceWebShell } from './device_web_shell';
import { AppRoot } from './navigation/app_root';
import { appTheme } from '../widgets/theme/app_theme';

/**
 * The application root: the seed-colour theme, the screen stack over the home screen, dialogs
 * and the message bar. The app is in US English only, so there is no locale to set; screens are
 * pushed by code, never reached by a route name; React Native shows no debug banner, and with one
 * fixed theme there is no change between themes to animate.
 */
export function MyApp({ authService }: { authService: AuthService }) {
  return (
    <>
      <StatusBar style="dark" />
      <AppRoot theme={appTheme} home={<DeviceWebShell authService={authService} />} />
    </>
  );
}
