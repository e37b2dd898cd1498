import { blurActiveElement } from '../../../../platform/device/focus';
import type { AppServices } from '../../../AppServices';
import { flavorText } from '../../../flavors/Env';
import { ReportViewController } from '../controllers/ReportViewController';

/** Built by the screen once its code has loaded, so the controller is not in the first screen's script. */
export const reportController = (s: AppServices) =>
  new ReportViewController({
    feedback: s.cloud.feedback,
    auth: s.cloud.auth,
    packageInfo: s.packageInfo,
    deviceInfo: s.cloud.deviceInfo,
    pushToken: s.notifications.messaging,
    analytics: s.analytics,
    crash: s.analytics,
    snack: s.overlays.snack,
    scheduler: s.scheduler,
    flavor: flavorText(s.env.currentAppFlavor),
    unfocus: blurActiveElement,
  });
