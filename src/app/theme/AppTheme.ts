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
  /** Background of the home tab strip. */
  tabBand: string;
  /** Sheets and dialogs, which must stand off the screen under them. */
  raisedSurface: string;
  scrim: string;
  /** The empty part of a progress bar. */
  progressTrack: string;
  progressText: string;
  /** Text and icons on the indicator (the primary button's label). */
  onIndicator: string;
  /** A bar or ring that is complete. */
  success: string;
  /** The navigation bar or rail, its chosen item's pill, that item's icon and the labels. */
  navBackground: string;
  navIndicator: string;
  navSelectedIcon: string;
  navSelected: string;
  navUnselected: string;
  /** Lines between and around surfaces. */
  outline: string;
}

// The hues of the palette, at the nearest shades that reach 4.5:1 for text (3:1 for icons):
// white on blue 700 is 4.6:1, blue 800 on grey 200 is 4.95:1, the tab grey darkened to 4.54:1.
const BLUE_700 = '#1976D2';
const BLUE_800 = '#1565C0';
const TAB_GREY = '#686C75';

/**
 * Faces of the app's font that no start screen uses but a tap can show (the snack bar's extra
 * bold title and light message); loaded while idle so that first snack bar costs no extra layout.
 */
export const LATER_FONTS: readonly string[] = ['800 16px Poppins', '300 14px Poppins'];

/** The light and dark themes; every view takes its colours from these roles. */
export class AppTheme {
  static readonly light: ThemeRoles = {
    brightness: 'light',
    card: '#FFFFFF',
    primary: '#000000',
    indicator: BLUE_700,
    canvas: '#F4EDF7',
    disabled: '#EEEEEE',
    icon: '#000000',
    appBarBackground: BLUE_700,
    appBarForeground: '#FFFFFF',
    tabIndicator: BLUE_800,
    tabSelected: BLUE_800,
    tabUnselected: TAB_GREY,
    tabBand: '#EEEEEE',
    raisedSurface: '#FFFFFF',
    scrim: 'rgb(0 0 0 / 0.4)',
    progressTrack: '#E0E0E0',
    progressText: '#000000',
    onIndicator: '#FFFFFF',
    success: '#2E7D32',
    navBackground: '#FFFFFF',
    navIndicator: '#D3E4FF',
    navSelectedIcon: '#001C38',
    navSelected: BLUE_800,
    navUnselected: '#44474E',
    outline: '#74777F',
  };

  // Tones of the brand blue's Material 3 palette (primary 80 on 20, surfaces of the neutral
  // palette from tone 6 up): never pure black, and the brand colour stays.
  static readonly dark: ThemeRoles = {
    brightness: 'dark',
    card: '#1D2024',
    primary: '#E1E2E8',
    indicator: '#A4C9FF',
    canvas: '#111318',
    disabled: '#33353A',
    icon: '#E1E2E8',
    appBarBackground: '#1D2024',
    appBarForeground: '#E1E2E8',
    tabIndicator: '#A4C9FF',
    tabSelected: '#A4C9FF',
    tabUnselected: '#C3C6CF',
    tabBand: '#282A2F',
    raisedSurface: '#282A2F',
    // Dims what is under a sheet; a lighter or grey veil would wash it out.
    scrim: 'rgb(0 0 0 / 0.6)',
    progressTrack: '#33353A',
    progressText: '#E1E2E8',
    onIndicator: '#00315D',
    success: '#7DD98B',
    navBackground: '#1D2024',
    navIndicator: '#3B4858',
    navSelectedIcon: '#D7E3F8',
    navSelected: '#A4C9FF',
    navUnselected: '#C3C6CF',
    outline: '#8D9199',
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
