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
import { colours } from './colours';

// WCAG AA for text below 18 pt (or 14 pt bold): every text on the card is at most body size.
const AA_TEXT = 4.5;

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

const card = layerOf(colours.glassFill(GLASS_OPACITY));
const strongestIcon = generateIcon(() => 1 - Number.EPSILON);
const icon: Layer = { argb: argbFromHex(colours.backgroundGlyph), alpha: strongestIcon.opacity };

// The card's fill is its white over whatever the blur shows of the background: each colour of
// the gradient, and a drifting icon at its strongest over each (the blur only thins it out).
const cardFills: [string, number][] = colours.backgroundGradient.flatMap((stop) => {
  const background = argbFromHex(stop);
  return [
    [`the card over ${stop}`, over(card, background)],
    [`the card over an icon on ${stop}`, over(card, over(icon, background))],
  ];
});

const textColours: [string, string][] = [
  ['title', colours.title],
  ['subtitles, "OR" and "Tap to log in"', colours.muted],
  ['body text, typed text and the check box label', appTheme.colors.onSurface],
  ['field labels', appTheme.colors.onSurfaceVariant],
  ['text buttons and a focused label', appTheme.colors.primary],
  ['field messages', appTheme.colors.error],
];

describe('text on the glass card', () => {
  it.each(textColours)('%s: %s reaches 4.5:1 on every fill of the card', (_, text) => {
    const argb = argbFromHex(text);
    const ratios = cardFills.map(([fill, argbFill]) => [fill, contrast(argb, argbFill)] as const);
    const below = ratios.filter(([, ratio]) => ratio < AA_TEXT);
    expect(below).toEqual([]);
  });

  it("computes WCAG's ratio", () => {
    const white = argbFromHex('#FFFFFF');
    expect(contrast(argbFromHex('#000000'), white)).toBeCloseTo(21, 5);
    expect(contrast(argbFromHex('#9E9E9E'), white)).toBeCloseTo(2.68, 2);
    expect(contrast(argbFromHex('#616161'), white)).toBeCloseTo(6.19, 2);
  });
});
