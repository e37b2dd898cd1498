import type { IconName } from '../../../../widgets/Icon';
import type { LandingTab } from '../../../flavors/Edition';

export const TAB_LABELS: Record<LandingTab, { label: string; icon: IconName }> = {
  home: { label: 'Home', icon: 'home' },
  search: { label: 'Search', icon: 'search' },
  // Two series meeting: the shared part is the crossover.
  crossovers: { label: 'Crossovers', icon: 'join_inner' },
  settings: { label: 'Settings', icon: 'settings' },
};
