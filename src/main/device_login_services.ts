import type { AppServices } from '../ports/app_services';
import { deviceBiometrics } from '../platform/biometrics';
import { deviceConnectivity } from '../platform/connectivity';
import { deviceBiometricSecrets, deviceSecureStore } from '../platform/secure_store';
import type { AuthService } from '../auth/auth_service';
import { signInRoutes } from '../auth/sign_in_routes';
import type { LoginServices } from '../auth/login_page/login_services';

/** The login screen's collaborators on the device, and the screens it opens over itself. */
export function deviceLoginServices(app: AppServices, auth: AuthService): LoginServices {
  return {
    login: (email, password, asNutritionist) => auth.login(email, password, asNutritionist),
    storage: deviceSecureStore,
    biometrics: deviceBiometrics,
    secrets: deviceBiometricSecrets,
    connectivity: deviceConnectivity,
    dialogs: app.dialogs,
    now: () => new Date(),
    ...signInRoutes(app, auth),
  };
}
