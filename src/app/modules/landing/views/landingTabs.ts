import type { IconName } from '../../../../widgets/Icon';
import type { LandingTab } from '../../../flavors/Edition';

/** Each tab's label, its icon, and the filled icon it shows while chosen. */
export const TAB_LABELS: Record<LandingTab, { label: string; icon: IconName; chosen: IconName }> = {
  home: { label: 'Home', icon: 'home', chosen: 'home_fill' },
  search: { label: 'Search', icon: 'search', chosen: 'search_fill' },
  // Two series meeting: the shared part is the crossover.
  crossovers: { label: 'Crossovers', icon: 'join_inner', chosen: 'join_inner_fill' },
  settings: { label: 'Settings', icon: 'settings', chosen: 'settings_fill' },
};
