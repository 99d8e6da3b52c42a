import { AppRoot } from '../navigation/app_root';
import { appTheme } from '../../widgets/theme/app_theme';
import { SignInPreviewHome } from './sign_in_preview_home';

/** The browser build's root: the app's root with a home that opens the login screen. */
export function SignInPreviewApp() {
  return <AppRoot theme={appTheme} home={<SignInPreviewHome />} />;
}
