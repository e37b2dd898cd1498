import type { DialogHandle, DialogPort } from '../../widgets/dialogs/DialogPort';
import type { OverlayContent } from '../../widgets/dialogs/overlays';
import type { Navigator } from './Navigator';

/** Dialogs on the navigator's stack, so the back button closes them first. */
export class NavigatorDialogs implements DialogPort {
  constructor(private readonly navigator: Navigator) {}

  private show(content: OverlayContent, dismissible: boolean): DialogHandle {
    void this.navigator.showOverlay(content, dismissible);
    const key = this.navigator.top?.key ?? -1;
    return { close: () => this.navigator.closeOverlay(key) };
  }

  showCommon(content: Omit<Extract<OverlayContent, { kind: 'common' }>, 'kind'>): DialogHandle {
    return this.show({ kind: 'common', ...content }, true);
  }

  showNotice(
    content: Omit<Extract<OverlayContent, { kind: 'notice' }>, 'kind'>,
    dismissible: boolean,
  ): DialogHandle {
    return this.show({ kind: 'notice', ...content }, dismissible);
  }

  showLoader(): DialogHandle {
    return this.show({ kind: 'loader' }, false);
  }

  showBuyPremium(onCheckout: () => void): DialogHandle {
    return this.show({ kind: 'buyPremium', onCheckout }, true);
  }
}
