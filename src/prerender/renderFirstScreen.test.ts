import { describe, expect, it } from 'vitest';
import { cardsIn, checkCards, renderFirstScreen } from './renderFirstScreen';
import { testApp, onLanding } from '../test-support/testServices';
import { dceuEdition, freeEdition, paidEdition } from '../app/flavors/editions';
import { HomeController } from '../app/modules/home/controllers/HomeController';
import type { EditionKey } from '../app/flavors/editionKeys';

const EDITIONS = { free: freeEdition, paid: paidEdition, dceu: dceuEdition };

describe('the build’s first screen', () => {
  it.each(['free', 'paid', 'dceu'] as EditionKey[])(
    'of the %s edition holds the first cards a fresh profile’s Watch Order shows, unticked, and the script guarding them',
    async (key) => {
      const screen = await renderFirstScreen(key);
      // What the running app lists for a fresh profile, through the same root and controller.
      const { services } = await testApp({ edition: EDITIONS[key]() });
      const home = onLanding(services).scope.find(HomeController);
      await services.watch.load();
      await Promise.resolve();
      const first = home.trackList.slice(0, screen.cards.length);
      expect(screen.cards.length).toBeGreaterThanOrEqual(6);
      expect(screen.cards).toEqual(
        first.map((r) => ({ name: r.name, episode: `${r.series} · ${r.episode}`, checked: false })),
      );
      expect(screen.facts.ids).toEqual(first.map((r) => r.id));
      expect(screen.facts.firstTab).toBe(home.tabTitles[0]);
      expect(screen.facts.storeKey).toBe(EDITIONS[key]().storeKey);
      // Taps held on the page land by their child positions under #root: nothing comes first.
      expect(screen.html).toMatch(/^<div class="app-shell"/);
      expect(screen.html).toContain('class="app-bar"');
      expect(screen.html).toContain('role="tablist"');
      expect(screen.script).toContain(JSON.stringify(screen.facts));
      expect(screen.themeCss).toContain('[data-theme="dark"]');
    },
  );
});

describe('the build’s check of its cards', () => {
  const card = (name: string, checked = false) => ({ name, episode: 'Arrow · S01E01', checked });
  const six = ['a', 'b', 'c', 'd', 'e', 'f'].map((n) => card(n));

  it.each([
    ['fewer than a screenful', six.slice(0, 5), six.slice(0, 5), /holds 5 cards/],
    ['a ticked card', [card('a', true), ...six.slice(1)], six, /card 1 is/],
    ['another record', [...six.slice(0, 3), card('x'), ...six.slice(4)], six, /card 4 is/],
  ])('stops the build for %s', (_what, cards, expected, message) => {
    expect(() => checkCards(cards, expected)).toThrow(message);
  });

  it('passes the cards a fresh profile shows', () => {
    expect(() => checkCards(six, six)).not.toThrow();
  });
});

describe('cards read back from markup', () => {
  it('reads names, codes and ticks, unescaped', () => {
    const row = (name: string, code: string, box: string) =>
      `<div role="listitem"><span class="track-name">${name}</span><span class="track-code">${code}</span>${box}</div>`;
    const episode = (text: string) => `<span class="track-episode">${text}</span>`;
    const html =
      row('Pilot', episode('S01E01'), '<input type="checkbox" class="track-check" checked=""/>') +
      row(
        'Pilot &amp; More',
        `<span class="track-series">Legends of Today &amp; Tomorrow</span>${episode(' · S01E08')}`,
        '<input type="checkbox" class="track-check"/>',
      ) +
      row('Coming', episode('S02E01'), '<span class="track-end">TBA</span>');
    expect(cardsIn(html)).toEqual([
      { name: 'Pilot', episode: 'S01E01', checked: true },
      {
        name: 'Pilot & More',
        episode: 'Legends of Today & Tomorrow · S01E08',
        checked: false,
      },
      { name: 'Coming', episode: 'S02E01', checked: false },
    ]);
  });
});
