import home from '@material-symbols/svg-400/outlined/home.svg?raw';
import search from '@material-symbols/svg-400/outlined/search.svg?raw';
import joinInner from '@material-symbols/svg-400/outlined/join_inner.svg?raw';
import settings from '@material-symbols/svg-400/outlined/settings.svg?raw';
import showChart from '@material-symbols/svg-400/outlined/show_chart.svg?raw';
import filterList from '@material-symbols/svg-400/outlined/filter_list.svg?raw';
import dragIndicator from '@material-symbols/svg-400/outlined/drag_indicator.svg?raw';
import checkCircle from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import close from '@material-symbols/svg-400/outlined/close.svg?raw';
import arrowBack from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';

/**
 * Material icon names the shared parts use, drawn inline so they work offline and take the text
 * colour. A screen's own icons come with the screen (`svg`), so the first screen doesn't carry them.
 */
const ICONS = {
  home,
  search,
  join_inner: joinInner,
  settings,
  show_chart: showChart,
  filter_list: filterList,
  drag_indicator: dragIndicator,
  check_circle: checkCircle,
  close,
  arrow_back: arrowBack,
} as const;

export type IconName = keyof typeof ICONS;

/** An icon file's drawing: every icon here is one viewBox and its paths, nothing else. */
interface Drawing {
  viewBox: string;
  paths: string[];
}

const drawings = new Map<string, Drawing>();

/**
 * Read once per file. Drawn as elements rather than set as markup: markup would start the HTML
 * parser each time an icon mounts, and a tap that shows one (the snack bar's) pays for it.
 */
function drawingOf(source: string): Drawing {
  let drawing = drawings.get(source);
  if (!drawing) {
    drawing = {
      viewBox: /viewBox="([^"]*)"/.exec(source)?.[1] ?? '0 0 24 24',
      paths: Array.from(source.matchAll(/<path\b[^>]*\sd="([^"]*)"/g), (match) => match[1]!),
    };
    drawings.set(source, drawing);
  }
  return drawing;
}

export function Icon({
  name,
  size = 24,
  svg,
  className,
}: {
  name?: IconName;
  svg?: string;
  size?: number;
  className?: string;
}) {
  const { viewBox, paths } = drawingOf(svg ?? (name ? ICONS[name] : ''));
  return (
    <span
      className={`icon${className ? ` ${className}` : ''}`}
      style={{ width: size, height: size }}
    >
      <svg viewBox={viewBox} fill="currentColor" aria-hidden="true" focusable="false">
        {paths.map((d, i) => (
          <path key={i} d={d} />
        ))}
      </svg>
    </span>
  );
}
