import type { SnackIcon } from '../alerts/SnackBarService';
import type { CommonDialogContent, NoticeDialogContent } from './overlays';

export interface DialogHandle {
  close(): void;
}

/** Dialogs as controllers ask for them; the shell draws them. */
export interface DialogPort {
  showCommon(content: Omit<CommonDialogContent, 'kind'>): DialogHandle;
  showNotice(content: Omit<NoticeDialogContent, 'kind'>, dismissible: boolean): DialogHandle;
  showLoader(): DialogHandle;
  showBuyPremium(onCheckout: () => void): DialogHandle;
}

export interface SnackPort {
  show(title: string, message: string, icon: SnackIcon): void;
}

/** Crash reporting as controllers need it. */
export interface CrashLog {
  logError(message: string): void;
  logNonFatalError(error: unknown, stack?: string): void;
}
