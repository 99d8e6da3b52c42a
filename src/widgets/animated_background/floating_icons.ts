import { FOOD_ICON_NAMES, type AppIconName } from '../../platform/app_icon/icon_names';

/** A uniform double in [0, 1). */
export type RandomSource = () => number;

/** The palette, in order; names are the Material icon font's. */
export const FOOD_ICONS = FOOD_ICON_NAMES;

export const FLOATING_ICON_COUNT = 15;
export const CLOCK_PERIOD_MS = 10_000;

const RISE_PER_FRAME = 0.005;
const WRAP_BELOW = -0.1;
const WRAP_TO = 1.1;

export interface FloatingIcon {
  readonly icon: AppIconName;
  /** Left edge as a fraction of the screen width. */
  x: number;
  /** Top edge as a fraction of the screen height. */
  y: number;
  readonly size: number;
  readonly speed: number;
  readonly opacity: number;
}

function uniformInt(random: RandomSource, bound: number): number {
  return Math.min(bound - 1, Math.floor(random() * bound));
}

/** One icon; the six draws are taken in this order. */
export function generateIcon(random: RandomSource): FloatingIcon {
  const icon = FOOD_ICONS[uniformInt(random, FOOD_ICONS.length)] ?? FOOD_ICONS[0];
  const x = random();
  const y = random();
  const size = 20 + 40 * random();
  const speed = 0.2 + 0.5 * random();
  const opacity = 0.1 + 0.2 * random();
  return { icon, x, y, size, speed, opacity };
}

export function generateIcons(random: RandomSource): FloatingIcon[] {
  return Array.from({ length: FLOATING_ICON_COUNT }, () => generateIcon(random));
}

/** One frame: every icon rises a fixed step; one above the top re-enters below in a new column. */
export function stepIcons(icons: FloatingIcon[], random: RandomSource): void {
  for (const icon of icons) {
    icon.y -= icon.speed * RISE_PER_FRAME;
    if (icon.y < WRAP_BELOW) {
      icon.y = WRAP_TO;
      icon.x = random();
    }
  }
}

/** Clockwise turn of an icon, in radians, at clock value t. */
export function turnRadians(t: number, speed: number): number {
  return t * 2 * Math.PI * speed;
}
