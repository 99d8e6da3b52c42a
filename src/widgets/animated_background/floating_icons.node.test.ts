import { scriptedRandom, seededRandom } from '../../../test/support/seeded_random';
import {
  FLOATING_ICON_COUNT,
  FOOD_ICONS,
  generateIcon,
  generateIcons,
  stepIcons,
  turnRadians,
  type FloatingIcon,
} from './floating_icons';

function icon(fields: Partial<FloatingIcon>): FloatingIcon {
  return { icon: 'cake', x: 0.5, y: 0.5, size: 30, speed: 0.5, opacity: 0.2, ...fields };
}

describe('generateIcon', () => {
  it('takes the palette index, x, y, size, speed and opacity in that order', () => {
    const made = generateIcon(scriptedRandom([7 / 12, 0.25, 0.75, 0.5, 0.5, 0.5]));
    expect(made).toEqual({
      icon: 'restaurant',
      x: 0.25,
      y: 0.75,
      size: 40,
      speed: 0.45,
      opacity: 0.2,
    });
  });

  it.each([
    ['lowest draws', 0, 'lunch-dining', 20, 0.2, 0.1],
    ['highest draws', 1 - Number.EPSILON, 'kitchen', 60, 0.7, 0.3],
  ])('keeps the ranges for the %s', (_, draw, name, size, speed, opacity) => {
    const made = generateIcon(() => draw);
    expect(made.icon).toBe(name);
    expect(made.size).toBeCloseTo(size, 9);
    expect(made.speed).toBeCloseTo(speed, 9);
    expect(made.opacity).toBeCloseTo(opacity, 9);
  });

  it('makes fifteen icons within their ranges from a seeded source', () => {
    const icons = generateIcons(seededRandom(42));
    expect(icons).toHaveLength(FLOATING_ICON_COUNT);
    for (const made of icons) {
      expect(FOOD_ICONS).toContain(made.icon);
      expect(made.x).toBeGreaterThanOrEqual(0);
      expect(made.x).toBeLessThan(1);
      expect(made.size).toBeGreaterThanOrEqual(20);
      expect(made.size).toBeLessThan(60);
      expect(made.speed).toBeGreaterThanOrEqual(0.2);
      expect(made.speed).toBeLessThan(0.7);
      expect(made.opacity).toBeGreaterThanOrEqual(0.1);
      expect(made.opacity).toBeLessThan(0.3);
    }
    expect(generateIcons(seededRandom(42))).toEqual(icons);
  });
});

describe('stepIcons', () => {
  it('raises each icon by speed × 0.005 per frame, whatever the time between frames', () => {
    const icons = [icon({ y: 0.5, speed: 0.2 }), icon({ y: 0.3, speed: 0.7 })];
    stepIcons(icons, () => 0.9);
    expect(icons[0]?.y).toBeCloseTo(0.499, 12);
    expect(icons[1]?.y).toBeCloseTo(0.2965, 12);
  });

  it('does not wrap an icon that lands exactly on -0.1, and wraps it on the next frame', () => {
    // -0.0975 less one step of 0.0025 is exactly -0.1 in binary floating point as well.
    const icons = [icon({ y: -0.0975, speed: 0.5, x: 0.3 })];
    stepIcons(icons, () => 0.9);
    expect(icons[0]?.y).toBe(-0.1);
    expect(icons[0]?.x).toBe(0.3);
    stepIcons(icons, () => 0.9);
    expect(icons[0]).toEqual(icon({ y: 1.1, speed: 0.5, x: 0.9 }));
  });

  it('draws a new x only for the icons that wrap, in list order', () => {
    const icons = [icon({ y: -0.099 }), icon({ y: 0.5, x: 0.4 }), icon({ y: -0.0999 })];
    stepIcons(icons, scriptedRandom([0.11, 0.22]));
    expect(icons.map(({ x, y }) => [x, y])).toEqual([
      [0.11, 1.1],
      [0.4, 0.4975],
      [0.22, 1.1],
    ]);
  });

  it('keeps glyph, size, speed and opacity when an icon wraps', () => {
    const before = icon({ icon: 'apple', y: -0.2, size: 55, speed: 0.3, opacity: 0.15 });
    const icons = [{ ...before }];
    stepIcons(icons, () => 0.5);
    expect(icons[0]).toEqual({ ...before, x: 0.5, y: 1.1 });
  });
});

describe('the turn', () => {
  it.each([
    [0, 0.5, 0],
    [0.25, 0.4, 0.2 * Math.PI],
    [1, 0.5, Math.PI],
  ])('at clock %d with speed %d is %d radians', (t, speed, radians) => {
    expect(turnRadians(t, speed)).toBeCloseTo(radians, 9);
  });
});
