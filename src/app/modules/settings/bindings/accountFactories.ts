import { blurActiveElement } from '../../../../platform/device/focus';
import { FirebaseHelper } from '../../../../utils/firebase/FirebaseHelper';
import { FlavorHelper } from '../../../../utils/helper/FlavorHelper';
import { AlertHelper } from '../../../../utils/helper/AlertHelper';
import type { CrashLog } from '../../../../widgets/dialogs/DialogPort';
import type { AppServices } from '../../../AppServices';
import { editionSettings } from '../../../config/settings';
import { Env, Flavor, flavorText } from '../../../flavors/Env';
import type { Scope } from '../../../routes/Scope';
import type { AccountScreenDeps } from '../../account/AccountScreenDeps';
import { LoginViewController } from '../../login/controllers/LoginViewController';
import { PasswordResetViewController } from '../../password_reset/controllers/PasswordResetViewController';
import { ReportViewController } from '../../report/controllers/ReportViewController';
import { SignupViewController } from '../../signup/controllers/SignupViewController';
import { ProfileController } from '../controllers/ProfileController';
import { StorageWatchHistory } from './StorageWatchHistory';

const crash: CrashLog = {
  logError: (message) => FirebaseHelper.logError(message),
  logNonFatalError: (error, stack) => void FirebaseHelper.logNonFatalError(error, stack),
};

function screenDeps(s: AppServices): AccountScreenDeps {
  return {
    auth: s.cloud.auth,
    analytics: s.analytics,
    dialogs: s.dialogs,
    snack: s.snackBar,
    scheduler: s.scheduler,
    back: () => s.routes.back(),
  };
}

/** The account, settings and feedback controllers, built from the app's services. */
export const accountFactories = {
  login: (s: AppServices) => new LoginViewController({ ...screenDeps(s), routes: s.routes }),
  signup: (s: AppServices) => new SignupViewController(screenDeps(s)),
  passwordReset: (s: AppServices) => new PasswordResetViewController(screenDeps(s)),
  report: (s: AppServices) =>
    new ReportViewController({
      feedback: s.cloud.feedback,
      auth: s.cloud.auth,
      packageInfo: s.packageInfo,
      deviceInfo: s.cloud.deviceInfo,
      pushToken: s.cloud.pushToken,
      analytics: s.analytics,
      crash,
      snack: s.snackBar,
      scheduler: s.scheduler,
      flavor: flavorText(Env.currentAppFlavor),
      unfocus: blurActiveElement,
    }),
  profile: (s: AppServices, landingScope: Scope) =>
    new ProfileController({
      auth: s.cloud.auth,
      backups: s.cloud.backups,
      watchHistory: new StorageWatchHistory(landingScope),
      analytics: s.analytics,
      crash,
      dialogs: s.dialogs,
      snack: s.snackBar,
      scheduler: s.scheduler,
      routes: s.routes,
      share: s.cloud.share,
      openOutside: s.openOutside,
      rateUs: () =>
        AlertHelper.showRateUsDialog({
          navigator: s.navigator,
          storeLink: () => Env.getPlayStoreLink(),
          openOutside: s.openOutside,
          launchReport: s.routes.launchReport,
        }),
      links: {
        shareText: `Check out ${Env.getAppTitle()} ${Env.getPlayStoreLink()}`,
        promotionLink: Env.getAppPromotionDeeplinkLink(),
        developerPage: editionSettings(Env.currentAppFlavor).developerPageUrl,
        proStoreLink: editionSettings(Flavor.VELMORA_PAID).storeUrl,
      },
      edition: {
        showsBuyPremiumRow:
          FlavorHelper.isVelmoraFree() && s.localConfig().isBuyPremiumButtonShown(),
        promotion: FlavorHelper.isDCEU()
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
