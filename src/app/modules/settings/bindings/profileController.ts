import type { AppServices } from '../../../AppServices';
import { overlaySnack } from '../../../routes/overlaySnack';
import { editionSettings } from '../../../flavors/settings';
import { ProfileController, type ProfileSnack } from '../controllers/ProfileController';
import { BackupService } from '../../../domain/account/BackupService';
import { accountSessionOf } from '../../../domain/account/AccountSession';
import { UNDO_SNACK_MS } from '../../../../widgets/alerts/SnackBarService';
import { UNDO_LABEL } from '../../../routes/Overlays';

/** A change of the whole history reported after an await: its undo is handed over, not offered. */
const profileSnack = (s: AppServices): ProfileSnack => ({
  ...overlaySnack(s.overlays),
  showUndoable: (title, message, icon, undo) =>
    s.overlays.showSnackBar(title, message, icon, {
      durationMs: UNDO_SNACK_MS,
      action: { label: UNDO_LABEL, run: () => void s.watch.undo(undo), undoKey: true },
    }),
});

/** Built by the settings screen once its code has loaded. */
export const profileController = (s: AppServices) => {
  const session = accountSessionOf(s);
  return new ProfileController({
    session,
    backup: new BackupService({
      session,
      auth: s.cloud.auth,
      backups: s.cloud.backups,
      watch: s.watch,
      forgetSynced: (uid) => s.sync.load().then((sync) => sync.forgetAccount(uid)),
      crash: s.analytics,
      scheduler: s.scheduler,
    }),
    auth: s.cloud.auth,
    watchHistory: s.watch,
    analytics: s.analytics,
    crash: s.analytics,
    dialogs: s.overlays,
    snack: profileSnack(s),
    scheduler: s.scheduler,
    routes: s.routes,
    stack: s.navigator,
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
};
