/** The Material swatch shades that the sign-in look is drawn in. */
const palette = {
  white: '#FFFFFF',
  black: '#000000',
  grey500: '#9E9E9E',
  grey700: '#616161',
  teal50: '#E0F2F1',
  teal100: '#B2DFDB',
  teal500: '#009688',
  teal700: '#00796B',
  teal800: '#00695C',
  teal900: '#004D40',
  orange50: '#FFF3E0',
  red50: '#FFEBEE',
  red800: '#C62828',
  green50: '#E8F5E9',
  green800: '#2E7D32',
} as const;

/** A colour of six hex digits at `alpha`, in the rgba form the toolkits accept on every platform. */
function withAlpha(hex: string, alpha: number): string {
  const channel = (start: number) => parseInt(hex.slice(start, start + 2), 16);
  return `rgba(${channel(1)}, ${channel(3)}, ${channel(5)}, ${alpha})`;
}

/**
 * The fixed colours of the sign-in screens, named by what they paint; the app's theme serves them
 * beside the Material scheme that the toolkit's own controls take theirs from.
 */
export const colours = {
  /** The header icon, which only decorates. */
  accent: palette.teal500,
  /**
   * The fingerprint and the person glyph of the landing. Teal 800: they mean something, and teal
   * 500 falls below 3:1 on the card over the background, and on the avatar's disc.
   */
  landingGlyph: palette.teal800,
  /** The fingerprint button's ring: teal 700 keeps 3:1 on the card wherever it lies. */
  landingRing: palette.teal700,
  /** The disc behind the person icon when no avatar picture is known. */
  avatarDisc: palette.teal100,
  title: palette.teal900,
  /**
   * Subtitles and hints. Grey 700: lighter greys fall below 4.5:1 on the card wherever it lies over
   * the background's darker teal.
   */
  muted: palette.grey700,
  /** The divider lines beside "OR" and between the landing's two buttons. */
  divider: palette.grey500,
  onPrimaryButton: palette.white,
  fieldFill: withAlpha(palette.white, 0.5),
  lockedFieldFill: withAlpha(palette.grey500, 0.2),
  glassFill: (opacity: number) => withAlpha(palette.white, opacity),
  glassBorder: withAlpha(palette.white, 0.2),
  glassShadow: withAlpha(palette.black, 0.05),
  backgroundGradient: [palette.teal50, palette.teal100, palette.orange50],
  backgroundGlyph: palette.teal800,
  /** The message box: shade 50 behind shade 800 of one colour (shade 700 falls below 4.5:1). */
  message: {
    error: { background: palette.red50, text: palette.red800 },
    success: { background: palette.green50, text: palette.green800 },
  },
} as const;

export type MessageTone = keyof typeof colours.message;
