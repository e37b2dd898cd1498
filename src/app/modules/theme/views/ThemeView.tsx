import { observer } from 'mobx-react-lite';
import check from '@material-symbols/svg-400/outlined/check.svg?raw';
import type { KeyboardEvent } from 'react';
import darkMode from '@material-symbols/svg-400/outlined/dark_mode.svg?raw';
import lightMode from '@material-symbols/svg-400/outlined/light_mode.svg?raw';
import auto from '@material-symbols/svg-400/outlined/brightness_auto.svg?raw';
import visibilityOff from '@material-symbols/svg-400/outlined/visibility_off.svg?raw';
import { useController } from '../../../routes/react/ScopeContext';
import { useServices } from '../../../ServicesContext';
import density from '@material-symbols/svg-400/outlined/density_small.svg?raw';
import { ThemeViewController } from '../controllers/ThemeViewController';
import { AppBar } from '../../../../widgets/AppBar';
import { CardSettingsItem } from '../../../../widgets/cards/CardSettingsItem';
import { Icon } from '../../../../widgets/Icon';

const ROWS = [
  {
    value: 0,
    svg: auto,
    title: 'Use device setting',
    subtitle: 'Automatically switch between Light and Dark themes when your system does',
    action: 'changeToSystemTheme',
  },
  {
    value: 1,
    svg: lightMode,
    title: 'Light mode',
    subtitle: undefined,
    action: 'changeToLightTheme',
  },
  { value: 2, svg: darkMode, title: 'Dark mode', subtitle: undefined, action: 'changeToDarkTheme' },
] as const;

/** Arrow keys move through the choices and choose, as in any radio group. */
function onArrows(e: KeyboardEvent<HTMLElement>, current: number, choose: (index: number) => void) {
  const step = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 }[e.key];
  if (step === undefined) return;
  e.preventDefault();
  const next = (current + step + ROWS.length) % ROWS.length;
  choose(next);
  e.currentTarget.querySelectorAll<HTMLElement>('[role="radio"]')[next]?.focus();
}

export const ThemeView = observer(function ThemeView() {
  const controller = useController(ThemeViewController);
  const { routes, density: rows } = useServices();
  const chosen = Math.max(
    0,
    ROWS.findIndex((row) => row.value === controller.currentTheme),
  );
  return (
    <div className="screen">
      <AppBar title="Appearance" onBack={() => routes.back()} />
      <main className="screen-scroll">
        <div
          className="settings-group"
          role="radiogroup"
          aria-label="Appearance"
          onKeyDown={(e) => onArrows(e, chosen, (i) => controller[ROWS[i]!.action]())}
        >
          {ROWS.map((row, i) => (
            <CardSettingsItem
              key={row.value}
              role="radio"
              ariaChecked={controller.currentTheme === row.value}
              tabIndex={i === chosen ? 0 : -1}
              leading={<Icon svg={row.svg} />}
              title={row.title}
              subtitle={row.subtitle}
              onTap={controller[row.action]}
              trailing={controller.currentTheme === row.value ? <Icon svg={check} /> : undefined}
              roundTop={i === 0}
              roundBottom={i === ROWS.length - 1}
            />
          ))}
        </div>
        <div className="settings-group settings-group-apart">
          <CardSettingsItem
            role="switch"
            ariaChecked={rows.compact}
            leading={<Icon svg={density} />}
            title="Compact rows"
            subtitle="Smaller rows with small pictures, so more episodes fit"
            trailing={
              <span className={`switch${rows.compact ? ' switch-on' : ''}`} aria-hidden="true" />
            }
            onTap={rows.toggle}
            roundTop
            roundBottom
          />
        </div>
        <div className="settings-group settings-group-apart">
          <CardSettingsItem
            role="switch"
            ariaChecked={controller.hideSpoilers}
            leading={<Icon svg={visibilityOff} />}
            title="Hide spoilers"
            subtitle="Titles and pictures of episodes you have not watched yet stay hidden, except the next one"
            trailing={
              <span
                className={`switch${controller.hideSpoilers ? ' switch-on' : ''}`}
                aria-hidden="true"
              />
            }
            onTap={controller.toggleHideSpoilers}
            roundTop
            roundBottom
          />
        </div>
      </main>
    </div>
  );
});

export default ThemeView;
