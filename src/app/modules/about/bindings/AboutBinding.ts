import { lazy } from 'react';
import type { RouteDefinition } from '../../../routes/RouteDefinition';
import { AboutController } from '../controllers/AboutController';

export const AboutBinding: RouteDefinition<'/about'> = {
  screen: lazy(() => import('../views/AboutView')),
  register: (scope, s) =>
    scope.lazyPut(
      AboutController,
      () =>
        new AboutController({
          analytics: s.analytics,
          appController: s.appController,
          routes: s.routes,
          licences: s.licences,
          appTitle: s.env.getAppTitle(),
          privacyPolicyUrl: s.env.getPrivacyPolicy(),
          termsUrl: s.env.getTermsNConditions(),
          logError: s.analytics.logError,
        }),
    ),
};
