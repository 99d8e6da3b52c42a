import { MD3LightTheme } from 'react-native-paper';

import { appTheme } from './app_theme';

describe('appTheme', () => {
  it('takes its colours from the green seed by the Material 3 rule', () => {
    expect(appTheme.colors).toMatchObject({
      primary: '#006e1c',
      primaryContainer: '#94f990',
      secondary: '#52634f',
      surface: '#fcfdf6',
      error: '#ba1a1a',
    });
  });

  it('keeps the toolkit defaults for everything but colour', () => {
    expect(appTheme.fonts).toBe(MD3LightTheme.fonts);
    expect(appTheme.roundness).toBe(MD3LightTheme.roundness);
    expect(appTheme.dark).toBe(false);
  });

  it('tints raised surfaces towards the primary colour', () => {
    expect(appTheme.colors.elevation.level0).toBe('transparent');
    expect(appTheme.colors.elevation.level1).not.toBe(appTheme.colors.surface);
  });
});
