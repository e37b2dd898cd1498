import { describe, expect, it } from 'vitest';
import { ROWS, TODAY } from '../../test-support/homeFixture';
import { markSheetOn, onLanding, testApp } from '../../test-support/testServices';
import { HomeController } from '../modules/home/controllers/HomeController';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function loaded(doc: Record<string, unknown>) {
  const app = await testApp({ doc, rows: ROWS, clock: () => TODAY });
  const { watch, shield } = app.services;
  await watch.load();
  const hidden = () => watch.records.filter((item) => shield.hides(item)).map((item) => item.id);
  const record = (id: number) => watch.records.find((item) => item.id === id)!;
  return { app, watch, shield, hidden, record };
}

describe('the spoiler shield', () => {
  it.each([
    { case: 'off by default hides nothing', doc: {}, hidden: [] },
    {
      case: 'on: every aired unwatched record but the next of each series',
      doc: { hideSpoilers: true },
      // Up next: Arrow 1, The Flash 4, Supergirl 10. Not aired: 7 and 8.
      hidden: [2, 3, 5, 6, 9],
    },
    {
      case: 'on over a history: watched ones show, the next moves on',
      doc: { hideSpoilers: true, watch: '[1,2,4]' },
      hidden: [6, 9],
    },
  ])('$case', async ({ doc, hidden }) => {
    const t = await loaded(doc);
    expect(t.hidden()).toEqual(hidden);
  });

  it('a tick reveals the record and the next one of its series', async () => {
    const t = await loaded({ hideSpoilers: true });
    t.watch.setWatched(t.record(1), true);
    expect(t.hidden()).toEqual([3, 5, 6, 9]);
  });

  it('is stored, and turned off shows everything', async () => {
    const t = await loaded({});
    t.shield.setEnabled(true);
    expect(t.app.store.isHideSpoilersOn()).toBe(true);
    expect(t.hidden()).toContain(2);
    t.shield.setEnabled(false);
    expect(t.hidden()).toEqual([]);
  });

  it('asks before the page or the sheet of a hidden record shows its title', async () => {
    const t = await loaded({ hideSpoilers: true });
    const home = onLanding(t.app.services).scope.find(HomeController);
    await settle();
    const at = home.trackList.findIndex((item) => item.id === 2);
    const top = () => t.app.services.navigator.top;
    home.onListItemLongPress(at);
    const entry = top();
    const ask = entry?.kind === 'overlay' ? (entry.content as Record<string, unknown>) : {};
    expect(ask.title).toBe('Show the title?');
    expect(markSheetOn(t.app.services.navigator)).toBeUndefined();
    (ask.onPositive as () => void)();
    await settle();
    expect(markSheetOn(t.app.services.navigator)?.item.id).toBe(2);
    expect(t.hidden()).not.toContain(2);
  });

  it('opens the page of a shown record without asking', async () => {
    const t = await loaded({ hideSpoilers: true });
    const home = onLanding(t.app.services).scope.find(HomeController);
    await settle();
    const opened: string[] = [];
    t.app.services.routes.launchWeb = (name: string) => (opened.push(name), Promise.resolve());
    home.onListItemTap(home.trackList.findIndex((item) => item.id === 1));
    expect(opened).toEqual(['Pilot']);
  });
});
