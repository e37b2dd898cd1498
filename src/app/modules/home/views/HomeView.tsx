import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { useController } from '../../../routes/react/ScopeContext';
import { useServices } from '../../../ServicesContext';
import { HomeController } from '../controllers/HomeController';
import { Strings } from '../../../data/values/Strings';
import { AppBar } from '../../../../widgets/AppBar';
import { Icon } from '../../../../widgets/Icon';
import { TabShimmer } from '../../../../widgets/loading/Shimmer';
import { NoTrackFound } from '../../../../widgets/cards/NoTrackFound';
import { HomeTabStrip } from './HomeTabStrip';
import { UpNextCard } from './UpNextCard';
import { HomePages } from './HomePages';

/** The watch order split into series tabs. */
export const HomeView = observer(function HomeView() {
  const controller = useController(HomeController);
  const services = useServices();
  const loading = controller.isLoading;
  const { scheduler } = services;
  // Stable, so a redraw of this screen doesn't redraw the lists; a new one at midnight, so the
  // cards' days left move on with the day.
  const today = controller.today;
  const now = useCallback(() => (void today, scheduler.now()), [scheduler, today]);
  // After the frame: an idle moment can come before a tap's frame, and a commit there would
  // hold that frame back.
  const whenIdle = useCallback(
    (work: () => void) => scheduler.afterFrame(() => scheduler.whenIdle(work)),
    [scheduler],
  );

  return (
    <div className="screen">
      <AppBar
        title={services.env.getAppTitle()}
        leading={
          loading ? null : (
            <button
              type="button"
              className="icon-button"
              aria-label="Stats"
              title="Stats"
              onClick={controller.launchStats}
            >
              <Icon name="show_chart" />
            </button>
          )
        }
        actions={
          <button
            type="button"
            className="icon-button"
            aria-label="Filter"
            title="Filter"
            onClick={() => void controller.launchSettings()}
          >
            <Icon name="filter_list" />
          </button>
        }
      />
      <main className="screen-main">
        {loading ? (
          <TabShimmer onHandle={() => void controller.launchReorderPage()} />
        ) : (
          <HomeTabStrip controller={controller} />
        )}
        {/* Keeps the list's scrollbar gutter, so the card lines up with the cards below it. */}
        <div className="up-next-slot">
          <UpNextCard controller={controller} />
        </div>
        <div className="screen-body">
          <HomePages
            controller={controller}
            now={now}
            whenIdle={whenIdle}
            empty={
              <NoTrackFound
                message={
                  controller.tracksNothing ? Strings.notTrackingMessage : Strings.noTrackMessage
                }
                buttonText={controller.tracksNothing ? Strings.chooseSeries : Strings.stopTracking}
                onPressed={() => void controller.launchSettings()}
              />
            }
          />
        </div>
      </main>
    </div>
  );
});

export default HomeView;
