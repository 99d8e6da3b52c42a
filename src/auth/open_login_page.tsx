import type { ScreenStack } from '../ports/screen_stack';
import { LoginPage } from './login_page';
import type { SessionCookies } from './login_page/login_page_deps';
import type { LoginServices } from './login_page/login_services';

/** Pushes the login screen; resolves with the session cookies, or undefined after the back action. */
export function openLoginPage(
  screens: ScreenStack,
  services: LoginServices,
  initialEmail?: string,
): Promise<SessionCookies | undefined> {
  return screens.push<SessionCookies>((screen) => (
    <LoginPage initialEmail={initialEmail} screen={screen} services={services} />
  ));
}
