export type ThemeMode = 0 | 1 | 2; // device setting, light, dark
import type { Brightness } from '../../platform/device/ColorSchemePort';

export type { Brightness };

export interface ThemeRoles {
  brightness: Brightness;
  card: string;
  primary: string;
  indicator: string;
  canvas: string;
  disabled: string;
  icon: string;
  appBarBackground: string;
  appBarForeground: string;
  tabIndicator: string;
  tabSelected: string;
  tabUnselected: string;
}

const BLUE_500 = '#2196F3';

/** The light and dark themes; every view takes its colours from these roles. */
export class AppTheme {
  static readonly light: ThemeRoles = {
    brightness: 'light',
    card: '#FFFFFF',
    primary: '#000000',
    indicator: BLUE_500,
    canvas: '#F4EDF7',
    disabled: '#EEEEEE',
    icon: '#000000',
    appBarBackground: BLUE_500,
    appBarForeground: '#FFFFFF',
    tabIndicator: BLUE_500,
    tabSelected: BLUE_500,
    tabUnselected: '#9CA0A7',
  };

  static readonly dark: ThemeRoles = {
    brightness: 'dark',
    card: '#000000',
    primary: '#FFFFFF',
    indicator: '#FFFFFF',
    canvas: '#000000',
    disabled: '#616161',
    icon: '#FFFFFF',
    appBarBackground: '#000000',
    appBarForeground: '#FFFFFF',
    tabIndicator: '#FFFFFF',
    tabSelected: '#FFFFFF',
    tabUnselected: '#FFFFFF',
  };

  /** The roles as CSS custom properties, one rule per brightness. */
  static toCss(): string {
    const rule = (selector: string, roles: ThemeRoles) =>
      `${selector}{color-scheme:${roles.brightness};${Object.entries(roles)
        .filter(([k]) => k !== 'brightness')
        .map(([k, v]) => `--${k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}:${v}`)
        .join(';')}}`;
    return `${rule(':root,[data-theme="light"]', AppTheme.light)}${rule('[data-theme="dark"]', AppTheme.dark)}`;
  }
}

/** 1 light, 2 dark, anything else the device's setting. */
export function themeModeOf(stored: number): ThemeMode {
  return stored === 1 || stored === 2 ? stored : 0;
}
