import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { openArrow, signedInDevice, syncLine } from './support/syncDevice';
import {
  cloud,
  cloudSkipReason,
  createAccount,
  openSettings,
  row,
  signInThroughScreen,
  uniqueEmail,
  writeDocument,
} from './support/cloud';

let browser: Browser;
const skipReason = cloudSkipReason();
const PASSWORD = 'secret-123';
const NEW_PASSWORD = 'changed-456';

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser.close();
});

const box = (page: Page, n: number) =>
  page.getByRole('checkbox', { name: `S01E0${n}, Arrow`, exact: false }).first();

const device = (email: string) => signedInDevice(browser, email, PASSWORD, 1400);

/** Changes the password as the owner would on another device: the account's old tokens stop working. */
async function changePasswordElsewhere(email: string) {
  const base = `http://${cloud().auth.host}:${cloud().auth.port}/identitytoolkit.googleapis.com/v1`;
  const signIn = await fetch(`${base}/accounts:signInWithPassword?key=demo-api-key`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD, returnSecureToken: true }),
  });
  const { idToken } = (await signIn.json()) as { idToken: string };
  const res = await fetch(`${base}/accounts:update?key=demo-api-key`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ idToken, password: NEW_PASSWORD, returnSecureToken: true }),
  });
  if (!res.ok) throw new Error(`password change failed: ${res.status}`);
}

/** Removes a document past the rules, as the project's admin would. */
async function deleteDocument(path: string) {
  const f = cloud().firestore!;
  const res = await fetch(
    `http://${f.host}:${f.port}/v1/projects/${cloud().projectId}/databases/(default)/documents/${path}`,
    { method: 'DELETE', headers: { Authorization: 'Bearer owner' } },
  );
  if (!res.ok) throw new Error(`delete failed: ${res.status}`);
}

/** Makes the account's first group hold a field the rules refuse, so every write to it is refused. */
const spoilGroup = (uid: string) =>
  writeDocument(`sync/${uid}/groups/0`, { x: { stringValue: 'not a record' } });

describe.skipIf(skipReason)('a sync the cloud refuses', () => {
  it('a refused write is said on the row and tried again; once the cloud takes it, the other device has it', async () => {
    const email = uniqueEmail('sync-refused');
    const uid = await createAccount(email, PASSWORD, { verified: true });
    const a = await device(email);
    const b = await device(email);
    await openArrow(a.page);
    await spoilGroup(uid);
    await openArrow(b.page);
    await box(b.page, 3).click();
    await openSettings(b.page);
    await expect
      .poll(() => syncLine(b.page), { timeout: 30_000 })
      .toBe('Sync failed — 1 change waiting. Tap to try again');
    await b.page.locator('.snack-bar', { hasText: 'Sync failed' }).waitFor();
    await b.page.screenshot({ path: `${process.env.SHOTS ?? '.'}/row-failed.png` });
    await deleteDocument(`sync/${uid}/groups/0`);
    await row(b.page, 'Sync').click();
    await expect.poll(() => syncLine(b.page), { timeout: 30_000 }).toBe('Synced just now');
    await expect.poll(() => box(a.page, 3).isChecked(), { timeout: 30_000 }).toBe(true);
    await a.context.close();
    await b.context.close();
  });

  it('a password changed elsewhere signs the device out; signed in again, what it ticked meanwhile reaches the other device', async () => {
    const email = uniqueEmail('sync-password');
    await createAccount(email, PASSWORD, { verified: true });
    const a = await device(email);
    const b = await device(email);
    await openArrow(b.page);
    await changePasswordElsewhere(email);
    // The app comes back to the foreground: the account is read afresh.
    await a.page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    const notice = a.page.getByRole('alertdialog', { name: 'Signed out' });
    await notice.waitFor();
    expect(await notice.innerText()).not.toContain('Internet');
    await notice.getByRole('button', { name: 'OK' }).click();
    await a.page.getByRole('button', { name: 'Login/Signup now' }).waitFor();
    await openArrow(a.page);
    await box(a.page, 1).click();
    await box(a.page, 2).click();
    await openSettings(a.page);
    await signInThroughScreen(a.page, email, NEW_PASSWORD);
    await expect.poll(() => syncLine(a.page), { timeout: 30_000 }).toBe('Synced just now');
    await expect
      .poll(async () => [await box(b.page, 1).isChecked(), await box(b.page, 2).isChecked()], {
        timeout: 30_000,
      })
      .toEqual([true, true]);
    await a.context.close();
    await b.context.close();
  });
  it('a write refused after the sign-in ended says "Signed out"; signed in again, the waiting changes are sent', async () => {
    const email = uniqueEmail('sync-ended');
    const uid = await createAccount(email, PASSWORD, { verified: true });
    const a = await device(email);
    const b = await device(email);
    await openArrow(b.page);
    await spoilGroup(uid);
    await changePasswordElsewhere(email);
    await openArrow(a.page);
    await box(a.page, 1).click();
    await a.page.locator('.snack-bar', { hasText: 'Signed out' }).waitFor();
    expect(await a.page.locator('.snack-bar').innerText()).toContain('Log in again to sync');
    await a.page.screenshot({ path: `${process.env.SHOTS ?? '.'}/refused-signed-out.png` });
    await box(a.page, 2).click();
    await deleteDocument(`sync/${uid}/groups/0`);
    await openSettings(a.page);
    await signInThroughScreen(a.page, email, NEW_PASSWORD);
    await expect.poll(() => syncLine(a.page), { timeout: 30_000 }).toBe('Synced just now');
    await expect
      .poll(async () => [await box(b.page, 1).isChecked(), await box(b.page, 2).isChecked()], {
        timeout: 30_000,
      })
      .toEqual([true, true]);
    await a.context.close();
    await b.context.close();
  });
});
