import { observer } from 'mobx-react-lite';
import { useController, useServices } from '../../../routes/react/ScopeContext';
import { StatsController, type Stats } from '../controllers/StatsController';
import { progressColor } from '../controllers/percent';
import { AppBar } from '../../../../widgets/AppBar';
import { LinearPercentIndicator } from './LinearPercentIndicator';

const COLORS = { red: '#F44336', amber: '#FFC107', green: '#4CAF50' } as const;

export function StatsItem({ stats, onTap }: { stats: Stats; onTap: () => void }) {
  const percent = stats.watched / stats.total;
  return (
    <div className="stats-item" role="listitem" onClick={onTap}>
      <div className="stats-title-row">
        <span className="stats-name">{stats.seriesName}</span>
        {stats.excluded && <span className="pill">Excluded</span>}
      </div>
      <LinearPercentIndicator
        percent={percent}
        progressColor={COLORS[progressColor(percent)]}
        backgroundColor="var(--progress-track)"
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
      {/* Focusable, so the keyboard can scroll it: the cards themselves take no focus. */}
      <main className="screen-scroll stats-list" tabIndex={0} aria-label="Your Progress">
        <div role="list" aria-label="Progress per series">
          {controller.statsList.map((stats) => (
            <StatsItem key={stats.seriesName} stats={stats} onTap={() => undefined} />
          ))}
        </div>
      </main>
    </div>
  );
});

export default StatsView;
