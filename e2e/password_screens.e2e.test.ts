import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { severeAxeViolations } from './support/axe_check';
import { dimMessageBoxes } from './support/box_contrast';
import { fingerTargetFaults } from './support/finger_targets';
import { cutTexts, doubleTextSize } from './support/text_scale';
import {
  entranceSettled,
  laidOut,
  SCREENSHOTS,
  setUpWebExportBrowser,
} from './support/web_export_browser';

const WIDTH = 360;
const HEIGHT = 740;

const app = setUpWebExportBrowser('e2e-web-password-screens');

async function openApp(hash = ''): Promise<Page> {
  const page = await app.browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
  await page.goto(app.server.url + hash);
  // A reset link opens its screen over the login at once, and a covered screen is not shown.
  await page.getByText('Sign in to continue').waitFor({ state: 'attached' });
  return page;
}

/** Waits for a pushed screen by its subtitle, until its entrance animation has ended. */
async function waitForScreen(page: Page, subtitle: string): Promise<void> {
  await page.getByText(subtitle, { exact: true }).waitFor();
  await entranceSettled(page);
}

/** The card of the screen on top; the screens below it stay in the page. */
async function topCardBox(page: Page) {
  const box = await page.getByTestId('glass-card').last().boundingBox();
  if (!box) throw new Error('the glass card is not on screen');
  return box;
}

async function expectCardFillsWidthLess40(page: Page): Promise<void> {
  const box = await topCardBox(page);
  expect(box.width).toBeCloseTo(WIDTH - 40, 0);
  expect(box.x).toBeCloseTo(20, 0);
}

/**
 * Fills the top screen's fields by their names and sends with its button: the browser cannot sign
 * in, so the red box shows, and its text must keep 4.5:1 on it.
 */
async function failToSend(page: Page, fields: Record<string, string>, button: string) {
  for (const [name, text] of Object.entries(fields)) {
    await page.getByRole('textbox', { name, exact: true }).fill(text);
  }
  await page.getByRole('button', { name: button, exact: true }).click();
  await page.getByTestId('message-error').last().waitFor();
  await expect(dimMessageBoxes(page)).resolves.toEqual([]);
}

/** Screens below the top one stay in the page, so this checks them too. */
async function expectNoSevereAxeViolations(page: Page): Promise<void> {
  await expect(severeAxeViolations(page)).resolves.toEqual([]);
}

async function expectVisible(page: Page, text: string): Promise<void> {
  await expect(page.getByText(text, { exact: true }).last().isVisible()).resolves.toBe(true);
}

/** The fill of the top screen's e-mail field, which is its first outlined field. */
async function emailFill(page: Page): Promise<string> {
  const card = page.getByTestId('glass-card').last();
  return card
    .getByTestId('text-input-outline')
    .first()
    .evaluate((outline) => getComputedStyle(outline).backgroundColor);
}

describe('the registration and password screens in a browser at 360x740', () => {
  it('opens the registration screen from "Register"', async () => {
    const page = await openApp();
    await page.getByText('Register', { exact: true }).click();
    await waitForScreen(page, 'Join us for Quillaby');
    await expectCardFillsWidthLess40(page);
    await expectVisible(page, 'Already have an account?');
    await expect(page.getByText('Create Account', { exact: true }).count()).resolves.toBe(2);
    const first = await page.getByTestId('first-name').boundingBox();
    const last = await page.getByTestId('last-name').boundingBox();
    if (!first || !last) throw new Error('the name fields are not on screen');
    expect(last.y).toBeCloseTo(first.y, 0);
    expect(last.width).toBeCloseTo(first.width, 0);
    expect(last.x).toBeGreaterThan(first.x + first.width);
    await page.screenshot({ path: join(SCREENSHOTS, 'register-360x740.png') });
    await expectNoSevereAxeViolations(page);

    await expect(fingerTargetFaults(page)).resolves.toEqual([]);

    await page.getByText('Create Account', { exact: true }).last().click();
    await expect(page.getByText('Required', { exact: true }).count()).resolves.toBe(4);
    await expectNoSevereAxeViolations(page);
    await page.screenshot({ path: join(SCREENSHOTS, 'register-required-360x740.png') });

    const account = { 'First Name': 'Ada', 'Last Name': 'Lovelace', Email: 'ada@example.org' };
    await failToSend(page, { ...account, Password: 'secret' }, 'Create Account');
    await expectNoSevereAxeViolations(page);
    await expect(fingerTargetFaults(page)).resolves.toEqual([]);
    await page.close();
  }, 30_000);

  it('opens the forgot-password screen, and the reset screen with an editable white address', async () => {
    const page = await openApp();
    await page.getByText('Forgot Password?', { exact: true }).click();
    await waitForScreen(page, 'Enter your email to request a reset code');
    await expectCardFillsWidthLess40(page);
    await expectVisible(page, 'Forgot Password');
    await expectVisible(page, 'Request Reset');
    await page.screenshot({ path: join(SCREENSHOTS, 'forgot-password-360x740.png') });
    await expectNoSevereAxeViolations(page);
    await expect(fingerTargetFaults(page)).resolves.toEqual([]);
    await failToSend(page, { Email: 'ada@example.org' }, 'Request Reset');
    await expectNoSevereAxeViolations(page);

    await page.getByText('Have a code? Reset Password', { exact: true }).click();
    await waitForScreen(page, 'Enter the code you received and your new password');
    await expectCardFillsWidthLess40(page);
    await expectVisible(page, 'Reset Password');
    await expect(emailFill(page)).resolves.toBe('rgba(255, 255, 255, 0.5)');
    await expect(page.getByTestId('reset-email').last().isEditable()).resolves.toBe(true);
    await page.screenshot({ path: join(SCREENSHOTS, 'reset-password-360x740.png') });
    await expectNoSevereAxeViolations(page);
    await expect(fingerTargetFaults(page)).resolves.toEqual([]);
    const reset = { Email: 'ada@example.org', 'Reset Code': '123456' };
    await failToSend(
      page,
      { ...reset, 'New Password': 'secret', 'Confirm Password': 'secret' },
      'Reset Password',
    );
    await expectNoSevereAxeViolations(page);
    await page.close();
  }, 30_000);

  it('locks a given address in a grey field on the reset screen', async () => {
    const page = await openApp('#reset-password?email=ada%40example.org');
    await waitForScreen(page, 'Enter the code you received and your new password');
    await expectCardFillsWidthLess40(page);
    const email = page.getByTestId('reset-email').last();
    await expect(email.inputValue()).resolves.toBe('ada@example.org');
    await expect(email.isEditable()).resolves.toBe(false);
    await expect(emailFill(page)).resolves.toBe('rgba(158, 158, 158, 0.2)');
    await page.screenshot({ path: join(SCREENSHOTS, 'reset-password-locked-360x740.png') });
    await expectNoSevereAxeViolations(page);
    await page.close();
  }, 30_000);

  it.each([
    ['the registration screen', '', 'Register', 'Join us for Quillaby'],
    [
      'the reset screen with a long locked address',
      '#reset-password?email=ada.augusta.lovelace%40analytical-engines.example.org',
      undefined,
      'Enter the code you received and your new password',
    ],
  ])(
    'cuts no text of %s with the text twice as large',
    async (_, hash, link, subtitle) => {
      const page = await openApp(hash);
      if (link !== undefined) await page.getByText(link, { exact: true }).click();
      await waitForScreen(page, subtitle);
      await doubleTextSize(page);
      await laidOut(page);
      await expect(cutTexts(page)).resolves.toEqual([]);
      const shot = `${link === undefined ? 'reset-locked' : 'register'}-text-2x-360x740.png`;
      await page.screenshot({ path: join(SCREENSHOTS, shot) });
      await page.close();
    },
    30_000,
  );

  it('refuses a reset link whose address came out as no e-mail address, and opens no reset screen', async () => {
    // Written unencoded, the "+" of the address comes out as a blank.
    const page = await openApp('#reset-password?email=ann+meals@example.org');
    await page
      .getByText('"ann meals@example.org" is not an e-mail address', { exact: false })
      .waitFor();
    await waitForScreen(page, 'Sign in to continue');
    // The refusal stays ten seconds in the message bar.
    await expectNoSevereAxeViolations(page);
    await expect(
      page.getByText('is not an e-mail address', { exact: false }).isVisible(),
    ).resolves.toBe(true);
    await expect(
      page.getByText('Enter the code you received and your new password').count(),
    ).resolves.toBe(0);
    await page.close();
  }, 30_000);
});
