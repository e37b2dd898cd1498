import error from '@material-symbols/svg-400/outlined/error.svg?raw';
import mail from '@material-symbols/svg-400/outlined/mail.svg?raw';
import cloudUpload from '@material-symbols/svg-400/outlined/cloud_upload.svg?raw';
import cloudDownload from '@material-symbols/svg-400/outlined/cloud_download.svg?raw';
import deleteForever from '@material-symbols/svg-400/outlined/delete_forever.svg?raw';
import type { SnackIcon } from '../alerts/SnackBarService';

/** The pictures of the snack bars other screens show; the first screen's own tick is shared. */
export const SNACK_ICONS: Record<Exclude<SnackIcon, 'check'>, string> = {
  error,
  mail,
  cloud_upload: cloudUpload,
  cloud_download: cloudDownload,
  delete_forever: deleteForever,
};
