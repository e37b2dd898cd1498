import { observer } from 'mobx-react-lite';
import { useController } from '../../../routes/react/ScopeContext';
import { useServices } from '../../../ServicesContext';
import { StatsController, type Stats } from '../controllers/StatsController';
import { wholePercent, type OverallProgress } from '../controllers/overall';
import { AppBar } from '../../../../widgets/AppBar';
import { LinearPercentIndicator } from './LinearPercentIndicator';
import { BannerSlot } from '../../../../widgets/ads/BannerSlot';
import { SeasonsDisclosure } from './SeasonsDisclosure';
import '../../../../styles/viewer-extras.css';

/** The bar in the theme's primary colour; a finished one in the success tone (red would read as an error). */
const barColour = (percent: number) => (percent >= 1 ? 'var(--success)' : 'var(--indicator)');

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
        progressColor={barColour(percent)}
        backgroundColor="var(--progress-track)"
        label={`${stats.seriesName} progress`}
        center={<span className="percent-text">{`${stats.watched}/${stats.total}`}</span>}
      />
      <SeasonsDisclosure series={stats.seriesName} seasons={stats.seasons} />
    </div>
  );
}

/** Every tracked series together: watched out of aired, and the share of it. */
export function OverallItem({
  overall,
  counted,
}: {
  overall: OverallProgress;
  /** What the edition's records are: "episodes", or "episodes and films". */
  counted: string;
}) {
  return (
    <section className="stats-overall" aria-labelledby="stats-overall-title">
      <div className="stats-title-row">
        <h2 id="stats-overall-title" className="stats-name">
          All tracked series
        </h2>
        <span className="stats-percent">{wholePercent(overall.percent)}</span>
      </div>
      <LinearPercentIndicator
        percent={overall.percent}
        progressColor={barColour(overall.percent)}
        backgroundColor="var(--progress-track)"
        label="Overall progress"
        center={<span className="percent-text">{`${overall.watched}/${overall.aired}`}</span>}
      />
      <p className="stats-note">{`Watched out of the ${counted} aired so far`}</p>
    </section>
  );
}

/** Watched out of total per series, in series order, under one card for all of them. */
export const StatsView = observer(function StatsView() {
  const controller = useController(StatsController);
  const { routes, edition } = useServices();
  return (
    <div className="screen">
      <AppBar title="Your Progress" onBack={() => routes.back()} />
      {/* Focusable, so the keyboard can scroll it: the cards themselves take no focus. */}
      <main className="screen-scroll stats-list" tabIndex={0} aria-label="Your Progress">
        {controller.overall && controller.statsList.length > 0 && (
          <OverallItem
            overall={controller.overall}
            counted={edition.key === 'dceu' ? 'episodes and films' : 'episodes'}
          />
        )}
        <div role="list" aria-label="Progress per series">
          {controller.statsList.map((stats) => (
            <StatsItem key={stats.seriesName} stats={stats} onTap={() => undefined} />
          ))}
        </div>
      </main>
      <BannerSlot banner={controller.banner} />
    </div>
  );
});

export default StatsView;
