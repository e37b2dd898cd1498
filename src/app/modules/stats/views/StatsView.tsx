import { observer } from 'mobx-react-lite';
import { useController, useServices } from '../../../routes/react/ScopeContext';
import { StatsController, type Stats } from '../controllers/StatsController';
import { progressColor } from '../controllers/percent';
import { AppBar } from '../../../../widgets/AppBar';
import { LinearPercentIndicator } from './LinearPercentIndicator';
import { BannerSlot } from '../../../../widgets/ads/BannerSlot';

const COLORS = { red: '#F44336', amber: '#FFC107', green: '#4CAF50' } as const;

export function StatsItem({ stats, onTap }: { stats: Stats; onTap: () => void }) {
  const percent = stats.watched / stats.total;
  return (
    <div className="stats-item" onClick={onTap}>
      <div className="stats-title-row">
        <span className="stats-name">{stats.seriesName}</span>
        {stats.excluded && <span className="pill">Excluded</span>}
      </div>
      <LinearPercentIndicator
        percent={percent}
        progressColor={COLORS[progressColor(percent)]}
        backgroundColor="#E0E0E0"
        label={`${stats.seriesName} progress`}
        center={<span className="percent-text">{`${stats.watched}/${stats.total}`}</span>}
      />
    </div>
  );
}

/** Watched out of total per series, in series order. */
export const StatsView = observer(function StatsView() {
  const controller = useController(StatsController);
  const { routes } = useServices();
  return (
    <div className="screen">
      <AppBar title="Your Progress" onBack={() => routes.back()} />
      <div className="screen-scroll stats-list">
        {controller.statsList.map((stats) => (
          <StatsItem key={stats.seriesName} stats={stats} onTap={() => undefined} />
        ))}
      </div>
      <BannerSlot banner={controller.banner} />
    </div>
  );
});

export default StatsView;
