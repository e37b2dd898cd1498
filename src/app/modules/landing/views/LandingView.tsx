import { observer } from 'mobx-react-lite';
import { lazy, type ComponentType } from 'react';
import { useController } from '../../../routes/react/ScopeContext';
import { useServices } from '../../../ServicesContext';
import { LandingController } from '../controllers/LandingController';
import { LazyLoadIndexedStack } from '../../../../utils/lazy_loading/LazyLoadIndexedStack';
import { BannerSlot } from '../../../../widgets/ads/BannerSlot';
import { Icon } from '../../../../widgets/Icon';
import HomeView from '../../home/views/HomeView';
import type { LandingTab } from '../../../flavors/Edition';
import { TAB_LABELS } from './landingTabs';
import { NotificationPermissionCard } from '../../notifications/views/NotificationPermissionCard';
import { GuardedScreen } from '../../../routes/react/RouteErrorBoundary';

const SCREENS: Record<LandingTab, ComponentType> = {
  home: HomeView,
  search: lazy(() => import('../../search/views/SearchView')),
  crossovers: lazy(() => import('../../crossovers/views/CrossoversView')),
  settings: lazy(() => import('../../settings/views/ProfileView')),
};

const BottomNavigation = observer(function BottomNavigation({
  controller,
  tabs,
}: {
  controller: LandingController;
  tabs: readonly LandingTab[];
}) {
  return (
    <nav className="bottom-nav" aria-label="Main">
      {tabs.map((tab, index) => {
        const chosen = index === controller.tabIndex;
        const { label, icon } = TAB_LABELS[tab];
        return (
          <button
            key={tab}
            type="button"
            className="bottom-nav-item"
            aria-label={label}
            aria-current={chosen ? 'page' : undefined}
            onClick={() => controller.changeTabIndex(index)}
          >
            <Icon name={icon} size={24} className="nav-indicator" />
            <span className="nav-label" aria-hidden="true">
              {label}
            </span>
          </button>
        );
      })}
    </nav>
  );
});

/** The frame: the tab screens, each built when first selected and then kept, over the bottom bar. */
export const LandingView = observer(function LandingView() {
  const controller = useController(LandingController);
  const { edition, notifications, page } = useServices();
  const tabs = edition.bottomTabs;
  const index = Math.min(Math.max(controller.tabIndex, 0), tabs.length - 1);
  return (
    <div className="landing">
      <div className="landing-body">
        <LazyLoadIndexedStack index={index} preloadIndexes={[0]}>
          {tabs.map((tab) => {
            const Screen = SCREENS[tab];
            // Each tab fails alone: the others and the bottom bar stay usable.
            return (
              <GuardedScreen key={tab} page={page}>
                <Screen />
              </GuardedScreen>
            );
          })}
        </LazyLoadIndexedStack>
      </div>
      <div className="landing-bottom">
        <NotificationPermissionCard permission={notifications.permission} />
        <BannerSlot banner={controller.banner} />
        <BottomNavigation controller={controller} tabs={tabs} />
      </div>
    </div>
  );
});

export default LandingView;
