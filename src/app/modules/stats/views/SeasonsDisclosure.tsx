import { useId, useState } from 'react';
import expandMore from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw';
import { Icon } from '../../../../widgets/Icon';
import type { SeasonProgress } from '../../../domain/seasons';

/** A thin bar per season; the figures beside it say what it shows. */
function SeasonBar({ watched, aired }: { watched: number; aired: number }) {
  const share = aired === 0 ? 0 : watched / aired;
  return (
    <span className="season-bar" aria-hidden="true">
      <span className="season-bar-fill" style={{ width: `${share * 100}%` }} />
    </span>
  );
}

/** "Seasons": a button that shows or hides the series' seasons, watched out of aired each. */
export function SeasonsDisclosure({
  series,
  seasons,
}: {
  series: string;
  seasons: readonly SeasonProgress[];
}) {
  const [open, setOpen] = useState(false);
  const panel = useId();
  if (seasons.length === 0) return null;
  return (
    <div className="seasons">
      <button
        type="button"
        className="seasons-toggle"
        aria-expanded={open}
        aria-controls={panel}
        aria-label={`Seasons of ${series}`}
        onClick={(event) => {
          // The card's own tap is not this one.
          event.stopPropagation();
          setOpen(!open);
        }}
      >
        <span>Seasons</span>
        <Icon svg={expandMore} size={20} className={open ? 'seasons-open' : undefined} />
      </button>
      <ul id={panel} className="seasons-list" hidden={!open} aria-label={`Seasons of ${series}`}>
        {seasons.map(({ season, watched, aired }) => (
          <li key={season} className="season-row">
            <span className="season-name">{`Season ${season}`}</span>
            <SeasonBar watched={watched} aired={aired} />
            <span className="season-count">{`${watched} / ${aired}`}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}
