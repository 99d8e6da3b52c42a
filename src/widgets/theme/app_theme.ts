import { MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

import { colours } from './colours';
import { schemeColours } from './scheme_colours';

/** The toolkit's theme with the sign-in look's own colours beside the scheme's. */
export interface AppTheme extends MD3Theme {
  readonly look: typeof colours;
}

/**
 * The one theme every screen draws from: the light Material 3 scheme of the green seed for the
 * toolkit's controls, and the sign-in look's fixed colours. Every other value is Paper's default;
 * spacing, corner radii and type sizes are beside it (spacing.ts, radius.ts, type_sizes.ts).
 */
export const appTheme: AppTheme = { ...MD3LightTheme, colors: schemeColours, look: colours };

/** The theme the app provides; a view drawn outside the app's provider gets the app's own. */
export function useAppTheme(): AppTheme {
  const theme = useTheme<MD3Theme & Partial<AppTheme>>();
  return theme.look === undefined ? appTheme : (theme as AppTheme);
}
