import type { IconName } from '../../../../widgets/Icon';
import type { LandingTab } from '../../../flavors/Edition';

export const TAB_LABELS: Record<LandingTab, { label: string; icon: IconName }> = {
  home: { label: 'Home', icon: 'home' },
  search: { label: 'Search', icon: 'search' },
  crossovers: { label: 'Crossovers', icon: 'merge' },
  settings: { label: 'Settings', icon: 'settings' },
};
