import { lazy } from 'react';
import type { RouteDefinition } from '../../../routes/RouteDefinition';
import { DisplayWebViewController } from '../controllers/DisplayWebViewController';

export const WebBinding: RouteDefinition<'/web'> = {
  screen: lazy(() => import('../views/DisplayWebView')),
  register: (scope, s, args) =>
    scope.lazyPut(
      DisplayWebViewController,
      () =>
        new DisplayWebViewController(args, {
          ...s.ads,
          analytics: s.analytics,
          launcher: s.urlLauncher,
          clipboard: s.clipboard,
          share: s.share,
          snackBar: s.snackBar,
          scheduler: s.scheduler,
          localConfig: s.localConfig,
          close: () => s.routes.back(),
          appOrigin: s.web.appOrigin,
          refusingHosts: s.web.refusingHosts,
        }),
    ),
};
