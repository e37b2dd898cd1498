import { blurActiveElement } from '../../../../platform/device/focus';
import type { AppServices } from '../../../AppServices';
import { overlaySnack } from '../../../routes/overlaySnack';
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
    snack: overlaySnack(s.overlays),
    scheduler: s.scheduler,
    flavor: flavorText(s.env.currentAppFlavor),
    unfocus: blurActiveElement,
  });
