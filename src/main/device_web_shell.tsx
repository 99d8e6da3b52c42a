import { useState } from 'react';

import type { AuthService } from '../auth/auth_service';
import type { LoginServices } from '../auth/login_page/login_services';
import { deviceLoginServices } from './device_login_services';
import { openLoginPage } from '../auth/open_login_page';
import { useAppServices } from '../ports/app_services';
import { createWebShellDeps } from './web_shell/create_web_shell_deps';
import { WebShell } from './web_shell/web_shell';

/** The home screen on the device: the web shell, with the native login pushed over it. */
export function DeviceWebShell({ authService }: { authService: AuthService }) {
  const app = useAppServices();
  const [deps] = useState(() => {
    // Made when the login is first shown: the first frame needs none of it.
    let loginServices: LoginServices | undefined;
    return createWebShellDeps({
      showLogin: (initialEmail) => {
        loginServices ??= deviceLoginServices(app, authService);
        return openLoginPage(app.screens, loginServices, initialEmail);
      },
      logout: (cookies) => authService.logout(cookies),
      messageBar: app.messageBar,
    });
  });
  return <WebShell deps={deps} />;
}
