import { action, makeObservable, observable } from 'mobx';
import type { Analytics } from '../../../../utils/firebase/FirebaseHelper';
import type { Storage } from '../../../../utils/storage/Storage';
import { themeModeOf, type ThemeMode } from '../../../theme/AppTheme';
import type { ThemeService } from '../../../theme/ThemeService';
import type { SpoilerShield } from '../../../domain/SpoilerShield';

const EVENTS: Record<ThemeMode, string> = {
  0: 'theme_mode_system',
  1: 'theme_mode_light',
  2: 'theme_mode_dark',
};

export class ThemeViewController {
  /** Lets a binding register it before this module has loaded. */
  static readonly key = 'ThemeViewController';
  currentTheme: ThemeMode = 0;
  hideSpoilers = false;

  constructor(
    private readonly theme: Pick<ThemeService, 'setMode'>,
    private readonly analytics: Analytics,
    private readonly store: Pick<Storage, 'getTheme' | 'setTheme'>,
    private readonly shield?: Pick<SpoilerShield, 'enabled' | 'setEnabled'>,
  ) {
    makeObservable(this, {
      currentTheme: observable,
      hideSpoilers: observable,
      change: action,
      toggleHideSpoilers: action,
    });
  }

  /** "Hide spoilers" on or off, for every list at once. */
  toggleHideSpoilers = (): void => {
    if (!this.shield) return;
    this.hideSpoilers = !this.hideSpoilers;
    this.shield.setEnabled(this.hideSpoilers);
    this.analytics.logEvent(this.hideSpoilers ? 'hide_spoilers_on' : 'hide_spoilers_off');
  };

  onInit(): void {
    this.currentTheme = themeModeOf(this.store.getTheme());
    this.hideSpoilers = this.shield?.enabled ?? false;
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
