import { describe, expect, it } from 'vitest';
import { shortcutTab } from './shortcuts';
import type { LandingTab } from '../flavors/Edition';

const FREE: LandingTab[] = ['home', 'crossovers', 'settings'];
const PAID: LandingTab[] = ['home', 'search', 'crossovers', 'settings'];

describe('the tab a shortcut opens', () => {
  it.each([
    ['up-next', PAID, 0],
    ['search', PAID, 1],
    ['settings', PAID, 3],
    ['settings', FREE, 2],
    // The free edition has no search: the app opens as usual.
    ['search', FREE, undefined],
    ['constructor', PAID, undefined],
    ['', PAID, undefined],
    [undefined, PAID, undefined],
  ] as const)('%s in %j: %s', (name, tabs, index) => {
    expect(shortcutTab(name, tabs)).toBe(index);
  });
});
