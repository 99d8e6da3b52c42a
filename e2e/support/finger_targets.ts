import type { Page } from 'playwright-core';

/** Material's least target, and the space it asks between two targets. */
const TARGET = 48;
const SPACE = 8;
// Layout in CSS pixels lands on fractions; half a pixel is not a fault.
const SLACK = 0.5;

interface Target {
  readonly name: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** In the page: what a finger can press on the top screen's card, each with its box. */
function targetsOnTopCard(): Target[] {
  const cards = document.querySelectorAll('[data-testid="glass-card"]');
  const card = cards[cards.length - 1];
  if (card === undefined) return [];
  const controls = card.querySelectorAll('[role="button"], [role="checkbox"], input, textarea');
  return [...controls].flatMap((control) => {
    // A field is pressed anywhere in its outline.
    const box = control.closest('[data-testid="text-input-outline"]') ?? control;
    const { x, y, width, height } = box.getBoundingClientRect();
    if (width === 0 || height === 0) return [];
    const name = control.getAttribute('aria-label') ?? control.textContent ?? '';
    return [{ name, x, y, width, height }];
  });
}

function spaceBetween(a: Target, b: Target): number {
  const across = Math.max(b.x - (a.x + a.width), a.x - (b.x + b.width));
  const down = Math.max(b.y - (a.y + a.height), a.y - (b.y + b.height));
  return Math.max(across, down);
}

/**
 * The faults of the top card's targets: any smaller than 48 by 48, and any two nearer each other
 * than 8. Empty when every target is a finger's size and stands apart.
 */
export async function fingerTargetFaults(page: Page): Promise<string[]> {
  const targets = await page.evaluate(targetsOnTopCard);
  if (targets.length === 0) return ['no targets on the card'];
  const small = targets
    .filter(({ width, height }) => Math.min(width, height) < TARGET - SLACK)
    .map(({ name, width, height }) => `${name} is ${width} by ${height}`);
  const near = targets.flatMap((a, i) =>
    targets
      .slice(i + 1)
      .filter((b) => spaceBetween(a, b) < SPACE - SLACK)
      .map((b) => `${a.name} and ${b.name} are ${spaceBetween(a, b)} apart`),
  );
  return [...small, ...near];
}
