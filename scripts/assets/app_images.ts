import { readFile } from 'node:fs/promises';
import sharp from 'sharp';

import { colours } from '../../src/widgets/theme/colours';

export const MARK_FILE = 'assets/brand/mark.svg';

/** A picture of the mark: its canvas and what lies under and on the mark. */
interface ImageSpec {
  readonly file: string;
  readonly size: number;
  /** The mark's 512-unit box as a fraction of the canvas. */
  readonly markScale: number;
  readonly markColour: string;
  /** The look's diagonal gradient behind the mark, or a transparent canvas. */
  readonly gradient: boolean;
}

// The canvas sizes Expo asks for: 1024 square for the icon, the adaptive layers and the splash,
// 48 for the favicon. An adaptive layer keeps the mark inside the middle 66 of its 108 dp, the
// part that every launcher mask shows.
export const APP_IMAGES: readonly ImageSpec[] = [
  {
    file: 'assets/icon.png',
    size: 1024,
    markScale: 0.62,
    markColour: colours.accent,
    gradient: true,
  },
  {
    file: 'assets/android-icon-foreground.png',
    size: 1024,
    markScale: 0.5,
    markColour: colours.accent,
    gradient: false,
  },
  {
    file: 'assets/android-icon-background.png',
    size: 1024,
    markScale: 0,
    markColour: colours.accent,
    gradient: true,
  },
  {
    file: 'assets/android-icon-monochrome.png',
    size: 1024,
    markScale: 0.5,
    markColour: '#FFFFFF',
    gradient: false,
  },
  {
    file: 'assets/splash-icon.png',
    size: 1024,
    markScale: 0.8,
    markColour: colours.accent,
    gradient: false,
  },
  {
    file: 'assets/favicon.png',
    size: 48,
    markScale: 0.7,
    markColour: colours.accent,
    gradient: true,
  },
];

/** The path data of the mark, from its one vector source. */
export async function markPath(): Promise<string> {
  const svg = await readFile(MARK_FILE, 'utf8');
  const path = /<path\b[^>]*>/.exec(svg)?.[0];
  const d = path && /\sd="([^"]+)"/.exec(path)?.[1];
  const transform = path && /\stransform="([^"]+)"/.exec(path)?.[1];
  if (!d || !transform) throw new Error(`${MARK_FILE} holds no <path> with d and transform`);
  return `<path transform="${transform}" d="${d}"/>`;
}

function svgOf(image: ImageSpec, mark: string): string {
  const [from, middle, to] = colours.backgroundGradient;
  const side = 512 * image.markScale;
  const offset = (512 - side) / 2;
  const background = image.gradient
    ? `<defs><linearGradient id="look" x1="0" y1="0" x2="1" y2="1">
         <stop offset="0" stop-color="${from}"/><stop offset="0.5" stop-color="${middle}"/>
         <stop offset="1" stop-color="${to}"/></linearGradient></defs>
       <rect width="512" height="512" fill="url(#look)"/>`
    : '';
  const drawn =
    image.markScale > 0
      ? `<g fill="${image.markColour}" transform="translate(${offset} ${offset}) scale(${image.markScale})">${mark}</g>`
      : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${image.size}" height="${image.size}" viewBox="0 0 512 512">${background}${drawn}</svg>`;
}

/** The PNG of one picture, drawn by libvips from the mark. */
export async function renderImage(image: ImageSpec, mark: string): Promise<Buffer> {
  return sharp(Buffer.from(svgOf(image, mark)))
    .png({ compressionLevel: 9, adaptiveFiltering: true })
    .toBuffer();
}
