import error from '@material-symbols/svg-400/outlined/error.svg?raw';
import { Icon } from '../Icon';
import { changeKeepingFocus } from '../focusNear';

/** The red-bordered message of a failed submit, with its close control; absent while empty. */
export function ErrorBox({ text, onClose }: { text: string; onClose: () => void }) {
  if (text === '') return null;
  return (
    <div className="error-box" role="alert">
      <Icon svg={error} />
      <span className="error-box-text">{text}</span>
      <button
        type="button"
        className="icon-button"
        aria-label="Dismiss error"
        onClick={(e) => changeKeepingFocus(e.currentTarget, onClose)}
      >
        <Icon name="close" size={20} />
      </button>
    </div>
  );
}
