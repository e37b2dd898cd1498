import { Icon } from '../Icon';
import { changeKeepingFocus } from '../focusNear';

export interface NoticeCardProps {
  title: string;
  message: string;
  /** The picture's SVG file, as the screen imports it. */
  icon: string;
  /** May return the promise of its work: the focus is looked after once it has ended. */
  onButton: () => unknown;
  buttonLabel: string;
  /** Where the keyboard's focus goes when the action takes the card away. */
  focusAfter?: (screen: HTMLElement) => HTMLElement | null | undefined;
  /** The message's id, for a dialog that names it as its description. */
  messageId?: string;
  /** Its action is under way: the card stays, its button says so and takes no second tap. */
  busy?: boolean;
}

/** A message with one action, on the same rounded card as the common dialog; the action may take the card away. */
export function NoticeCard({
  title,
  message,
  icon,
  onButton,
  buttonLabel,
  focusAfter,
  messageId,
  busy = false,
}: NoticeCardProps) {
  return (
    <div className="notice-card" role="status" aria-busy={busy || undefined}>
      <Icon svg={icon} size={48} />
      <h2 className="notice-title">{title}</h2>
      {message !== '' && (
        <p className="notice-message" id={messageId}>
          {message}
        </p>
      )}
      <button
        type="button"
        className="text-button"
        aria-disabled={busy || undefined}
        onClick={(e) => changeKeepingFocus(e.currentTarget, onButton, focusAfter)}
      >
        {buttonLabel}
      </button>
    </div>
  );
}
