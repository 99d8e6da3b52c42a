import { registerRootComponent } from 'expo';

import { MyApp } from './my_app';
import { registerPlatformServices } from './register_platform_services';

export function startApp(): void {
  registerPlatformServices();
  registerRootComponent(MyApp);
}
