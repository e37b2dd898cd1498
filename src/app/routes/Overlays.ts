import type { VelmoraItem } from '../data/models/VelmoraItem';
import { Strings } from '../data/values/Strings';
import type { SnackBarService, SnackIcon } from '../../widgets/alerts/SnackBarService';
import type { CommonDialogContent } from '../../widgets/dialogs/overlays';
import type { Navigator } from './Navigator';

export interface OverlayHandle {
  close(): void;
}

export interface MarkActions {
  onMarkSeason: () => void;
  onMarkTillHere: () => void;
  onSeeDetails: () => void;
}

/** Sheets, dialogs, the loader and the snack bar, as one small service controllers are handed. */
export class Overlays {
  constructor(
    private readonly navigator: Navigator,
    private readonly snackBar: SnackBarService,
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
        seeDetails: Strings.seeDetails,
      },
      onMarkSeason: closing(actions.onMarkSeason),
      onMarkTillHere: closing(actions.onMarkTillHere),
      onSeeDetails: closing(actions.onSeeDetails),
    });
  }

  /** Shows a dialog; its own buttons decide when it closes. */
  showDialog(content: CommonDialogContent, dismissible = true): OverlayHandle {
    return this.show(content, dismissible);
  }

  /** A blocking "Please wait..." that only its handle closes. */
  showLoader(): OverlayHandle {
    return this.show({ kind: 'loader' }, false);
  }

  showSnackBar(title: string, message: string, icon: SnackIcon = 'check'): void {
    this.snackBar.show(title, message, icon);
  }

  private show(content: unknown, dismissible = true): OverlayHandle {
    void this.navigator.showOverlay(content, dismissible);
    // The overlay is on top as soon as it is shown.
    const key = this.navigator.top?.key ?? -1;
    return { close: () => this.navigator.closeOverlay(key) };
  }
}
