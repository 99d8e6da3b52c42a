import type { Page } from 'playwright-core';

/**
 * In the page: draws every text twice as large, as Android's largest font scale does: each element
 * that holds text of its own, and each input, gets twice its font size and line height, and its
 * box grows with its text as a text's does on the phone. Icons keep their size, as the phone's
 * do. Texts that appear later are scaled as they appear.
 */
function doubleTheText(): void {
  const double = (element: HTMLElement, style: CSSStyleDeclaration) => {
    element.style.setProperty('font-size', `${parseFloat(style.fontSize) * 2}px`, 'important');
    const line = parseFloat(style.lineHeight);
    if (!Number.isNaN(line)) element.style.setProperty('line-height', `${line * 2}px`, 'important');
  };
  const scale = () => {
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      if (element.dataset.scaledText !== undefined) continue;
      // A text inside a scaled text takes its size from it.
      if (element.parentElement?.closest('[data-scaled-text]')) continue;
      const style = getComputedStyle(element);
      if (/material/i.test(style.fontFamily)) continue;
      const input = element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
      const ownText = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      if (!input && !ownText) continue;
      element.dataset.scaledText = input ? 'input' : 'text';
      double(element, style);
    }
  };
  scale();
  new MutationObserver(scale).observe(document.body, { childList: true, subtree: true });
}

export function doubleTextSize(page: Page): Promise<void> {
  return page.evaluate(doubleTheText);
}

/** In the page: each text or input of the top card that is cut, clipped or scrolled out of sight. */
function cutTextsOnTopCard(): string[] {
  const cards = document.querySelectorAll('[data-testid="glass-card"]');
  const card = cards[cards.length - 1];
  if (card === undefined) return ['no card on screen'];
  const texts = card.querySelectorAll<HTMLElement>('[data-scaled-text]');
  const cut: string[] = [];
  for (const text of texts) {
    const name = text.textContent || (text as HTMLInputElement).value || text.tagName;
    const { width, height } = text.getBoundingClientRect();
    if (width === 0 && height === 0) continue;
    const locked = (text as HTMLInputElement).disabled === true;
    // A field that takes typing scrolls its text by design; every other text shows whole.
    if (text.dataset.scaledText !== 'input' || locked) {
      if (text.scrollWidth > text.clientWidth + 1) cut.push(`${name}: cut at its side`);
      if (text.scrollHeight > text.clientHeight + 1) cut.push(`${name}: cut below`);
    }
    const box = text.getBoundingClientRect();
    for (let outer = text.parentElement; outer && outer !== card.parentElement;) {
      const style = getComputedStyle(outer);
      if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
        const frame = outer.getBoundingClientRect();
        const inside =
          box.left >= frame.left - 1 &&
          box.right <= frame.right + 1 &&
          box.top >= frame.top - 1 &&
          box.bottom <= frame.bottom + 1;
        if (!inside) cut.push(`${name}: clipped by its box`);
        break;
      }
      outer = outer.parentElement;
    }
  }
  return cut;
}

export function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(cutTextsOnTopCard);
}
