import { inject } from 'vitest';
import type { Page } from 'playwright-core';

export interface CloudInfo {
  projectId: string;
  auth: { host: string; port: number };
  firestore?: { host: string; port: number };
  firestoreMissing?: string;
}

declare module 'vitest' {
  export interface ProvidedContext {
    cloud: CloudInfo;
  }
}

export function cloud(): CloudInfo {
  return inject('cloud');
}

/** Why the cloud tests cannot run here, or undefined. */
export function cloudSkipReason(): string | undefined {
  const info = cloud();
  return info.firestore ? undefined : `no Firestore emulator: ${info.firestoreMissing}`;
}

const authBase = () => `http://${cloud().auth.host}:${cloud().auth.port}`;
const firestoreBase = () => {
  const f = cloud().firestore!;
  return `http://${f.host}:${f.port}/v1/projects/${cloud().projectId}/databases/(default)/documents`;
};
const OWNER = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

let counter = 0;
/** An address no other test uses. */
export function uniqueEmail(tag: string): string {
  counter += 1;
  return `${tag}-${process.pid}-${Date.now()}-${counter}@example.com`;
}

/** Makes an account through the emulator, optionally already verified; answers its uid. */
export async function createAccount(
  email: string,
  password: string,
  { verified = false } = {},
): Promise<string> {
  const res = await fetch(
    `${authBase()}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  const body = (await res.json()) as { localId: string };
  if (verified) {
    await fetch(
      `${authBase()}/identitytoolkit.googleapis.com/v1/projects/${cloud().projectId}/accounts:update`,
      {
        method: 'POST',
        headers: OWNER,
        body: JSON.stringify({ localId: body.localId, emailVerified: true }),
      },
    );
  }
  return body.localId;
}

/** Marks the account's address verified, as another device opening the mail would. */
export async function verifyInEmulator(uid: string): Promise<void> {
  await fetch(
    `${authBase()}/identitytoolkit.googleapis.com/v1/projects/${cloud().projectId}/accounts:update`,
    { method: 'POST', headers: OWNER, body: JSON.stringify({ localId: uid, emailVerified: true }) },
  );
}

/** Disables or deletes the account, as its owner or the project's admin would elsewhere. */
export async function endAccount(uid: string, how: 'disable' | 'delete'): Promise<void> {
  const path = how === 'disable' ? 'accounts:update' : 'accounts:delete';
  const body = how === 'disable' ? { localId: uid, disableUser: true } : { localId: uid };
  const res = await fetch(
    `${authBase()}/identitytoolkit.googleapis.com/v1/projects/${cloud().projectId}/${path}`,
    { method: 'POST', headers: OWNER, body: JSON.stringify(body) },
  );
  if (!res.ok) throw new Error(`${how} failed: ${res.status}`);
}

/** The link of the newest verification mail the emulator holds for the address. */
export async function verificationLink(email: string): Promise<string> {
  const res = await fetch(`${authBase()}/emulator/v1/projects/${cloud().projectId}/oobCodes`);
  const { oobCodes } = (await res.json()) as {
    oobCodes: { email: string; requestType: string; oobLink: string }[];
  };
  const code = oobCodes.filter((c) => c.email === email && c.requestType === 'VERIFY_EMAIL').pop();
  if (!code) throw new Error(`no verification code for ${email}`);
  return code.oobLink;
}

/** Applies the newest verification code the emulator holds for the address. */
export async function verifyThroughOobCodes(email: string): Promise<void> {
  const applied = await fetch(await verificationLink(email));
  if (!applied.ok) throw new Error(`applying the code failed: ${applied.status}`);
}

export async function oobCodeCount(email: string, requestType: string): Promise<number> {
  const res = await fetch(`${authBase()}/emulator/v1/projects/${cloud().projectId}/oobCodes`);
  const { oobCodes } = (await res.json()) as { oobCodes: { email: string; requestType: string }[] };
  return oobCodes.filter((c) => c.email === email && c.requestType === requestType).length;
}

/** The account's uid, or undefined when there is none. */
export async function uidOf(email: string): Promise<string | undefined> {
  const res = await fetch(
    `${authBase()}/identitytoolkit.googleapis.com/v1/projects/${cloud().projectId}/accounts:lookup`,
    { method: 'POST', headers: OWNER, body: JSON.stringify({ email: [email] }) },
  );
  const body = (await res.json()) as { users?: { localId: string }[] };
  return body.users?.[0]?.localId;
}

type Value = {
  stringValue?: string;
  integerValue?: string;
  arrayValue?: { values?: Value[] };
};

function plain(v: Value): unknown {
  if (v.stringValue !== undefined) return v.stringValue;
  if (v.integerValue !== undefined) return Number(v.integerValue);
  if (v.arrayValue) return (v.arrayValue.values ?? []).map(plain);
  return v;
}

/** A document's fields as plain values (read past the rules), or undefined when absent. */
export async function readDocument(path: string): Promise<Record<string, unknown> | undefined> {
  const res = await fetch(`${firestoreBase()}/${path}`, { headers: OWNER });
  if (res.status === 404) return undefined;
  const body = (await res.json()) as { fields?: Record<string, Value> };
  return Object.fromEntries(Object.entries(body.fields ?? {}).map(([k, v]) => [k, plain(v)]));
}

/** Every document of a collection, as plain values. */
export async function listDocuments(collection: string): Promise<Record<string, unknown>[]> {
  const res = await fetch(`${firestoreBase()}/${collection}?pageSize=1000`, { headers: OWNER });
  const body = (await res.json()) as { documents?: { fields?: Record<string, Value> }[] };
  return (body.documents ?? []).map((d) =>
    Object.fromEntries(Object.entries(d.fields ?? {}).map(([k, v]) => [k, plain(v)])),
  );
}

export async function writeDocument(path: string, fields: Record<string, Value>): Promise<void> {
  await fetch(`${firestoreBase()}/${path}`, {
    method: 'PATCH',
    headers: OWNER,
    body: JSON.stringify({ fields }),
  });
}

/** Opens the settings tab. */
export async function openSettings(page: Page): Promise<void> {
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Settings' })
    .click();
  await page.getByRole('heading', { name: 'Settings' }).waitFor();
}

/** The settings row with this title. */
export function row(page: Page, title: string) {
  return page.locator('section.route-visible .settings-item-row', {
    has: page.locator('.settings-item-title', { hasText: new RegExp(`^${title}$`) }),
  });
}

/** Signs in through the sign-in screen, starting from the settings tab. */
export async function signInThroughScreen(
  page: Page,
  email: string,
  password: string,
): Promise<void> {
  await page.getByRole('button', { name: 'Login/Signup now' }).click();
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByRole('heading', { name: 'Settings' }).waitFor();
  await page.locator('.profile-email', { hasText: email }).waitFor();
}
