import type { AuthService } from '../../auth/auth_service';
import { AppRoot } from '../navigation/app_root';
import { appTheme } from '../../widgets/theme/app_theme';
import { SignInPreviewHome } from './sign_in_preview_home';

/** The browser build's root: the app's root with a home that opens the login screen. */
export function SignInPreviewApp({ authService }: { authService: AuthService }) {
  return <AppRoot theme={appTheme} home={<SignInPreviewHome authService={authService} />} />;
}
