import { action, makeObservable, observable } from 'mobx';
import type { Analytics } from '../../../../utils/firebase/FirebaseHelper';
import type { Storage } from '../../../../utils/storage/Storage';
import { themeModeOf, type ThemeMode } from '../../../theme/AppTheme';
import type { ThemeService } from '../../../theme/ThemeService';

const EVENTS: Record<ThemeMode, string> = {
  0: 'theme_mode_system',
  1: 'theme_mode_light',
  2: 'theme_mode_dark',
};

export class ThemeViewController {
  /** Lets a binding register it before this module has loaded. */
  static readonly key = 'ThemeViewController';
  currentTheme: ThemeMode = 0;

  constructor(
    private readonly theme: Pick<ThemeService, 'setMode'>,
    private readonly analytics: Analytics,
    private readonly store: Pick<Storage, 'getTheme' | 'setTheme'>,
  ) {
    makeObservable(this, { currentTheme: observable, change: action });
  }

  onInit(): void {
    this.currentTheme = themeModeOf(this.store.getTheme());
    this.analytics.trackScreenView('theme_page');
  }

  changeToSystemTheme = (): void => this.change(0);
  changeToLightTheme = (): void => this.change(1);
  changeToDarkTheme = (): void => this.change(2);

  /** Switch the app at once, store, show the check, log — even when already chosen. */
  change(mode: ThemeMode): void {
    this.theme.setMode(mode);
    this.store.setTheme(mode);
    this.currentTheme = mode;
    this.analytics.logEvent(EVENTS[mode]);
  }
}
