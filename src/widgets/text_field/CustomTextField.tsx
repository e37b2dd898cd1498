import { observer } from 'mobx-react-lite';
import type { CSSProperties, Ref } from 'react';
import type { TextFieldWrapper } from '../../utils/helper/TextFieldWrapper';
import { Icon, type IconName } from '../Icon';

export interface CustomTextFieldProps {
  prefixIcon?: IconName;
  /** An icon's own markup, for icons the first screen does not carry. */
  prefixSvg?: string;
  prefixIconColor?: string;
  hintText: string;
  wrapper: TextFieldWrapper;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  onSuffixTap?: () => void;
  focusRef?: Ref<HTMLInputElement>;
  textInputAction: 'search' | 'next' | 'done' | 'go' | 'send';
  keyboardType: 'text' | 'email' | 'name' | 'password';
  textStyle?: CSSProperties;
  obscureText?: boolean;
  suffixIcon?: IconName;
  suffixSvg?: string;
  suffixIconColor?: string;
  suffixLabel?: string;
  maxLength?: number;
  label?: string;
  /** The id of the error shown for the field, while there is one. */
  errorId?: string;
  /** What a password manager may fill in, where the keyboard type's own guess is wrong. */
  autoComplete?: 'new-password' | 'current-password' | 'name' | 'email' | 'off';
}

// A password shown in clear is plain text; only obscureText masks it.
const INPUT_TYPE = { text: 'text', email: 'email', name: 'text', password: 'text' } as const;
const AUTOCOMPLETE = {
  text: 'off',
  email: 'email',
  name: 'off',
  password: 'current-password',
} as const;

/** One-line field with a leading icon; the trailing icon exists only with onSuffixTap. Text set by code fires no callback. */
export const CustomTextField = observer(function CustomTextField(props: CustomTextFieldProps) {
  const { wrapper, textStyle, obscureText = false } = props;
  return (
    <div className="text-field" style={textStyle}>
      <span className="text-field-icon" style={{ color: props.prefixIconColor }}>
        <Icon name={props.prefixIcon} svg={props.prefixSvg} size={22} />
      </span>
      <input
        ref={props.focusRef}
        className="text-field-input"
        style={{ caretColor: textStyle?.color }}
        type={obscureText ? 'password' : INPUT_TYPE[props.keyboardType]}
        inputMode={props.keyboardType === 'email' ? 'email' : 'text'}
        autoComplete={props.autoComplete ?? AUTOCOMPLETE[props.keyboardType]}
        enterKeyHint={props.textInputAction}
        placeholder={props.hintText}
        aria-label={props.label ?? props.hintText}
        aria-invalid={props.errorId !== undefined || undefined}
        aria-describedby={props.errorId}
        maxLength={props.maxLength}
        value={wrapper.controller.text}
        onChange={(e) => {
          wrapper.controller.text = e.currentTarget.value;
          props.onChanged?.(e.currentTarget.value);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') props.onSubmitted?.(e.currentTarget.value);
        }}
      />
      {props.onSuffixTap && (props.suffixIcon || props.suffixSvg) && (
        <button
          type="button"
          className="icon-button text-field-suffix"
          style={{ color: props.suffixIconColor }}
          aria-label={props.suffixLabel ?? 'Clear'}
          onClick={props.onSuffixTap}
        >
          <Icon name={props.suffixIcon} svg={props.suffixSvg} size={22} />
        </button>
      )}
    </div>
  );
});
