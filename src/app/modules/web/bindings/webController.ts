import type { AppServices } from '../../../AppServices';
import type { RouteArgs } from '../../../routes/RouteNames';
import { DisplayWebViewController } from '../controllers/DisplayWebViewController';

/** Built by the screen once its code has loaded, so the controller is not in the first screen's script. */
export const webController = (s: AppServices, args: RouteArgs['/web']) =>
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
    connectivity: s.page,
  });
