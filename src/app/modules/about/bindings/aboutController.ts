import type { AppServices } from '../../../AppServices';
import { AboutController } from '../controllers/AboutController';

/** Built by the screen once its code has loaded, so the controller is not in the first screen's script. */
export const aboutController = (s: AppServices) =>
  new AboutController({
    analytics: s.analytics,
    appController: s.appController,
    routes: s.routes,
    licences: s.licences,
    appTitle: s.env.getAppTitle(),
    privacyPolicyUrl: s.env.getPrivacyPolicy(),
    termsUrl: s.env.getTermsNConditions(),
    logError: s.analytics.logError,
  });
