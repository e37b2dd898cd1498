import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { format } from 'date-fns';
import { launchChromium } from './support/chromium';
import { openApp, shown, visible } from './support/app';
import {
  cloudSkipReason,
  createAccount,
  listDocuments,
  oobCodeCount,
  openSettings,
  readDocument,
  row,
  signInThroughScreen,
  uidOf,
  uniqueEmail,
  endAccount,
  verificationLink,
  verifyInEmulator,
  writeDocument,
} from './support/cloud';

let browser: Browser;
const skipReason = cloudSkipReason();
const PASSWORD = 'secret-123';

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser.close();
});

const dialog = (page: Page) => page.getByRole('dialog');
const snack = (page: Page) => page.locator('.snack-bar');
const pilot = (page: Page) => page.getByRole('checkbox', { name: 'Pilot S01E01' }).first();

async function openHome(page: Page) {
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Home' })
    .click();
  await pilot(page).waitFor();
}

/** Confirms a row's dialog with its positive button. */
async function confirmRow(page: Page, title: string, positive: string) {
  await row(page, title).click();
  await expect.poll(() => dialog(page).innerText()).toContain(`${title}?`);
  await dialog(page).getByRole('button', { name: positive, exact: true }).click();
}

/** A signed-in viewer with a verified account, on the settings tab. */
async function verifiedViewer() {
  const email = uniqueEmail('verified');
  const uid = await createAccount(email, PASSWORD, { verified: true });
  const { context, page } = await openApp(browser, 'free-cloud');
  await openSettings(page);
  await signInThroughScreen(page, email, PASSWORD);
  return { context, page, email, uid };
}

/** From settings, through "Sign up" with a filled form, up to the verify dialog. */
async function signUpThroughScreen(page: Page, email: string) {
  await openSettings(page);
  expect(await page.getByRole('button', { name: 'Login/Signup now' }).count()).toBe(1);
  await page.getByRole('button', { name: 'Login/Signup now' }).click();
  await page.getByRole('button', { name: 'Sign up' }).click();
  await page.getByRole('textbox', { name: 'Name' }).fill('Oliver');
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByLabel('Confirm Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Signup', exact: true }).click();
  await expect.poll(() => dialog(page).innerText()).toContain('Verify your Email?');
}

describe.skipIf(skipReason)('accounts against the local cloud', () => {
  it('sign-up asks to verify; the mail link opened in another tab is noticed on coming back, and Backup works, without a reload', async () => {
    const { context, page } = await openApp(browser, 'free-cloud');
    const email = uniqueEmail('signup');
    await signUpThroughScreen(page, email);
    expect(await dialog(page).innerText()).toContain(
      `We will send a verification email, so you can verify the email address: ${email}.`,
    );
    await dialog(page).getByRole('button', { name: 'Send' }).click();
    await expect.poll(() => snack(page).innerText()).toContain('Email sent!');
    expect(await oobCodeCount(email, 'VERIFY_EMAIL')).toBe(1);
    // Back on settings, signed in and not yet verified.
    await page.locator('.profile-email', { hasText: email }).waitFor();
    expect(await page.getByText('Email verification pending').count()).toBe(1);

    // The viewer opens the mail's link in another tab, then comes back to the app.
    const mail = await context.newPage();
    await mail.goto(await verificationLink(email));
    await mail.close();
    await page.bringToFront();
    // A headless browser keeps every tab visible, so the return is told as the browser tells it.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect.poll(() => page.getByText('Email verification pending').count()).toBe(0);
    // The token from before the verification lacks the flag the rules read; the backup still goes through.
    await openHome(page);
    await pilot(page).check();
    await openSettings(page);
    await confirmRow(page, 'Backup data', 'Continue');
    await expect.poll(() => snack(page).innerText()).toContain('Backup success!');
    const uid = await uidOf(email);
    expect(await readDocument(`backup/${uid}`)).toEqual({
      storage: [1],
      date: format(new Date(), 'EEEE, MMMM d, y'),
    });
    await context.close();
  });

  it('a verification made meanwhile is seen by Backup itself, without a reload or a return', async () => {
    const email = uniqueEmail('meanwhile');
    const uid = await createAccount(email, PASSWORD);
    const { context, page } = await openApp(browser, 'free-cloud');
    await openSettings(page);
    await signInThroughScreen(page, email, PASSWORD);
    expect(await page.getByText('Email verification pending').count()).toBe(1);
    await openHome(page);
    await pilot(page).check();
    await openSettings(page);
    await verifyInEmulator(uid);
    await confirmRow(page, 'Backup data', 'Continue');
    await expect.poll(() => snack(page).innerText()).toContain('Backup success!');
    expect(await page.getByText('Email verification pending').count()).toBe(0);
    expect(await readDocument(`backup/${uid}`)).toEqual({
      storage: [1],
      date: format(new Date(), 'EEEE, MMMM d, y'),
    });
    await context.close();
  });

  it('the name typed at sign-up shows on the account card without a reload', async () => {
    const { context, page } = await openApp(browser, 'free-cloud');
    const email = uniqueEmail('named');
    await signUpThroughScreen(page, email);
    await dialog(page).getByRole('button', { name: 'Later' }).click();
    await page.locator('.profile-email', { hasText: email }).waitFor();
    await expect.poll(() => page.locator('.profile-name').innerText()).toBe('Oliver');
    await context.close();
  });

  it('signed out: the card offers Login/Signup, the account rows are dimmed and inert, backup leads to sign-in at once', async () => {
    const { context, page } = await openApp(browser, 'free-cloud');
    await openSettings(page);
    for (const title of ['Delete backup', 'Delete account', 'Logout']) {
      expect(await row(page, title).getAttribute('aria-disabled')).toBe('true');
      // Read out as an unavailable button, not as plain text.
      expect(
        await page.getByRole('button', { name: new RegExp(`^${title}`), disabled: true }).count(),
      ).toBe(1);
      await row(page, title).click({ force: true });
      expect(await dialog(page).count()).toBe(0);
    }
    expect(await row(page, 'Backup data').innerText()).toContain('Last updated: Never');
    // A dialog's message keeps its paragraphs.
    await row(page, 'Delete progress').click();
    expect(await dialog(page).locator('.dialog-message').innerText()).toContain(
      'This cannot be reversed!\n\nWarning: Be sure',
    );
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => dialog(page).count()).toBe(0);
    await row(page, 'Backup data').click();
    // No warning about the cloud before there is an account to speak of.
    await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
    expect(await dialog(page).count()).toBe(0);
    await context.close();
  });

  it('wrong password, a missing field and an address already in use show their messages', async () => {
    const email = uniqueEmail('taken');
    await createAccount(email, PASSWORD);
    const { context, page } = await openApp(browser, 'free-cloud');
    await openSettings(page);
    await page.getByRole('button', { name: 'Login/Signup now' }).click();
    const box = page.getByRole('alert');
    await page.getByRole('textbox', { name: 'Email' }).fill(email);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect.poll(() => box.innerText()).toBe('Please fill all the fields.');
    // The same mistake again is a new alert, so a screen reader says it again.
    await box.evaluate((el) => el.setAttribute('data-seen', ''));
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect.poll(() => page.locator('[role="alert"][data-seen]').count()).toBe(0);
    expect(await box.innerText()).toBe('Please fill all the fields.');
    await page.getByLabel('Password', { exact: true }).fill('not-the-password');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect
      .poll(() => box.innerText())
      .toMatch(/^(Wrong password provided\.|Wrong email or password\.)$/);
    await page.getByRole('button', { name: 'Dismiss error' }).click();
    expect(await box.count()).toBe(0);
    expect(await page.getByRole('textbox', { name: 'Email' }).inputValue()).toBe(email);

    await page.getByRole('button', { name: 'Sign up' }).click();
    await page.getByRole('textbox', { name: 'Name' }).fill('Barry');
    await page.getByRole('textbox', { name: 'Email' }).fill(email);
    await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
    await page.getByLabel('Confirm Password').fill(`${PASSWORD} `);
    await page.getByRole('button', { name: 'Signup', exact: true }).click();
    await expect.poll(() => box.innerText()).toBe("Password doesn't match with confirm password.");
    await page.getByLabel('Confirm Password').fill(PASSWORD);
    await page.getByRole('button', { name: 'Signup', exact: true }).click();
    await expect.poll(() => box.innerText()).toBe('The account already exists for that email.');
    await context.close();
  });

  it('sign-up: Escape on the verify dialog leaves the screen as "Later" does, sending nothing', async () => {
    const { context, page } = await openApp(browser, 'free-cloud');
    const email = uniqueEmail('escape');
    await signUpThroughScreen(page, email);
    await page.keyboard.press('Escape');
    await page.locator('.profile-email', { hasText: email }).waitFor();
    expect(await page.getByRole('button', { name: 'Signup', exact: true }).count()).toBe(0);
    expect(await oobCodeCount(email, 'VERIFY_EMAIL')).toBe(0);
    await context.close();
  });

  it('password reset sends the trimmed address and lands on settings', async () => {
    const email = uniqueEmail('reset');
    await createAccount(email, PASSWORD);
    const { context, page } = await openApp(browser, 'free-cloud');
    await openSettings(page);
    await page.getByRole('button', { name: 'Login/Signup now' }).click();
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    await page.getByRole('textbox', { name: 'Email' }).fill(`  ${email} `);
    await page.getByRole('button', { name: 'Send reset link' }).click();
    await expect.poll(() => snack(page).innerText()).toContain('Email sent!');
    await page.getByRole('heading', { name: 'Settings' }).waitFor();
    expect(await page.getByRole('heading', { name: /^Welcome( back)?!$/ }).isVisible()).toBe(false);
    expect(await oobCodeCount(email, 'PASSWORD_RESET')).toBe(1);
    await context.close();
  });

  it('an unverified account gets the verify dialog from backup, and nothing is written', async () => {
    const email = uniqueEmail('unverified');
    const uid = await createAccount(email, PASSWORD);
    const { context, page } = await openApp(browser, 'free-cloud');
    await openSettings(page);
    await signInThroughScreen(page, email, PASSWORD);
    await confirmRow(page, 'Backup data', 'Continue');
    await expect.poll(() => dialog(page).innerText()).toContain('Verify your Email?');
    await dialog(page).getByRole('button', { name: 'Later' }).click();
    expect(await readDocument(`backup/${uid}`)).toBeUndefined();
    await context.close();
  });

  it('backup, Delete progress and restore: the cloud holds exactly the ticked records and they come back', async () => {
    const { context, page, uid } = await verifiedViewer();
    await openHome(page);
    await pilot(page).check();
    await page.getByRole('checkbox', { name: 'Honor Thy Father S01E02' }).check();
    await openSettings(page);
    await confirmRow(page, 'Backup data', 'Continue');
    await expect.poll(() => snack(page).innerText()).toContain('Backup success!');
    const date = format(new Date(), 'EEEE, MMMM d, y');
    await expect
      .poll(() => row(page, 'Backup data').innerText())
      .toContain(`Last updated: ${date}`);
    const stored = await readDocument(`backup/${uid}`);
    expect(Object.keys(stored ?? {}).sort()).toEqual(['date', 'storage']);
    expect(stored?.date).toBe(date);
    expect([...(stored?.storage as number[])].sort((a, b) => a - b)).toEqual([1, 2]);

    await confirmRow(page, 'Delete progress', 'Delete progress');
    await expect.poll(() => snack(page).innerText()).toContain('Deleted successfully!');
    await openHome(page);
    await expect.poll(() => pilot(page).isChecked()).toBe(false);
    expect(await shown(page, 'input[type="checkbox"]:checked').count()).toBe(0);

    await openSettings(page);
    await confirmRow(page, 'Restore data', 'Continue');
    await expect.poll(() => snack(page).innerText()).toContain('Restore Success!');
    // A restore replaces the whole history, so its report offers the way back.
    expect(await snack(page).getByRole('button', { name: 'Undo' }).count()).toBe(1);
    await openHome(page);
    await expect.poll(() => pilot(page).isChecked()).toBe(true);
    expect(await page.getByRole('checkbox', { name: 'Honor Thy Father S01E02' }).isChecked()).toBe(
      true,
    );
    expect(await shown(page, 'input[type="checkbox"]:checked').count()).toBe(2);

    // Without a backup there is no date of one.
    await openSettings(page);
    await confirmRow(page, 'Delete backup', 'Delete backup');
    await expect.poll(() => snack(page).innerText()).toContain('Deleted successfully!');
    await expect.poll(() => row(page, 'Backup data').innerText()).toContain('Last updated: Never');
    await context.close();
  });

  it('restore of a backup with a repeated id stores it once; "Delete backup" removes the document', async () => {
    const { context, page, uid } = await verifiedViewer();
    await writeDocument(`backup/${uid}`, {
      storage: { arrayValue: { values: [{ integerValue: '1' }, { integerValue: '1' }] } },
      date: { stringValue: 'Friday, December 20, 2024' },
    });
    await confirmRow(page, 'Restore data', 'Continue');
    await expect.poll(() => snack(page).innerText()).toContain('Restore Success!');
    await openHome(page);
    await expect.poll(() => pilot(page).isChecked()).toBe(true);
    expect(await shown(page, 'input[type="checkbox"]:checked').count()).toBe(1);
    await openSettings(page);

    await confirmRow(page, 'Delete backup', 'Delete backup');
    await expect.poll(() => snack(page).innerText()).toContain('Deleted successfully!');
    expect(await readDocument(`backup/${uid}`)).toBeUndefined();
    await context.close();
  });

  it.each([
    { action: 'Backup data', done: 'Backup success!' },
    { action: 'Restore data', done: 'Restore Success!' },
  ])(
    'signed out, "$action" opens sign-in first and carries on once signed in',
    async ({ action, done }) => {
      const email = uniqueEmail('later');
      const uid = await createAccount(email, PASSWORD, { verified: true });
      await writeDocument(`backup/${uid}`, {
        storage: { arrayValue: { values: [{ integerValue: '2' }] } },
        date: { stringValue: 'Friday, December 20, 2024' },
      });
      const { context, page } = await openApp(browser, 'free-cloud');
      await openHome(page);
      await pilot(page).check();
      await openSettings(page);
      await row(page, action).click();
      await page.getByRole('textbox', { name: 'Email' }).fill(email);
      await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
      expect(await dialog(page).count()).toBe(0);
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      // Back on settings, the confirmation the viewer asked for follows.
      await expect.poll(() => dialog(page).innerText()).toContain(`${action}?`);
      await dialog(page).getByRole('button', { name: 'Continue', exact: true }).click();
      await expect.poll(() => snack(page).innerText()).toContain(done);
      expect((await readDocument(`backup/${uid}`))?.storage).toEqual(
        action === 'Backup data' ? [1] : [2],
      );
      await openHome(page);
      await expect.poll(() => pilot(page).isChecked()).toBe(action === 'Backup data');
      await context.close();
    },
  );

  it('a restore keeps the history it replaced as "Restore deleted progress", with its date and count', async () => {
    const { context, page, uid } = await verifiedViewer();
    await openHome(page);
    await pilot(page).check();
    await page.getByRole('checkbox', { name: 'Honor Thy Father S01E02' }).check();
    await writeDocument(`backup/${uid}`, {
      storage: { arrayValue: { values: [{ integerValue: '3' }] } },
      date: { stringValue: 'Friday, December 20, 2024' },
    });
    await openSettings(page);
    expect(await row(page, 'Restore deleted progress').count()).toBe(0);
    await confirmRow(page, 'Restore data', 'Continue');
    await expect.poll(() => snack(page).innerText()).toContain('Restore Success!');
    const today = new Date().toLocaleDateString('en-US', {
      month: 'long',
      day: 'numeric',
      year: 'numeric',
    });
    await expect
      .poll(() => row(page, 'Restore deleted progress').innerText())
      .toContain(`${today} · 2 records`);
    await openHome(page);
    expect(await shown(page, 'input[type="checkbox"]:checked').count()).toBe(1);
    // The point brings the replaced ticks back beside the restored one.
    await openSettings(page);
    await row(page, 'Restore deleted progress').click();
    await expect.poll(() => snack(page).innerText()).toContain('Progress restored');
    await openHome(page);
    await expect.poll(() => shown(page, 'input[type="checkbox"]:checked').count()).toBe(3);
    expect(await pilot(page).isChecked()).toBe(true);
    await context.close();
  });

  it('a restore leaves out ids the catalogue does not have and says how many; an empty one changes nothing', async () => {
    const { context, page, uid } = await verifiedViewer();
    await writeDocument(`backup/${uid}`, {
      storage: {
        arrayValue: {
          values: ['1', '2', '999999', '-5', '0'].map((id) => ({ integerValue: id })),
        },
      },
      date: { stringValue: 'Friday, December 20, 2024' },
    });
    await confirmRow(page, 'Restore data', 'Continue');
    await expect
      .poll(() => snack(page).innerText())
      .toContain('3 records this catalogue does not have were left out.');
    await openHome(page);
    await expect.poll(() => shown(page, 'input[type="checkbox"]:checked').count()).toBe(2);

    await writeDocument(`backup/${uid}`, {
      storage: { arrayValue: {} },
      date: { stringValue: 'Friday, December 20, 2024' },
    });
    await openSettings(page);
    await confirmRow(page, 'Restore data', 'Continue');
    await expect.poll(() => snack(page).innerText()).toContain('Nothing to restore!');
    await openHome(page);
    expect(await shown(page, 'input[type="checkbox"]:checked').count()).toBe(2);
    expect(await pilot(page).isChecked()).toBe(true);
    await context.close();
  });

  it.each([
    { how: 'disable', what: 'disabled', says: /This account has been disabled/ },
    // The service may tell a deleted account by its ended sign-in.
    {
      how: 'delete',
      what: 'deleted',
      says: /This account no longer exists|Your sign-in has ended/,
    },
  ] as const)(
    'an account $what elsewhere is signed out on Backup, with a word about the account',
    async ({ how, says }) => {
      const { context, page, uid } = await verifiedViewer();
      await openHome(page);
      await pilot(page).check();
      await openSettings(page);
      await endAccount(uid, how);
      await confirmRow(page, 'Backup data', 'Continue');
      const notice = page.getByRole('alertdialog', { name: 'Signed out' });
      await expect.poll(() => notice.count()).toBe(1);
      expect(await notice.innerText()).toMatch(says);
      expect(await notice.innerText()).not.toContain('Internet');
      await notice.getByRole('button', { name: 'OK' }).click();
      await page.getByRole('button', { name: 'Login/Signup now' }).waitFor();
      expect(await readDocument(`backup/${uid}`)).toBeUndefined();
      await openHome(page);
      expect(await pilot(page).isChecked()).toBe(true);
      await context.close();
    },
  );

  it('a restore whose read fails says "Something went wrong!", with its picture, and keeps the ticks', async () => {
    const { context, page } = await verifiedViewer();
    await openHome(page);
    await pilot(page).check();
    await openSettings(page);
    // The cloud stops answering: every document call fails.
    await page.route(/\/databases\/[^/]+\/documents/, (route) => route.abort());
    await confirmRow(page, 'Restore data', 'Continue');
    const notice = page.getByRole('alertdialog', { name: 'Something went wrong!' });
    await expect.poll(() => notice.count()).toBe(1);
    expect(await notice.locator('svg path').count()).toBeGreaterThan(0);
    // The message is the dialog's description, so it is read out with the title.
    expect(
      await notice.evaluate(
        (el) => document.getElementById(el.getAttribute('aria-describedby') ?? '')?.textContent,
      ),
    ).toBe('Looks like we ran into an issue. Please check your Internet connection and retry.');
    await notice.getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => notice.count()).toBe(0);
    expect(await snack(page).count()).toBe(0);
    await openHome(page);
    expect(await pilot(page).isChecked()).toBe(true);
    await context.close();
  });

  it('"Delete account" removes the account and its backup, and the card signs out', async () => {
    const { context, page, uid, email } = await verifiedViewer();
    await openHome(page);
    await pilot(page).check();
    await openSettings(page);
    await confirmRow(page, 'Backup data', 'Continue');
    await expect.poll(() => snack(page).innerText()).toContain('Backup success!');
    expect(await readDocument(`backup/${uid}`)).toEqual({
      storage: [1],
      date: format(new Date(), 'EEEE, MMMM d, y'),
    });
    await confirmRow(page, 'Delete account', 'Delete account');
    await expect.poll(() => snack(page).innerText()).toContain('Account deleted');
    await page.getByRole('button', { name: 'Login/Signup now' }).waitFor();
    expect(await uidOf(email)).toBeUndefined();
    expect(await readDocument(`backup/${uid}`)).toBeUndefined();
    await context.close();
  });

  it('Logout asks first, then the signed-out card and "Never" return', async () => {
    const { context, page } = await verifiedViewer();
    await confirmRow(page, 'Logout', 'Logout');
    await page.getByRole('button', { name: 'Login/Signup now' }).waitFor();
    expect(await row(page, 'Backup data').innerText()).toContain('Last updated: Never');
    expect(await row(page, 'Logout').getAttribute('aria-disabled')).toBe('true');
    await context.close();
  });
});

describe.skipIf(skipReason)('feedback against the local cloud', () => {
  it('both fields empty show both errors; a filled form lands in feedbacks with every key', async () => {
    const { context, page } = await openApp(browser, 'free-cloud');
    await openSettings(page);
    await row(page, 'Feedback').click();
    await page.getByRole('heading', { name: 'Feedback' }).waitFor();
    await page.getByRole('button', { name: 'Submit feedback' }).click();
    await expect
      .poll(() => page.getByRole('alert').allInnerTexts())
      .toEqual(['Enter your email', 'Enter the feedback']);
    // Each field says it is wrong, and which message tells why.
    for (const [name, error] of [
      ['Enter your email', 'Enter your email'],
      ['Feedback', 'Enter the feedback'],
    ]) {
      const field = page.getByRole('textbox', { name, exact: true });
      expect(await field.getAttribute('aria-invalid')).toBe('true');
      const describedBy = await field.evaluate((e) => {
        const id = e.getAttribute('aria-describedby');
        return id ? (document.getElementById(id)?.textContent ?? null) : null;
      });
      expect(describedBy).toBe(error);
    }
    const email = uniqueEmail('feedback');
    await page.getByRole('textbox', { name: 'Enter your email' }).fill(email);
    await page.getByRole('button', { name: 'Submit feedback' }).click();
    await expect
      .poll(() => page.getByRole('alert').allInnerTexts())
      .toEqual(['Enter the feedback']);
    await page.getByRole('textbox', { name: 'Feedback' }).fill('Please add the animated series.');
    await page.getByRole('button', { name: 'Submit feedback' }).click();
    await expect.poll(() => snack(page).innerText()).toContain('Reported successfully');
    expect(await page.getByRole('textbox', { name: 'Feedback' }).inputValue()).toBe('');
    expect(await page.getByRole('textbox', { name: 'Enter your email' }).inputValue()).toBe(email);
    const sent = (await listDocuments('feedbacks')).filter((d) => d.email === email);
    expect(sent).toHaveLength(1);
    expect(Object.keys(sent[0]!).sort()).toEqual(
      [
        'appName',
        'buildNumber',
        'date',
        'deviceName',
        'email',
        'fcmToken',
        'flavor',
        'packageName',
        'suggestion',
        'userName',
        'version',
      ].sort(),
    );
    expect(sent[0]).toMatchObject({
      suggestion: 'Please add the animated series.',
      flavor: 'Flavor.VELMORA_FREE',
      appName: 'Velmora',
      packageName: 'app.velmora.free',
      userName: '',
      fcmToken: '',
    });
    expect(sent[0]!.date).toMatch(/^\d{2}-[A-Z][a-z]{2}-\d{4} (0[1-9]|1[0-2]):\d{2}:\d{2}$/);
    expect(String(sent[0]!.deviceName)).not.toBe('');
    await context.close();
  });
});

describe('a build without Firebase settings', () => {
  it('sign-in, sign-up and reset say accounts are not available, and nothing throws', async () => {
    const { context, page } = await openApp(browser, 'free');
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openSettings(page);
    await page.getByRole('button', { name: 'Login/Signup now' }).click();
    await page.getByRole('textbox', { name: 'Email' }).fill('a@example.com');
    await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect
      .poll(() => page.getByRole('alert').innerText())
      .toBe('Accounts are not available in this build.');
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    await page.getByRole('textbox', { name: 'Email' }).fill('a@example.com');
    await page.getByRole('button', { name: 'Send reset link' }).click();
    await expect
      .poll(() => page.locator('section.route-visible [role="alert"]').innerText())
      .toBe('Accounts are not available in this build.');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the password eye', () => {
  it.each([
    { screen: 'sign-in', open: async (_page: Page) => undefined, masked: [] as string[] },
    {
      screen: 'sign-up',
      open: (page: Page) => page.getByRole('button', { name: 'Sign up' }).click(),
      masked: ['Confirm Password'],
    },
  ])('on $screen shows what was typed and hides it again', async ({ open, masked }) => {
    const { context, page } = await openApp(browser, 'free');
    await openSettings(page);
    await page.getByRole('button', { name: 'Login/Signup now' }).click();
    await open(page);
    const field = visible(page).getByLabel('Password', { exact: true });
    await field.fill(PASSWORD);
    const others = masked.map((name) => visible(page).getByLabel(name));
    for (const other of others) await other.fill(PASSWORD);
    const types = () =>
      Promise.all([field, ...others].map((f) => f.evaluate((e) => (e as HTMLInputElement).type)));
    expect(await types()).toEqual(['password', ...masked.map(() => 'password')]);
    await page.getByRole('button', { name: 'Show password' }).click();
    expect(await types()).toEqual(['text', ...masked.map(() => 'password')]);
    expect(await field.inputValue()).toBe(PASSWORD);
    await page.getByRole('button', { name: 'Hide password' }).click();
    expect(await types()).toEqual(['password', ...masked.map(() => 'password')]);
    await context.close();
  });
});

describe('what a password manager is told', () => {
  it.each([
    {
      screen: 'sign-in',
      open: async (_page: Page) => undefined,
      fields: { Email: 'email', Password: 'current-password' },
    },
    {
      screen: 'sign-up',
      open: (page: Page) => page.getByRole('button', { name: 'Sign up' }).click(),
      fields: {
        Name: 'name',
        Email: 'email',
        Password: 'new-password',
        'Confirm Password': 'new-password',
      },
    },
  ])('on $screen: each field asks for what it holds', async ({ open, fields }) => {
    const { context, page } = await openApp(browser, 'free');
    await openSettings(page);
    await page.getByRole('button', { name: 'Login/Signup now' }).click();
    await open(page);
    const screen = visible(page);
    for (const [label, expected] of Object.entries(fields))
      expect([
        label,
        await screen.getByLabel(label, { exact: true }).getAttribute('autocomplete'),
      ]).toEqual([label, expected]);
    await context.close();
  });
});
