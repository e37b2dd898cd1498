import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { TabController } from './TabController';

/** For each tab, what an observer of `isSelected(tab)` saw, one entry per run. */
function watchAll(tabs: TabController) {
  const seen = Array.from({ length: tabs.length }, () => [] as boolean[]);
  const stops = seen.map((runs, tab) => autorun(() => runs.push(tabs.isSelected(tab))));
  return { seen, stop: () => stops.forEach((stop) => stop()) };
}

describe('TabController', () => {
  it.each([
    { length: 5, initial: 2, index: 2 },
    { length: 5, initial: 9, index: 4 },
    { length: 5, initial: -3, index: 0 },
    { length: 0, initial: 1, index: 0 },
  ])('starts at $index for $initial of $length tabs', ({ length, initial, index }) => {
    expect(new TabController(length, initial).index).toBe(index);
  });

  it('ignores a move outside the tabs', () => {
    const tabs = new TabController(3, 1);
    tabs.animateTo(3);
    tabs.animateTo(-1);
    expect(tabs.index).toBe(1);
    expect([0, 1, 2].map((tab) => tabs.isSelected(tab))).toEqual([false, true, false]);
  });

  it('wakes only the observers of the two tabs a switch concerns', () => {
    const tabs = new TabController(4, 0);
    const { seen, stop } = watchAll(tabs);
    tabs.animateTo(2);
    tabs.animateTo(2);
    tabs.animateTo(1);
    stop();
    expect(seen).toEqual([[true, false], [false, true], [false, true, false], [false]]);
  });

  it('answers for a tab first asked about after a switch', () => {
    const tabs = new TabController(3, 0);
    tabs.animateTo(2);
    const { seen, stop } = watchAll(tabs);
    tabs.animateTo(0);
    stop();
    expect(seen).toEqual([[false, true], [false], [true, false]]);
    expect(tabs.index).toBe(0);
  });
});
