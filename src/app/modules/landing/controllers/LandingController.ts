import { action, makeObservable, observable } from 'mobx';
import type { LocalConfig } from '../../../../utils/config/LocalConfig';
import { BannerPlacement } from '../../../../utils/ad_utils/BannerPlacement';
import type { AdsContext } from '../../../../utils/ad_utils/AdsContext';

export interface LandingAds {
  ads: AdsContext;
  localConfig: Pick<LocalConfig, 'isBannerHomeAndroidEnabled'>;
}

/** The selected bottom tab. */
export class LandingController {
  readonly data: number | undefined;
  tabIndex = 0;
  readonly banner: BannerPlacement;

  constructor(routeArgument: number | undefined, { ads, localConfig }: LandingAds) {
    this.banner = new BannerPlacement({
      ads: ads.ads,
      isFreeApp: ads.isFreeApp,
      controllerName: 'LandingController',
      placement: 'Home',
      isEnabled: () => localConfig.isBannerHomeAndroidEnabled(),
      unitId: () => ads.adProvider.bannerHomeAdUnitId,
      logError: ads.logError,
    });
    this.data =
      routeArgument !== undefined && Number.isInteger(routeArgument) ? routeArgument : undefined;
    makeObservable(this, {
      tabIndex: observable,
      changeTabIndex: action,
    });
  }

  onInit(): void {
    if (this.data !== undefined) this.tabIndex = this.data;
  }

  onReady(): void {
    this.banner.load();
  }

  onClose(): void {
    this.banner.dispose();
  }

  changeTabIndex = (index: number): void => {
    this.tabIndex = index;
  };
}
