import {
  argbFromHex,
  argbFromRgb,
  blueFromArgb,
  Contrast,
  greenFromArgb,
  redFromArgb,
  xyzFromArgb,
} from '@material/material-color-utilities';

import { generateIcon } from '../animated_background/floating_icons';
import { GLASS_OPACITY } from '../glass_card';
import { appTheme } from './app_theme';

const { look, colors } = appTheme;

// WCAG AA for text below 18 pt (or 14 pt bold): every text on the card is at most body size.
const AA_TEXT = 4.5;
// WCAG AA for the parts of a control or a graphic that carry its meaning.
const AA_NON_TEXT = 3;

interface Layer {
  readonly argb: number;
  readonly alpha: number;
}

function layerOf(css: string): Layer {
  if (css.startsWith('#')) return { argb: argbFromHex(css), alpha: 1 };
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(css);
  if (!rgba) throw new Error(`not a colour of the theme's forms: ${css}`);
  const [, r, g, b, a] = rgba.map(Number) as [number, number, number, number, number];
  return { argb: argbFromRgb(r, g, b), alpha: a };
}

/** `top` painted over the opaque `under`, as the renderer blends them. */
function over(top: Layer, under: number): number {
  const mix = (channel: (argb: number) => number) =>
    Math.round(channel(top.argb) * top.alpha + channel(under) * (1 - top.alpha));
  return argbFromRgb(mix(redFromArgb), mix(greenFromArgb), mix(blueFromArgb));
}

function contrast(a: number, b: number): number {
  return Contrast.ratioOfYs(xyzFromArgb(a)[1] ?? 0, xyzFromArgb(b)[1] ?? 0);
}

const card = layerOf(look.glassFill(GLASS_OPACITY));
const strongestIcon = generateIcon(() => 1 - Number.EPSILON);
const icon: Layer = { argb: argbFromHex(look.backgroundGlyph), alpha: strongestIcon.opacity };

// The card's fill is its white over whatever the blur shows of the background: each colour of
// the gradient, and a drifting icon at its strongest over each (the blur only thins it out).
const cardFills: [string, number][] = look.backgroundGradient.flatMap((stop) => {
  const background = argbFromHex(stop);
  return [
    [`the card over ${stop}`, over(card, background)],
    [`the card over an icon on ${stop}`, over(card, over(icon, background))],
  ];
});

/** The fills of the card on which `colour` falls below `least`, with its ratio on each. */
function cardFillsBelow(colour: string, least: number) {
  const argb = argbFromHex(colour);
  const ratios = cardFills.map(([fill, argbFill]) => [fill, contrast(argb, argbFill)] as const);
  return ratios.filter(([, ratio]) => ratio < least);
}

const textColours: [string, string][] = [
  ['title', look.title],
  ['subtitles, "OR" and "Tap to log in"', look.muted],
  ['body text, typed text and the check box label', colors.onSurface],
  ['field labels and the locked address', colors.onSurfaceVariant],
  ['text buttons and a focused label', colors.primary],
  ['field messages', colors.error],
];

describe('text on the glass card', () => {
  it.each(textColours)('%s: %s reaches 4.5:1 on every fill of the card', (_, text) => {
    expect(cardFillsBelow(text, AA_TEXT)).toEqual([]);
  });

  it('the locked address reaches 4.5:1 on its grey field, wherever the card lies', () => {
    const locked = layerOf(look.lockedFieldFill);
    const text = argbFromHex(colors.onSurfaceVariant);
    const below = cardFills.filter(([, fill]) => contrast(text, over(locked, fill)) < AA_TEXT);
    expect(below).toEqual([]);
  });

  it.each(Object.entries(look.message))(
    'the %s box holds its text at 4.5:1',
    (_, { text, background }) => {
      expect(contrast(argbFromHex(text), argbFromHex(background))).toBeGreaterThanOrEqual(AA_TEXT);
    },
  );

  it("computes WCAG's ratio", () => {
    expect(contrast(argbFromHex('#D32F2F'), argbFromHex('#FFEBEE'))).toBeCloseTo(4.36, 2);
    const white = argbFromHex('#FFFFFF');
    expect(contrast(argbFromHex('#000000'), white)).toBeCloseTo(21, 5);
    expect(contrast(argbFromHex('#9E9E9E'), white)).toBeCloseTo(2.68, 2);
    expect(contrast(argbFromHex('#616161'), white)).toBeCloseTo(6.19, 2);
  });
});

describe('the glyphs of the fingerprint landing', () => {
  it.each([
    ['the fingerprint', look.landingGlyph],
    ["the fingerprint button's ring", look.landingRing],
    ['the check box', colors.onSurfaceVariant],
    ['the field outlines', colors.outline],
  ])('%s: %s reaches 3:1 on every fill of the card', (_, colour) => {
    expect(cardFillsBelow(colour, AA_NON_TEXT)).toEqual([]);
  });

  it('draws the person glyph at 3:1 on its disc', () => {
    const ratio = contrast(argbFromHex(look.landingGlyph), argbFromHex(look.avatarDisc));
    expect(ratio).toBeGreaterThanOrEqual(AA_NON_TEXT);
  });
});
