import { observer } from 'mobx-react-lite';
import { Dialog, Modal, ModalOverlay } from 'react-aria-components';
import type { Navigator, OverlayEntry } from '../Navigator';
import { CommonDialog } from '../../../widgets/dialogs/CommonDialog';
import { LoaderView } from '../../../widgets/loading/LoaderView';
import { MarkItemBottomSheet } from '../../../widgets/bottom_sheets/MarkItemBottomSheet';
import type { OverlayContent } from '../../../widgets/dialogs/overlays';
import { NoticeCard } from '../../../widgets/cards/NoticeCard';
import { BuyPremiumDialog } from '../../../widgets/dialogs/BuyPremiumDialog';
import '../../../styles/account.css';

function OverlayView({ entry, navigator }: { entry: OverlayEntry; navigator: Navigator }) {
  const content = entry.content as OverlayContent;
  const close = () => navigator.closeOverlay(entry.key);
  if (content.kind === 'markSheet')
    return <MarkItemBottomSheet content={content} onDismiss={close} />;
  const label =
    content.kind === 'loader'
      ? 'Please wait...'
      : content.kind === 'buyPremium'
        ? "Become Velmora Watch Order Pro App's member"
        : content.title;
  return (
    <ModalOverlay
      className="modal-overlay"
      isOpen
      isDismissable={entry.dismissible}
      isKeyboardDismissDisabled={!entry.dismissible}
      onOpenChange={(open) => {
        if (!open) close();
      }}
    >
      <Modal className="modal">
        <Dialog
          className="dialog"
          aria-label={label}
          role={content.kind === 'loader' ? 'alertdialog' : 'dialog'}
        >
          {content.kind === 'common' && <CommonDialog content={content} onDismiss={close} />}
          {content.kind === 'notice' && (
            <div className="dialog-card">
              <NoticeCard {...content} />
            </div>
          )}
          {content.kind === 'loader' && <LoaderView />}
          {content.kind === 'buyPremium' && <BuyPremiumDialog onCheckout={content.onCheckout} />}
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}

/** Draws the dialogs and sheets that sit on the navigator's stack; lives in its own chunk. */
const OverlayHost = observer(function OverlayHost({ navigator }: { navigator: Navigator }) {
  const overlays = navigator.stack.filter((e): e is OverlayEntry => e.kind === 'overlay');
  return (
    <>
      {overlays.map((entry) => (
        <OverlayView key={entry.key} entry={entry} navigator={navigator} />
      ))}
    </>
  );
});

export default OverlayHost;
