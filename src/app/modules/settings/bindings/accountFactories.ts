/*
 * Turns the application's shared services into the narrower dependency objects that the account,
 * settings and feedback controllers take. Login, signup and password reset share one common set of
 * dependencies, while report and profile list their own. Each factory call builds a new
 * controller, but the services behind it are the shared ones, so state such as the signed-in
 * account is common to them.
 */
import { blurActiveElement } from '../../../../platform/device/focus';
import type { SnackPort } from '../../../../widgets/dialogs/DialogPort';
import type { AppServices } from '../../../AppServices';
import { editionSettings } from '../../../config/settings';
import { flavorText } from '../../../flavors/Env';
import type { AccountScreenDeps } from '../../account/AccountScreenDeps';
import { LoginViewController } from '../../login/controllers/LoginViewController';
import { PasswordResetViewController } from '../../password_reset/controllers/PasswordResetViewController';
import { ReportViewController } from '../../report/controllers/ReportViewController';
import { SignupViewController } from '../../signup/controllers/SignupViewController';
import { ProfileController } from '../controllers/ProfileController';

/** Snack bars through the overlay service, so a bulk history change reported by one offers "Undo". */
const snackOf = (s: AppServices): SnackPort => ({
  // Calling through `s.overlays` keeps the method's receiver, which passing `showSnackBar` on its
  // own would lose.
  show: (title, message, icon) => s.overlays.showSnackBar(title, message, icon),
});

/**
 * Builds a fresh object on each call; only the services inside it are shared between the screens.
 */
function screenDeps(s: AppServices): AccountScreenDeps {
  return {
    auth: s.cloud.auth,
    analytics: s.analytics,
    dialogs: s.overlays,
    snack: snackOf(s),
    scheduler: s.scheduler,
    // Wrapped in an arrow so that `back` still runs as a method of `s.routes`.
    back: () => s.routes.back(),
  };
}

/** The account, settings and feedback controllers, built by their screens once their code has loaded. */
export const accountFactories = {
  // Login also needs the routes, so they are added on top of the common set.
  login: (s: AppServices) => new LoginViewController({ ...screenDeps(s), routes: s.routes }),
  signup: (s: AppServices) => new SignupViewController(screenDeps(s)),
  passwordReset: (s: AppServices) => new PasswordResetViewController(screenDeps(s)),
  // Takes no dialogs and no `back`, hence its own list. The analytics service also fills the crash
  // log role, and the flavor is turned into text once, when the controller is built.
  report: (s: AppServices) =>
    new ReportViewController({
      feedback: s.cloud.feedback,
      auth: s.cloud.auth,
      packageInfo: s.packageInfo,
      deviceInfo: s.cloud.deviceInfo,
      pushToken: s.notifications.messaging,
      analytics: s.analytics,
      crash: s.analytics,
      snack: snackOf(s),
      scheduler: s.scheduler,
      flavor: flavorText(s.env.currentAppFlavor),
      unfocus: blurActiveElement,
    }),
  // The texts under `links` and the choices under `edition` are worked out once, during this call,
  // so later changes to their sources do not reach an existing controller. The DCEU flavor
  // promotes Velmora; the others promote Corvina.
  profile: (s: AppServices) =>
    new ProfileController({
      auth: s.cloud.auth,
      backups: s.cloud.backups,
      watchHistory: s.watch,
      analytics: s.analytics,
      crash: s.analytics,
      dialogs: s.overlays,
      snack: snackOf(s),
      scheduler: s.scheduler,
      routes: s.routes,
      share: s.share,
      clipboard: s.clipboard,
      openOutside: s.urlLauncher.launchToWeb,
      // Returns nothing to wait for: the import and the dialog that follows run on their own after
      // the tap.
      rateUs: () =>
        // Loaded on the tap: the dialog flow has no place in the first screen's script.
        void import('../../../routes/AlertHelper').then(({ AlertHelper }) =>
          AlertHelper.showRateUsDialog({
            overlays: s.overlays,
            // Passed as a function, so the link is read when the dialog flow asks for it, unlike
            // the links below.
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
    }),
};
