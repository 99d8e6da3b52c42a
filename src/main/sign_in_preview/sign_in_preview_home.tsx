import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { AuthService } from '../../auth/auth_service';
import { deviceLoginServices } from '../device_login_services';
import { openLoginPage } from '../../auth/open_login_page';
import { openResetPasswordPage } from '../../auth/open_sign_in_screens';
import { passwordResetDeps } from '../../auth/sign_in_routes';
import { useAppServices, type AppServices } from '../../ports/app_services';
import { readResetLink } from './reset_link';
import { spacing } from '../../widgets/theme/spacing';

// Long enough to read the refusal of a reset link and its example.
const REFUSAL_SHOWN_MS = 10_000;

function openLogin(app: AppServices, authService: AuthService): Promise<unknown> {
  return openLoginPage(app.screens, deviceLoginServices(app, authService));
}

/** Opens the login screen at once, and again on request after it closes. */
export function SignInPreviewHome({ authService }: { authService: AuthService }) {
  const app = useAppServices();
  const [open, setOpen] = useState(true);

  useEffect(() => {
    void openLogin(app, authService).then(() => setOpen(false));
    const link = readResetLink(globalThis.location?.hash ?? '');
    if (link === undefined) return;
    if ('email' in link)
      void openResetPasswordPage(passwordResetDeps(app, authService), link.email);
    else app.messageBar.show(link.refusal, REFUSAL_SHOWN_MS);
  }, [app, authService]);

  const showLogin = () => {
    setOpen(true);
    void openLogin(app, authService).then(() => setOpen(false));
  };

  return (
    <View style={styles.centre}>
      {open ? null : (
        <>
          <Text variant="titleMedium">The app shows the web application here.</Text>
          <Button mode="contained" onPress={showLogin} style={styles.button}>
            Show the login screen
          </Button>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  button: { marginTop: spacing.md },
});
