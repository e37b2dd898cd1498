import { useId } from 'react';
import { Dialog, Modal, ModalOverlay } from 'react-aria-components';
import type { Navigator, OverlayEntry } from '../Navigator';
import { CommonDialog } from '../../../widgets/dialogs/CommonDialog';
import { LoaderView } from '../../../widgets/loading/LoaderView';
import type { OverlayContent } from '../../../widgets/dialogs/overlays';
import { NoticeCard } from '../../../widgets/cards/NoticeCard';
import { BuyPremiumDialog } from '../../../widgets/dialogs/BuyPremiumDialog';
import '../../../styles/account.css';
import errorIcon from '@material-symbols/svg-400/outlined/error.svg?raw';

const NOTICE_ICONS = { error: errorIcon } as const;

/**
 * A dialog on the navigator's stack, in a chunk of its own: the modal library it uses listens to
 * every tap and key of the page once loaded, which the mark sheet has no need for.
 */
export default function DialogOverlay({
  entry,
  navigator,
}: {
  entry: OverlayEntry;
  navigator: Navigator;
}) {
  const content = entry.content as Exclude<OverlayContent, { kind: 'markSheet' }>;
  const close = () => navigator.closeOverlay(entry.key);
  const messageId = useId();
  const hasMessage = content.kind === 'common' || (content.kind === 'notice' && content.message);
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
          aria-describedby={hasMessage ? messageId : undefined}
          // A failure's notice asks for an answer before anything else, as the loader holds all.
          role={content.kind === 'loader' || content.kind === 'notice' ? 'alertdialog' : 'dialog'}
        >
          {content.kind === 'common' && (
            <CommonDialog content={content} onDismiss={close} messageId={messageId} />
          )}
          {content.kind === 'notice' && (
            <div className="dialog-card">
              <NoticeCard {...content} icon={NOTICE_ICONS[content.icon]} messageId={messageId} />
            </div>
          )}
          {content.kind === 'loader' && <LoaderView />}
          {content.kind === 'buyPremium' && <BuyPremiumDialog onCheckout={content.onCheckout} />}
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}
