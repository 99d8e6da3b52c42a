import { render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { AppRoot } from '../../src/main/navigation/app_root';
import { useAppServices, type AppServices } from '../../src/ports/app_services';
import { appTheme } from '../../src/widgets/theme/app_theme';

/** Renders the app's root with a plain "home" and hands back its stack, dialogs and message bar. */
export function renderAppRoot(): AppServices {
  const captured: { services?: AppServices } = {};
  function Home() {
    const services = useAppServices();
    useEffect(() => {
      captured.services = services;
    }, [services]);
    return <Text>home</Text>;
  }
  render(<AppRoot theme={appTheme} home={<Home />} />);
  if (!captured.services) throw new Error('AppRoot gave no services');
  return captured.services;
}
