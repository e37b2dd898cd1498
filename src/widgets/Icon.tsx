import home from '@material-symbols/svg-400/outlined/home.svg?raw';
import search from '@material-symbols/svg-400/outlined/search.svg?raw';
import merge from '@material-symbols/svg-400/outlined/merge.svg?raw';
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
  merge,
  settings,
  show_chart: showChart,
  filter_list: filterList,
  drag_indicator: dragIndicator,
  check_circle: checkCircle,
  close,
  arrow_back: arrowBack,
} as const;

export type IconName = keyof typeof ICONS;

const markup = new Map<string, { __html: string }>();

function svgOf(source: string): { __html: string } {
  let cached = markup.get(source);
  if (!cached) {
    cached = {
      __html: source.replace(
        '<svg ',
        '<svg fill="currentColor" aria-hidden="true" focusable="false" ',
      ),
    };
    markup.set(source, cached);
  }
  return cached;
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
  const source = svg ?? (name ? ICONS[name] : '');
  return (
    <span
      className={`icon${className ? ` ${className}` : ''}`}
      style={{ width: size, height: size }}
      dangerouslySetInnerHTML={svgOf(source)}
    />
  );
}
