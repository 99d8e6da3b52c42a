import { registerRootComponent } from 'expo';

import { registerAuthTransport } from '../auth/auth_transport';
import { expoFetchTransport } from '../platform/expo_fetch_transport';
import { SignInPreviewApp } from './sign_in_preview/sign_in_preview_app';

/** In a browser the app shows its sign-in screens for viewing; the web view exists only on the device. */
export function startApp(): void {
  registerAuthTransport(expoFetchTransport);
  registerRootComponent(SignInPreviewApp);
}
