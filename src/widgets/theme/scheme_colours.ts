import type { MD3Theme } from 'react-native-paper';

export const SEED_COLOUR = '#4CAF50';

/**
 * The light Material 3 scheme of the seed colour, with Paper's disabled and elevation colours
 * derived from it. Kept as constants so that the colour library stays out of the app and its
 * start; the scheme's test recomputes every value from the seed.
 */
export const schemeColours: MD3Theme['colors'] = {
  primary: '#006e1c',
  primaryContainer: '#94f990',
  secondary: '#52634f',
  secondaryContainer: '#d5e8cf',
  tertiary: '#38656a',
  tertiaryContainer: '#bcebf0',
  surface: '#fcfdf6',
  surfaceVariant: '#dee5d8',
  surfaceDisabled: 'rgba(26, 28, 25, 0.12)',
  background: '#fcfdf6',
  error: '#ba1a1a',
  errorContainer: '#ffdad6',
  onPrimary: '#ffffff',
  onPrimaryContainer: '#002204',
  onSecondary: '#ffffff',
  onSecondaryContainer: '#111f0f',
  onTertiary: '#ffffff',
  onTertiaryContainer: '#002023',
  onSurface: '#1a1c19',
  onSurfaceVariant: '#424940',
  onSurfaceDisabled: 'rgba(26, 28, 25, 0.38)',
  onError: '#ffffff',
  onErrorContainer: '#410002',
  onBackground: '#1a1c19',
  outline: '#72796f',
  outlineVariant: '#c2c9bd',
  inverseSurface: '#2f312d',
  inverseOnSurface: '#f0f1eb',
  inversePrimary: '#78dc77',
  shadow: '#000000',
  scrim: '#000000',
  backdrop: 'rgba(0, 0, 0, 0.4)',
  elevation: {
    level0: 'transparent',
    level1: 'rgb(239, 246, 235)',
    level2: 'rgb(232, 242, 229)',
    level3: 'rgb(224, 237, 222)',
    level4: 'rgb(222, 236, 220)',
    level5: 'rgb(217, 233, 215)',
  },
};
