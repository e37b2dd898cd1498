import { Icon } from '../Icon';
import type { CommonDialogContent } from './overlays';

/** Two-button dialog; the buttons don't close it, their actions decide. */
export function CommonDialog({
  content,
  onDismiss,
  messageId,
}: {
  content: CommonDialogContent;
  onDismiss: () => void;
  /** The message's id, which the dialog names as its description. */
  messageId?: string;
}) {
  return (
    <div className="dialog-card">
      <div className="dialog-title-row">
        <h2 className="dialog-title" slot="title">
          {content.title}
        </h2>
        <button
          type="button"
          className="icon-button"
          aria-label="Close"
          onClick={content.onClose ?? onDismiss}
        >
          <Icon name="close" size={22} />
        </button>
      </div>
      <p className="dialog-message" id={messageId}>
        {content.message}
      </p>
      <div className="dialog-actions">
        <button type="button" className="text-button" onClick={content.onNegative}>
          {content.negativeLabel}
        </button>
        <button type="button" className="text-button" onClick={content.onPositive}>
          {content.positiveLabel}
        </button>
      </div>
    </div>
  );
}
