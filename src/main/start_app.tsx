import { registerRootComponent } from 'expo';

import { deviceAuthService } from './device_auth_service';
import { MyApp } from './my_app';
import { registerPlatformServices } from './register_platform_services';

export function startApp(): void {
  registerPlatformServices();
  const authService = deviceAuthService();
  registerRootComponent(function App() {
    return <MyApp authService={authService} />;
  });
}
