import type { AppServices } from '../../../AppServices';
import { overlaySnack } from '../../../routes/overlaySnack';
import { editionSettings } from '../../../flavors/settings';
import { ProfileController } from '../controllers/ProfileController';

/** Built by the settings screen once its code has loaded. */
export const profileController = (s: AppServices) =>
  new ProfileController({
    auth: s.cloud.auth,
    backups: s.cloud.backups,
    forgetSynced: (uid) => s.sync.load().then((sync) => sync.forgetAccount(uid)),
    watchHistory: s.watch,
    analytics: s.analytics,
    crash: s.analytics,
    dialogs: s.overlays,
    snack: overlaySnack(s.overlays),
    scheduler: s.scheduler,
    routes: s.routes,
    share: s.share,
    clipboard: s.clipboard,
    openOutside: s.urlLauncher.launchToWeb,
    rateUs: () =>
      // Loaded on the tap: the dialog flow has no place in the first screen's script.
      void import('../../../routes/AlertHelper').then(({ AlertHelper }) =>
        AlertHelper.showRateUsDialog({
          overlays: s.overlays,
          storeLink: () => s.env.getPlayStoreLink(),
          openOutside: s.urlLauncher.launchToWeb,
          launchReport: s.routes.launchReport,
        }),
      ),
    links: {
      shareText: `Check out ${s.env.getAppTitle()} ${s.env.getPlayStoreLink()}`,
      promotionLink: s.env.getAppPromotionDeeplinkLink(),
      developerPage: s.edition.settings.developerPageUrl,
      proStoreLink: editionSettings('paid').storeUrl,
    },
    edition: {
      showsBuyPremiumRow: s.flavor.isVelmoraFree() && s.localConfig.isBuyPremiumButtonShown(),
      promotion: s.flavor.isDCEU()
        ? {
            image: 'assets/images/velmora/velmora.webp',
            title: 'Velmora',
            line: 'Track series from Velmora',
          }
        : {
            image: 'assets/images/dceu/dceu.webp',
            title: 'Corvina',
            line: 'Track series and movies from DC and DCEU',
          },
    },
  });
