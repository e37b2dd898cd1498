import type { LandingTab } from '../flavors/Edition';

/**
 * The installed app's shortcuts, by the name its address carries (`?shortcut=`), and the bottom
 * tab each opens. "Up next" is the home tab, where the up-next card is.
 */
export const SHORTCUT_TABS: Readonly<Record<string, LandingTab>> = {
  'up-next': 'home',
  search: 'search',
  settings: 'settings',
};

/** The bottom tab a shortcut opens in this edition, or undefined for none (or one it lacks). */
export function shortcutTab(
  name: string | undefined,
  bottomTabs: readonly LandingTab[],
): number | undefined {
  if (name === undefined || !Object.hasOwn(SHORTCUT_TABS, name)) return undefined;
  const index = bottomTabs.indexOf(SHORTCUT_TABS[name]!);
  return index >= 0 ? index : undefined;
}
