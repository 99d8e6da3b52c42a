import { randomBytes } from 'node:crypto';

import type { Browser, Page } from 'playwright-core';

import { SERIALISED_DOCUMENT } from '../src/main/web_shell/page_scripts/snapshot_script';
import { EvaluationBridge } from '../src/platform/evaluation_bridge';
import { launchChromium } from './support/browser';

let browser: Browser;
let page: Page;
let bridge: EvaluationBridge;

// Serialising a large page on a busy machine takes seconds: the tests wait for their answers, not a time.
jest.setTimeout(60_000);

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser.close();
});

beforeEach(async () => {
  page = await browser.newPage();
  bridge = new EvaluationBridge({
    inject: (script) => void page.evaluate(script).catch(() => undefined),
    randomBytes: (count) => new Uint8Array(randomBytes(count)),
    timeoutMs: 30_000,
    setTimer: (task, ms) => {
      const timer = setTimeout(task, ms);
      return () => clearTimeout(timer);
    },
  });
  await page.exposeBinding('__answer', (_source, data: string) => bridge.handleMessage(data));
});

/** Shows the document with the web view's one-way channel back to the app. */
async function show(html: string): Promise<void> {
  await page.setContent(html);
  await page.evaluate('window.ReactNativeWebView = { postMessage: (data) => __answer(data) };');
}

afterEach(async () => {
  await page.close();
});

function outerHtml(): Promise<string> {
  return page.evaluate(() => document.documentElement.outerHTML);
}

const LIST = (items: number) =>
  `<ol>${Array.from({ length: items }, (_, day) => `<li class="meal"><b>Day ${day}</b> <a href="/m/${day}">Oats &amp; berries</a></li>`).join('\n')}</ol>`;

describe('the serialised document', () => {
  it.each([
    ['a small page', '<title>Home</title><p>Hi</p>'],
    [
      'raw text, comments and a template in a large body',
      `<style>p > b { content: "<&>" }</style><script>var a = "</p>" && 1 < 2;</script>${LIST(500)}
       <!-- a <comment> & more --><template><li>kept &amp; <b>inside</b></li></template>
       <textarea>a < b &amp; c</textarea><noscript><p>off</p></noscript>`,
    ],
    [
      'attributes and characters that need escaping, SVG, deep nesting',
      `<div title='say "hi" &amp; <bye>' data-x="a&#160;b">${'<section>'.repeat(300)}\u{1F957} é&nbsp;<svg viewBox="0 0 1 1"><foreignObject><p>x</p></foreignObject></svg>${'</section>'.repeat(300)}</div>${LIST(400)}`,
    ],
    ['an autonomous custom element', `<meal-card servings="2"><p>Soup</p></meal-card>${LIST(300)}`],
  ])('is the engine’s own outerHTML for %s', async (_case, body) => {
    await show(
      `<!doctype html><html lang="en"><head><meta charset="utf-8"></head><body class="a">${body}</body></html>`,
    );
    // Copies must not run the page's code.
    await page.evaluate(`window.constructed = 0;
      customElements.define('meal-card', class extends HTMLElement {
        constructor() { super(); window.constructed += 1; }
      });`);
    const constructedBefore = await page.evaluate('window.constructed');

    const { value: html } = await bridge.evaluate(SERIALISED_DOCUMENT);

    expect(html).toBe(await outerHtml());
    expect(await page.evaluate('window.constructed')).toBe(constructedBefore);
  });

  it('gives the page its turns while a large page is serialised', async () => {
    await show(`<!doctype html><html><body>${LIST(30_000)}</body></html>`);
    await page.evaluate(() => {
      const page = window as unknown as { turns: number };
      page.turns = 0;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        page.turns += 1;
        channel.port2.postMessage(0);
      };
      channel.port2.postMessage(0);
    });
    const turnsBefore = (await page.evaluate('window.turns')) as number;

    const { value: html } = await bridge.evaluate(SERIALISED_DOCUMENT);

    // Each of the page's turns runs between two slices of the serialisation.
    const turnsAfter = (await page.evaluate('window.turns')) as number;
    expect(turnsAfter - turnsBefore).toBeGreaterThan(2);
    expect(html).toBe(await outerHtml());
  });

  it('is taken afresh when the page changes meanwhile', async () => {
    await show(`<!doctype html><html><body>${LIST(30_000)}<p id="late"></p></body></html>`);
    await page.evaluate(() => {
      let changes = 0;
      const change = () => {
        document.getElementById('late')!.textContent = `change ${++changes}`;
        if (changes < 3) setTimeout(change, 0);
      };
      setTimeout(change, 0);
    });

    const { value: html } = await bridge.evaluate(SERIALISED_DOCUMENT);

    expect(html).toContain('change 3');
    expect(html).toBe(await outerHtml());
  });
});
