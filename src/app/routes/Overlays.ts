import type { VelmoraItem } from '../data/models/VelmoraItem';
import { Strings } from '../data/values/Strings';
import {
  UNDO_SNACK_MS,
  type SnackBarService,
  type SnackIcon,
  type SnackOptions,
} from '../../widgets/alerts/SnackBarService';
import type { CommonDialogContent, NoticeDialogContent } from '../../widgets/dialogs/overlays';
import type { DialogPort } from '../../widgets/dialogs/DialogPort';
import type { Navigator } from './Navigator';

export interface OverlayHandle {
  close(): void;
}

export interface MarkActions {
  onMarkSeason: () => void;
  onMarkTillHere: () => void;
  onMarkNotViewedFrom: () => void;
  onSeeDetails: () => void;
}

/** The watch state's undo, as the snack bar offers it. */
export interface UndoOffers {
  takeUndoOffer(): { readonly key: number } | undefined;
  undo(token: { readonly key: number }): boolean;
}

export const UNDO_LABEL = 'Undo';

/** Sheets, dialogs, the loader and the snack bar, as one small service controllers are handed. */
export class Overlays implements DialogPort {
  constructor(
    private readonly navigator: Navigator,
    private readonly snackBar: SnackBarService,
    private readonly undo?: UndoOffers,
  ) {}

  /** Opens the mark sheet; each action closes the sheet first, so a navigation it starts stays. */
  showMarkSheet(item: VelmoraItem, actions: MarkActions): void {
    const closing =
      (run: () => void): (() => void) =>
      () => {
        sheet.close();
        run();
      };
    const sheet = this.show({
      kind: 'markSheet',
      item,
      labels: {
        season: Strings.markSeasonAsViewed,
        tillHere: Strings.markThingAsViewedTillHere(item.series),
        notViewedFrom: Strings.markThingAsNotViewedFromHere(item.series),
        seeDetails: Strings.seeDetails,
      },
      onMarkSeason: closing(actions.onMarkSeason),
      onMarkTillHere: closing(actions.onMarkTillHere),
      onMarkNotViewedFrom: closing(actions.onMarkNotViewedFrom),
      onSeeDetails: closing(actions.onSeeDetails),
    });
  }

  /** Shows a dialog; its own buttons decide when it closes. */
  showDialog(content: CommonDialogContent, dismissible = true): OverlayHandle {
    return this.show(content, dismissible, content.onClose);
  }

  showCommon(content: Omit<CommonDialogContent, 'kind'>): OverlayHandle {
    return this.show({ kind: 'common', ...content }, true, content.onClose);
  }

  showNotice(content: Omit<NoticeDialogContent, 'kind'>, dismissible: boolean): OverlayHandle {
    return this.show({ kind: 'notice', ...content }, dismissible);
  }

  showBuyPremium(onCheckout: () => void): OverlayHandle {
    return this.show({ kind: 'buyPremium', onCheckout });
  }

  /** A blocking "Please wait..." that only its handle closes. */
  showLoader(): OverlayHandle {
    return this.show({ kind: 'loader' }, false);
  }

  /**
   * A snack bar that reports a bulk change of the watch history, made in the same task, offers
   * "Undo" and stays long enough to reach it.
   */
  showSnackBar(
    title: string,
    message: string,
    icon: SnackIcon = 'check',
    options: SnackOptions = {},
  ): void {
    const token = options.action ? undefined : this.undo?.takeUndoOffer();
    const undo = this.undo;
    if (token && undo) {
      options = {
        durationMs: UNDO_SNACK_MS,
        ...options,
        action: { label: UNDO_LABEL, run: () => void undo.undo(token), undoKey: true },
      };
    }
    this.snackBar.show(title, message, icon, options);
  }

  /**
   * `onDismiss` runs when the overlay goes other than by its handle (Escape, a tap outside, Back),
   * so those do what the dialog's own close button does.
   */
  private show(content: unknown, dismissible = true, onDismiss?: () => void): OverlayHandle {
    let byHandle = false;
    void this.navigator.showOverlay(content, dismissible).then(() => byHandle || onDismiss?.());
    // The overlay is on top as soon as it is shown.
    const key = this.navigator.top?.key ?? -1;
    return {
      close: () => {
        byHandle = true;
        this.navigator.closeOverlay(key);
      },
    };
  }
}
