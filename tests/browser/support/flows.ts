// The flows a viewer lives in, written once over the engine driver and run in sequence in one
// browser session per engine. Each flow starts from a cleared profile of its edition.
import { expect } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { editionUrl, type Edition } from './app';
import { cloudSkipReason, readDocument, uidOf, uniqueEmail, verifyThroughOobCodes } from './cloud';
import type { Driver, Engine, KeyName } from './engines';

type Role =
  | 'button'
  | 'checkbox'
  | 'switch'
  | 'tab'
  | 'textbox'
  | 'dialog'
  | 'region'
  | 'status'
  | 'navigation';

interface Query {
  role: Role;
  /** Part of the accessible name, or all of it with `exact`. */
  name?: string;
  exact?: boolean;
  /** Looks only inside the first shown element of this query. */
  within?: Query;
}

/**
 * Finds the first shown element by role and name in the page and tags it so the driver can reach
 * it by CSS; answers its selector or null. Runs in the page, so it may use nothing from outside.
 */
function tagInPage(query: Query): string | null {
  const ROLES: Record<string, string> = {
    button: 'button, [role="button"]',
    checkbox: 'input[type="checkbox"]:not([role="switch"]), [role="checkbox"]',
    switch: '[role="switch"]',
    tab: '[role="tab"]',
    textbox:
      'input:not([type="checkbox"]):not([type="radio"]):not([type="file"]):not([type="hidden"]):not([role="switch"]), textarea',
    dialog: '[role="dialog"], [role="alertdialog"], dialog[open]',
    region: 'section[aria-label], section[aria-labelledby], [role="region"]',
    status: '[role="status"], [role="alert"]',
    navigation: 'nav, [role="navigation"]',
  };
  const squash = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ').trim();
  const nameOf = (el: Element): string => {
    const label = el.getAttribute('aria-label');
    if (label) return squash(label);
    const by = el.getAttribute('aria-labelledby');
    if (by)
      return squash(
        by
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' '),
      );
    const labels = (el as HTMLInputElement).labels;
    if (labels && labels.length > 0) return squash([...labels].map((l) => l.textContent).join(' '));
    // Rendered text, so the parts of a card read with spaces between them as a name does.
    return squash((el as HTMLElement).innerText ?? el.textContent);
  };
  const isShown = (el: Element): boolean => {
    if (el.closest('[hidden], [aria-hidden="true"]')) return false;
    const route = el.closest('section.route');
    if (route && !route.classList.contains('route-visible')) return false;
    return el.getClientRects().length > 0;
  };
  const find = (q: Query, root: ParentNode): Element | undefined => {
    const scope = q.within ? find(q.within, root) : root;
    if (!scope) return undefined;
    return [...scope.querySelectorAll(ROLES[q.role]!)].find(
      (el) =>
        isShown(el) &&
        (q.name === undefined || (q.exact ? nameOf(el) === q.name : nameOf(el).includes(q.name))),
    );
  };
  const el = find(query, document);
  if (!el) return null;
  const w = window as unknown as { __tagged?: number };
  w.__tagged = (w.__tagged ?? 0) + 1;
  el.setAttribute('data-engine-target', String(w.__tagged));
  return `[data-engine-target="${w.__tagged}"]`;
}

const q = (role: Role, name?: string, more: Partial<Query> = {}): Query => ({
  role,
  name,
  ...more,
});

/** The app in one engine: finding by role and name, and the waits every flow needs. */
export class EngineApp {
  constructor(readonly driver: Driver) {}

  /** The selector of the element, once it shows. */
  async find(query: Query): Promise<string> {
    let selector: string | null = null;
    await expect
      .poll(async () => (selector = await this.driver.run(tagInPage, query)), {
        message: `no ${query.role} named "${query.name ?? ''}"`,
      })
      .not.toBeNull();
    return selector!;
  }

  async has(query: Query): Promise<boolean> {
    return (await this.driver.run(tagInPage, query)) !== null;
  }

  async tap(role: Role, name?: string, more: Partial<Query> = {}) {
    await this.driver.click(await this.find(q(role, name, more)));
  }

  /** The element's rendered text (WebKit's WebDriver leaves out parts a screen shows). */
  async text(role: Role, name?: string, more: Partial<Query> = {}) {
    const selector = await this.find(q(role, name, more));
    return this.driver.run(
      (sel: string) => (document.querySelector(sel) as HTMLElement | null)?.innerText ?? '',
      selector,
    );
  }

  async press(key: KeyName) {
    await this.driver.press(key);
  }

  /** Texts of every shown element of the selector on the screen on top. */
  texts(css: string): Promise<string[]> {
    return this.driver.run(
      (sel: string) =>
        [...document.querySelectorAll(`section.route-visible ${sel}`)]
          .filter((el) => !el.closest('[hidden]'))
          .map((el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim()),
      css,
    );
  }

  isChecked(name: string): Promise<boolean | null> {
    return this.driver.run((wanted: string) => {
      const box = [
        ...document.querySelectorAll<HTMLInputElement>(
          'section.route-visible input[type="checkbox"]',
        ),
      ].find(
        (b) => !b.closest('[hidden]') && (b.getAttribute('aria-label') ?? '').includes(wanted),
      );
      return box ? box.checked : null;
    }, name);
  }

  checkedCount(): Promise<number> {
    return this.driver.run(
      () =>
        [...document.querySelectorAll('section.route-visible input.track-check:checked')].filter(
          (b) => !b.closest('[hidden]'),
        ).length,
    );
  }

  async tab(name: string) {
    await this.tap('tab', name, { exact: true });
    await expect
      .poll(() =>
        this.driver.run(
          (n: string) =>
            [...document.querySelectorAll('[role="tab"][aria-selected="true"]')].some(
              (t) => t.textContent?.trim() === n,
            ),
          name,
        ),
      )
      .toBe(true);
  }

  async bottomTab(name: string) {
    await this.tap('button', name, {
      exact: true,
      within: q('navigation', 'Main', { exact: true }),
    });
  }

  async homeLoaded() {
    await expect
      .poll(() =>
        this.driver.run(
          () =>
            !document.documentElement.hasAttribute('data-first-screen') &&
            document.querySelectorAll('section.route-visible [role="listitem"]').length > 0,
        ),
      )
      .toBe(true);
  }

  /** A cleared profile of the edition: storage emptied from a page the app does not run in. */
  async fresh(edition: Edition = 'free') {
    const url = editionUrl(edition);
    await this.driver.goto(new URL('favicon.svg', url).href);
    await this.driver.run(async () => {
      localStorage.clear();
      sessionStorage.clear();
      const dbs = indexedDB.databases ? await indexedDB.databases() : [];
      await Promise.all(
        dbs.map(
          (db) =>
            new Promise<void>((done) => {
              const req = indexedDB.deleteDatabase(db.name!);
              req.onsuccess = req.onerror = req.onblocked = () => done();
            }),
        ),
      );
    });
    await this.driver.goto(url);
    await this.homeLoaded();
  }

  /** Long-presses the card of this record (by its card button's name). */
  async holdCard(name: string) {
    await this.driver.longPress(await this.find(q('button', name)));
    await this.sheetOpen();
  }

  async sheetOpen() {
    await expect
      .poll(() => this.driver.run(() => document.querySelectorAll('.sheet').length))
      .toBe(1);
  }

  async sheetGone() {
    await expect
      .poll(() => this.driver.run(() => document.querySelectorAll('.sheet').length))
      .toBe(0);
  }

  /** The error reports the app kept on the device in this profile (message and reason). */
  crashReports(): Promise<string[]> {
    return this.driver.run(() => {
      const found: string[] = [];
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i) ?? '';
        if (!key.endsWith(':recent-crashes')) continue;
        try {
          const ring = JSON.parse(localStorage.getItem(key) ?? '[]') as {
            reason?: string;
            message?: string;
          }[];
          for (const r of Array.isArray(ring) ? ring : [])
            found.push(`${r.reason ?? ''}: ${r.message ?? ''}`);
        } catch {
          found.push(`${key}: unreadable`);
        }
      }
      return found;
    });
  }

  async snack(): Promise<string> {
    return this.driver.run(() => document.querySelector('.snack-bar')?.textContent ?? '');
  }
}

export interface Flow {
  name: string;
  /** Why this engine cannot run the flow, when it cannot. */
  skip?: (engine: Engine) => string | undefined;
  run: (app: EngineApp) => Promise<void>;
}

const PASSWORD = 'secret-123';

export const FLOWS: Flow[] = [
  {
    name: 'first start: Watch Order opens on Pilot, and the up-next card names it',
    run: async (app) => {
      await app.fresh();
      const tabs = await app.driver.run(() =>
        [...document.querySelectorAll('[role="tab"]')].map((t) => t.textContent?.trim()),
      );
      expect(tabs[0]).toBe('Watch Order');
      expect(tabs).toContain('Arrow');
      expect((await app.texts('.track-card'))[0]).toContain('Pilot');
      await expect.poll(() => app.text('region', 'Up next')).toContain('Pilot');
    },
  },
  {
    name: "the list's cards are as wide as the up-next card, whatever the scrollbars",
    run: async (app) => {
      await app.fresh();
      await app.find(q('region', 'Up next'));
      const widths = await app.driver.run(() =>
        ['.track-card', '.up-next'].map(
          (sel) =>
            document.querySelector(`section.route-visible ${sel}`)?.getBoundingClientRect().width ??
            0,
        ),
      );
      expect(widths[0]).toBeGreaterThan(0);
      expect(Math.abs(widths[0]! - widths[1]!)).toBeLessThanOrEqual(1);
    },
  },
  {
    name: 'a tick stays across a reload, and up next moves on',
    run: async (app) => {
      await app.fresh();
      await app.tap('checkbox', 'Pilot S01E01');
      await expect.poll(() => app.text('region', 'Up next')).toContain('Honor Thy Father');
      await app.driver.reload();
      await app.homeLoaded();
      await expect.poll(() => app.isChecked('Pilot S01E01')).toBe(true);
      expect(await app.isChecked('Honor Thy Father S01E02')).toBe(false);
    },
  },
  {
    name: 'the mark sheet by long press: till here ticks the series up to the record',
    run: async (app) => {
      await app.fresh();
      await app.tab('Arrow');
      await app.holdCard('Legacies S01E06');
      await app.tap('button', 'as viewed till here');
      await app.sheetGone();
      await expect.poll(() => app.checkedCount()).toBe(6);
      await expect.poll(() => app.text('region', 'Up next')).toContain('Muse of Fire');
    },
  },
  {
    name: 'the mark sheet by keyboard: a season mark, and its Undo',
    run: async (app) => {
      await app.fresh();
      await app.tab('Constantine');
      await app.tap('checkbox', 'Non Est Asylum S01E01');
      const card = await app.find(q('button', 'The Darkness Beneath S01E02'));
      await app.driver.run(
        (sel: string) => (document.querySelector(sel) as HTMLElement).focus(),
        card,
      );
      await app.press('Shift+F10');
      await app.sheetOpen();
      await app.tap('button', 'Mark season as viewed', { within: q('dialog') });
      await app.sheetGone();
      await expect.poll(() => app.checkedCount()).toBeGreaterThan(5);
      expect(await app.snack()).toContain('marked as viewed');
      await app.tap('button', 'Undo', { within: q('status') });
      await expect.poll(() => app.checkedCount()).toBe(1);
      expect(await app.isChecked('Non Est Asylum S01E01')).toBe(true);
      await app.driver.reload();
      await app.homeLoaded();
      await app.tab('Constantine');
      await expect.poll(() => app.checkedCount()).toBe(1);
    },
  },
  {
    name: 'the mark sheet by keyboard closes with Escape, back on its card',
    run: async (app) => {
      await app.fresh();
      const card = await app.find(q('button', 'Honor Thy Father Arrow · S01E02', { exact: true }));
      await app.driver.run(
        (sel: string) => (document.querySelector(sel) as HTMLElement).focus(),
        card,
      );
      await app.press('Shift+F10');
      await app.sheetOpen();
      await app.press('Escape');
      await app.sheetGone();
      await expect
        .poll(() => app.driver.run(() => document.activeElement?.textContent ?? ''))
        .toContain('Honor Thy Father');
    },
  },
  {
    name: 'filters: "Hide watched" takes the ticked records out of the list',
    run: async (app) => {
      await app.fresh();
      await app.tap('checkbox', 'Pilot S01E01');
      await app.tap('button', 'Filter', { exact: true });
      await app.tap('switch', 'Hide watched');
      await app.tap('button', 'Save settings');
      await app.homeLoaded();
      await expect
        .poll(async () => (await app.texts('.track-card'))[0])
        .toContain('Honor Thy Father');
      expect(await app.isChecked('Pilot S01E01')).toBe(null);
    },
  },
  {
    name: 'reorder by keyboard: a series moved up comes first after "Apply", and stays after a reload',
    run: async (app) => {
      await app.fresh();
      await app.tap('button', 'Reorder shows');
      const handle = await app.find(q('button', 'Move Arrow'));
      await app.driver.run(
        (sel: string) => (document.querySelector(sel) as HTMLElement).focus(),
        handle,
      );
      const said = (words: string) =>
        expect
          .poll(() =>
            app.driver.run(() =>
              [...document.querySelectorAll('[role="status"]')].map((s) => s.textContent ?? ''),
            ),
          )
          .toContainEqual(expect.stringContaining(words));
      await app.press('Space');
      await said('is over position 1 of');
      await app.press('ArrowDown');
      await said('is over position 2 of');
      await app.press('Space');
      await app.tap('button', 'Apply', { exact: true });
      const firstTabs = () =>
        app.driver.run(() =>
          [...document.querySelectorAll('[role="tab"]')]
            .slice(0, 3)
            .map((t) => t.textContent?.trim()),
        );
      await expect.poll(firstTabs).toEqual(['Watch Order', 'The Flash', 'Arrow']);
      await app.driver.reload();
      await app.homeLoaded();
      await expect.poll(firstTabs).toEqual(['Watch Order', 'The Flash', 'Arrow']);
    },
  },
  {
    name: 'search (paid): a typed title finds its records, and nonsense says so',
    run: async (app) => {
      await app.fresh('paid');
      await app.bottomTab('Search');
      const box = await app.find(q('textbox'));
      await app.driver.type(box, 'Pilot');
      await expect
        .poll(async () => (await app.texts('.track-card')).every((t) => t.includes('Pilot')))
        .toBe(true);
      expect((await app.texts('.track-card')).length).toBeGreaterThan(1);
      await app.driver.type(box, 'zzq');
      await expect
        .poll(() => app.driver.run(() => document.body.innerText.includes('No result found for:')))
        .toBe(true);
    },
  },
  {
    name: "the web page's card: an address that refuses frames gets the card with its link",
    run: async (app) => {
      await app.fresh('free-adfail');
      // Its records with unusual links come from the stand-in database, used from the second start.
      await expect
        .poll(() =>
          app.driver.run(
            () =>
              new Promise<boolean>((resolve) => {
                const req = indexedDB.open('velmora');
                req.onsuccess = () => {
                  const db = req.result;
                  if (!db.objectStoreNames.contains('catalogue')) return resolve(false);
                  const get = db
                    .transaction('catalogue')
                    .objectStore('catalogue')
                    .get('velmora:free:catalogue');
                  get.onsuccess = () => resolve(typeof get.result === 'string');
                };
                req.onerror = () => resolve(false);
              }),
          ),
        )
        .toBe(true);
      await app.driver.reload();
      await app.homeLoaded();
      await app.tap('button', 'Lone Gunmen Arrow · S01E03', { exact: true });
      const card = q('region', 'Lone Gunmen', { exact: true });
      await expect
        .poll(() => app.text(card.role, card.name, card))
        .toContain('https://www.imdb.com/title/tt0000001/');
      expect(await app.has(q('button', 'Open in browser', { within: card }))).toBe(true);
      expect(await app.has(q('button', 'Copy link', { within: card }))).toBe(true);
      expect(
        await app.driver.run(() => document.querySelectorAll('.web-screen iframe').length),
      ).toBe(0);
    },
  },
  {
    name: 'export of a progress file, and its import with "Replace" in a cleared profile',
    run: async (app) => {
      await app.fresh();
      await app.tap('checkbox', 'Pilot S01E01');
      await app.tab('The Flash');
      await app.holdCard('Going Rogue S01E04');
      await app.tap('button', 'as viewed till here');
      await app.sheetGone();
      await app.tab('Watch Order');
      await app.bottomTab('Settings');
      // The download's text, read as it leaves through its link (the page's rules let no fetch read a blob).
      await app.driver.run(() => {
        const w = window as unknown as { __saved?: Promise<{ name: string; text: string }> };
        const blobs = new Map<string, Blob>();
        const make = URL.createObjectURL.bind(URL);
        URL.createObjectURL = (blob: Blob | MediaSource) => {
          const url = make(blob);
          if (blob instanceof Blob) blobs.set(url, blob);
          return url;
        };
        const click = HTMLAnchorElement.prototype.click;
        HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
          const blob = blobs.get(this.href);
          if (this.download && blob) {
            const name = this.download;
            w.__saved = blob.text().then((text) => ({ name, text }));
            return;
          }
          click.call(this);
        };
      });
      await app.tap('button', 'Export progress');
      const saved = await app.driver.run(async () => {
        const w = window as unknown as { __saved?: Promise<{ name: string; text: string }> };
        for (let i = 0; i < 50 && !w.__saved; i++) await new Promise((r) => setTimeout(r, 100));
        return w.__saved ? await w.__saved : null;
      });
      expect(saved?.name).toMatch(/^velmora-progress-free-\d{4}-\d\d-\d\d\.json$/);
      const file = JSON.parse(saved!.text) as { format: string; watched: number[] };
      expect(file.format).toBe('velmora-progress');
      expect(file.watched).toHaveLength(5);

      const dir = mkdtempSync(join(tmpdir(), 'velmora-progress-'));
      try {
        const path = join(dir, saved!.name);
        writeFileSync(path, saved!.text);
        await app.fresh();
        await app.bottomTab('Settings');
        // The picker's input stays in the page for the driver, without a native dialog.
        await app.driver.run(() => {
          const click = HTMLInputElement.prototype.click;
          HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
            if (this.type === 'file') this.setAttribute('data-engine-picker', '');
            else click.call(this);
          };
        });
        await app.tap('button', 'Import progress');
        await expect
          .poll(() =>
            app.driver.run(() => document.querySelectorAll('[data-engine-picker]').length),
          )
          .toBe(1);
        await app.driver.setFile('[data-engine-picker]', path);
        const dialog = q('dialog', 'Import progress');
        await expect
          .poll(() => app.text('dialog', 'Import progress'))
          .toContain('5 records ticked');
        await app.tap('button', 'Replace', { within: dialog });
        await expect.poll(() => app.snack()).toContain('Progress imported');
        await app.bottomTab('Home');
        await app.homeLoaded();
        await app.tab('The Flash');
        await expect.poll(() => app.checkedCount()).toBe(4);
        await app.tab('Watch Order');
        expect(await app.isChecked('Pilot S01E01')).toBe(true);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  },
  {
    name: 'sign-up against the local cloud, verification, then a backup that holds the ticks',
    skip: () => cloudSkipReason(),
    run: async (app) => {
      await app.fresh('free-cloud');
      const email = uniqueEmail(`${app.driver.engine}-signup`);
      await app.bottomTab('Settings');
      await app.tap('button', 'Login/Signup now');
      await app.tap('button', 'Sign up', { exact: true });
      await app.driver.type(await app.find(q('textbox', 'Name')), 'Oliver');
      await app.driver.type(await app.find(q('textbox', 'Email')), email);
      await app.driver.type(await app.find(q('textbox', 'Password', { exact: true })), PASSWORD);
      await app.driver.type(await app.find(q('textbox', 'Confirm Password')), PASSWORD);
      await app.tap('button', 'Signup', { exact: true });
      await expect.poll(() => app.text('dialog')).toContain('Verify your Email?');
      await app.tap('button', 'Send', { exact: true, within: q('dialog') });
      await expect.poll(() => app.snack()).toContain('Email sent!');
      await verifyThroughOobCodes(email);
      await app.driver.reload();
      await app.homeLoaded();
      await app.tap('checkbox', 'Pilot S01E01');
      await app.bottomTab('Settings');
      await expect
        .poll(() =>
          app.driver.run(() => document.body.innerText.includes('Email verification Pending!')),
        )
        .toBe(false);
      // Signed in again after the reload: the account's rows take taps once it is known.
      await expect
        .poll(() =>
          app.driver.run(
            (address: string) =>
              (
                document.querySelector('section.route-visible .profile-email')?.textContent ?? ''
              ).includes(address) &&
              [...document.querySelectorAll('section.route-visible .settings-item-row')].some(
                (b) => b.textContent?.includes('Backup data') && !b.hasAttribute('aria-disabled'),
              ),
            email,
          ),
        )
        .toBe(true);
      await app.tap('button', 'Backup data');
      await expect.poll(() => app.text('dialog')).toContain('Backup data?');
      await app.tap('button', 'Continue', { exact: true, within: q('dialog') });
      await expect.poll(() => app.snack()).toContain('Backup success!');
      const uid = await uidOf(email);
      const stored = await readDocument(`backup/${uid}`);
      expect(stored?.storage).toEqual([1]);
    },
  },
  {
    name: 'the service worker installs and controls the page, and a reload keeps the ticks',
    run: async (app) => {
      await app.fresh();
      await app.tap('checkbox', 'Pilot S01E01');
      await expect
        .poll(() => app.driver.run(() => navigator.serviceWorker.controller !== null))
        .toBe(true);
      await app.driver.reload();
      await app.homeLoaded();
      expect(await app.driver.run(() => navigator.serviceWorker.controller !== null)).toBe(true);
      await expect.poll(() => app.isChecked('Pilot S01E01')).toBe(true);
    },
  },
  {
    name: 'offline second start: the service worker serves the app, with its ticks',
    skip: (engine) =>
      engine === 'webkit' ? "WebKit's WebDriver cannot cut the network" : undefined,
    run: async (app) => {
      await app.fresh();
      await expect
        .poll(() =>
          app.driver.run(async () => {
            const reg = await navigator.serviceWorker.ready;
            return reg.active?.state === 'activated' && navigator.serviceWorker.controller !== null;
          }),
        )
        .toBe(true);
      await app.tap('checkbox', 'Pilot S01E01');
      await expect.poll(() => app.text('region', 'Up next')).toContain('Honor Thy Father');
      expect(await app.driver.setOffline(true)).toBe(true);
      try {
        await app.driver.reload();
        await app.homeLoaded();
        await expect.poll(() => app.isChecked('Pilot S01E01')).toBe(true);
        expect(await app.driver.run(() => navigator.onLine)).toBe(false);
      } finally {
        await app.driver.setOffline(false);
      }
    },
  },
  {
    name: 'push messages',
    skip: (engine) =>
      engine === 'webkit'
        ? 'WebKitGTK has no push service (no PushManager)'
        : "Firefox's push service is Mozilla's server, which this machine cannot reach",
    run: async () => {},
  },
];
