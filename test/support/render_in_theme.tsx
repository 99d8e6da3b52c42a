import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { appTheme } from '../../src/widgets/theme/app_theme';

/** Renders one screen alone, in the app's theme. */
export function renderInTheme(element: ReactElement) {
  return render(<PaperProvider theme={appTheme}>{element}</PaperProvider>);
}
