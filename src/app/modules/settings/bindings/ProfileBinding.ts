import { lazy } from 'react';
import type { AppServices } from '../../../AppServices';
import type { RouteDefinition } from '../../../routes/RouteDefinition';
import { ProfileController } from '../controllers/ProfileController';
import { ProgressFileController } from '../controllers/ProgressFileController';
import { progressFileController } from './ProgressFileBinding';

export const profileController = (s: AppServices) =>
  new ProfileController(s.analytics, s.routes, () =>
    // Loaded on the tap: the dialog flow has no place in the first screen's script.
    void import('../../../routes/AlertHelper').then(({ AlertHelper }) =>
      AlertHelper.showRateUsDialog({
        overlays: s.overlays,
        storeLink: () => s.env.getPlayStoreLink(),
        openOutside: s.urlLauncher.launchToWeb,
        launchReport: s.routes.launchReport,
      }),
    ),
  );

export const ProfileBinding: RouteDefinition<'/profile'> = {
  screen: lazy(() => import('../views/ProfileView')),
  register: (scope, s) => {
    scope.lazyPut(ProfileController, () => profileController(s));
    scope.lazyPut(ProgressFileController, () => progressFileController(s));
  },
};
