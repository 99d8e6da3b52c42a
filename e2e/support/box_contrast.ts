import type { Page } from 'playwright-core';

/**
 * In the page: the contrast ratio of each shown message box's text on the box's own fill, as the
 * browser computed their colours. axe leaves these undecided on the sign-in screens (the layers
 * over and under the card hide the backdrop from it), so the journeys measure them themselves.
 */
// Runs in the page as it is written: no destructuring, which the test's compiler would turn into
// calls of its own helpers.
function messageBoxRatios(): { text: string; ratio: number }[] {
  const luminance = (css: string) => {
    const channels = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map((value) => {
      const channel = Number(value) / 255;
      return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * (channels[0] ?? 0) + 0.7152 * (channels[1] ?? 0) + 0.0722 * (channels[2] ?? 0);
  };
  const ratios: { text: string; ratio: number }[] = [];
  for (const box of document.querySelectorAll<HTMLElement>('[data-testid^="message-"]')) {
    const text = box.firstElementChild;
    if (!(text instanceof HTMLElement) || box.getClientRects().length === 0) continue;
    const fill = getComputedStyle(box).backgroundColor;
    if (!fill.startsWith('rgb(')) continue;
    const a = luminance(fill);
    const b = luminance(getComputedStyle(text).color);
    const ratio = (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
    ratios.push({ text: text.textContent ?? '', ratio });
  }
  return ratios;
}

/** The shown message boxes whose text falls below 4.5:1 on its fill; fails when none is shown. */
export async function dimMessageBoxes(page: Page): Promise<string[]> {
  const ratios = await page.evaluate(messageBoxRatios);
  if (ratios.length === 0) return ['no message box is shown'];
  return ratios
    .filter(({ ratio }) => ratio < 4.5)
    .map(({ text, ratio }) => `${text}: ${ratio.toFixed(2)}:1`);
}
