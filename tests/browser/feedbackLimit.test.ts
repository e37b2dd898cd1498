import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { openApp, visible } from './support/app';
import {
  cloudSkipReason,
  createAccount,
  listDocuments,
  openSettings,
  readDocument,
  row,
  signInThroughScreen,
  uniqueEmail,
} from './support/cloud';

let browser: Browser;
const skipReason = cloudSkipReason();

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser.close();
});

const snack = (page: Page) => page.locator('.snack-bar');
const emailField = (page: Page) => page.getByRole('textbox', { name: 'Enter your email' });
const feedbackField = (page: Page) => page.getByRole('textbox', { name: 'Feedback' });

async function openFeedback(page: Page) {
  await row(page, 'Feedback').click();
  await page.getByRole('heading', { name: 'Feedback' }).waitFor();
}

async function submit(page: Page, text: string) {
  await feedbackField(page).fill(text);
  await page.getByRole('button', { name: 'Submit feedback' }).click();
}

describe.skipIf(skipReason)('feedback that cannot be flooded', () => {
  it('nobody signed in: the first lands, a second within a minute is refused and kept, and the viewer stays signed out', async () => {
    const { context, page } = await openApp(browser, 'free-cloud');
    await openSettings(page);
    await openFeedback(page);
    const email = uniqueEmail('flood');
    await emailField(page).fill(email);
    await submit(page, 'First');
    await expect.poll(() => snack(page).innerText()).toContain('Reported successfully');
    await submit(page, 'Second');
    await expect.poll(() => snack(page).innerText()).toContain('Feedback already sent');
    expect(await snack(page).innerText()).toContain('You can send more in a minute.');
    expect([await emailField(page).inputValue(), await feedbackField(page).inputValue()]).toEqual([
      email,
      'Second',
    ]);
    const sent = (await listDocuments('feedbacks')).filter((d) => d.email === email);
    expect(sent.map((d) => d.suggestion)).toEqual(['First']);
    // The anonymous sender is nobody to the app.
    await visible(page).getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'Login/Signup now' }).waitFor();
    await context.close();
  });

  it("a signed-in viewer's feedback goes under their own account", async () => {
    const email = uniqueEmail('fb-signed-in');
    const uid = await createAccount(email, 'secret-123', { verified: true });
    const { context, page } = await openApp(browser, 'free-cloud');
    await openSettings(page);
    await signInThroughScreen(page, email, 'secret-123');
    await openFeedback(page);
    await expect.poll(() => emailField(page).inputValue()).toBe(email);
    await submit(page, 'From an account');
    await expect.poll(() => snack(page).innerText()).toContain('Reported successfully');
    expect(await readDocument(`feedbackLimits/${uid}`)).toMatchObject({ count: 1 });
    await context.close();
  });
});
