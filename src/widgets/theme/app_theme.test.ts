import {
  argbFromHex,
  hexFromArgb,
  themeFromSourceColor,
  type Scheme,
} from '@material/material-color-utilities';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { appTheme } from './app_theme';
import { colours } from './colours';
import { SEED_COLOUR, schemeColours } from './scheme_colours';

type Rgb = readonly [number, number, number];

function rgbOf(argb: number): Rgb {
  return [(argb >> 16) & 0xff, (argb >> 8) & 0xff, argb & 0xff];
}

function rgba(argb: number, alpha: number): string {
  const [r, g, b] = rgbOf(argb);
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** `over` laid on `under` at `alpha`, as an opaque colour: how Material 3 tints raised surfaces. */
function tinted(under: number, over: number, alpha: number): string {
  const low = rgbOf(under);
  const high = rgbOf(over);
  const mix = low.map((channel, i) => Math.round(channel + ((high[i] ?? 0) - channel) * alpha));
  return `rgb(${mix.join(', ')})`;
}

/** Paper's colour set from a Material 3 scheme, as the library gives it for a seed. */
function colorsFromScheme(scheme: Scheme): MD3Theme['colors'] {
  const hex = (argb: number) => hexFromArgb(argb);
  const elevationTint = (alpha: number) => tinted(scheme.surface, scheme.primary, alpha);
  return {
    primary: hex(scheme.primary),
    primaryContainer: hex(scheme.primaryContainer),
    secondary: hex(scheme.secondary),
    secondaryContainer: hex(scheme.secondaryContainer),
    tertiary: hex(scheme.tertiary),
    tertiaryContainer: hex(scheme.tertiaryContainer),
    surface: hex(scheme.surface),
    surfaceVariant: hex(scheme.surfaceVariant),
    surfaceDisabled: rgba(scheme.onSurface, 0.12),
    background: hex(scheme.background),
    error: hex(scheme.error),
    errorContainer: hex(scheme.errorContainer),
    onPrimary: hex(scheme.onPrimary),
    onPrimaryContainer: hex(scheme.onPrimaryContainer),
    onSecondary: hex(scheme.onSecondary),
    onSecondaryContainer: hex(scheme.onSecondaryContainer),
    onTertiary: hex(scheme.onTertiary),
    onTertiaryContainer: hex(scheme.onTertiaryContainer),
    onSurface: hex(scheme.onSurface),
    onSurfaceVariant: hex(scheme.onSurfaceVariant),
    onSurfaceDisabled: rgba(scheme.onSurface, 0.38),
    onError: hex(scheme.onError),
    onErrorContainer: hex(scheme.onErrorContainer),
    onBackground: hex(scheme.onBackground),
    outline: hex(scheme.outline),
    outlineVariant: hex(scheme.outlineVariant),
    inverseSurface: hex(scheme.inverseSurface),
    inverseOnSurface: hex(scheme.inverseOnSurface),
    inversePrimary: hex(scheme.inversePrimary),
    shadow: hex(scheme.shadow),
    scrim: hex(scheme.scrim),
    backdrop: rgba(scheme.scrim, 0.4),
    elevation: {
      level0: 'transparent',
      level1: elevationTint(0.05),
      level2: elevationTint(0.08),
      level3: elevationTint(0.11),
      level4: elevationTint(0.12),
      level5: elevationTint(0.14),
    },
  };
}

describe('appTheme', () => {
  it('holds the light scheme that the Material 3 rule makes from the green seed', () => {
    const scheme = themeFromSourceColor(argbFromHex(SEED_COLOUR)).schemes.light;
    expect(schemeColours).toEqual(colorsFromScheme(scheme));
    expect(appTheme.colors).toBe(schemeColours);
    expect(appTheme.colors).toMatchObject({
      primary: '#006e1c',
      primaryContainer: '#94f990',
      secondary: '#52634f',
      surface: '#fcfdf6',
      error: '#ba1a1a',
    });
  });

  it("serves the sign-in look's own colours from the same theme", () => {
    expect(appTheme.look).toBe(colours);
  });

  it('keeps the toolkit defaults for everything but colour', () => {
    expect(appTheme.fonts).toBe(MD3LightTheme.fonts);
    expect(appTheme.roundness).toBe(MD3LightTheme.roundness);
    expect(appTheme.dark).toBe(false);
  });
});
