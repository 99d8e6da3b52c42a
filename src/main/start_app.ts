import { registerRootComponent } from 'expo';

import { registerAuthTransport } from '../auth/auth_transport';
import { expoFetchTransport } from '../platform/expo_fetch_transport';
import { MyApp } from './my_app';
import { registerPlatformServices } from './register_platform_services';

export function startApp(): void {
  registerPlatformServices();
  registerAuthTransport(expoFetchTransport);
  registerRootComponent(MyApp);
}
