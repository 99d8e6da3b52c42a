import { registerRootComponent } from 'expo';

import { deviceAuthService } from './device_auth_service';
import { SignInPreviewApp } from './sign_in_preview/sign_in_preview_app';

/** In a browser the app shows its sign-in screens for viewing; the web view exists only on the device. */
export function startApp(): void {
  const authService = deviceAuthService();
  registerRootComponent(function App() {
    return <SignInPreviewApp authService={authService} />;
  });
}
