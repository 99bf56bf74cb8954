import { useCallback, useId, useState } from 'react';
import type { ReactNode } from 'react';
import type { Color } from '../../core/styles/Color';
import { MyColors } from '../../core/styles/MyColors';
import { appTextSizeConstants } from '../../core/styles/appTextSizeConstants';
import { AppText } from '../components/AppText';
import { TextColor } from '../components/TextColor';
import { TextSizes } from '../components/TextSizes';
import type { FocusNode } from './FocusNode';
import styles from './FormTextInput.module.css';

export interface FormTextInputProps {
  /** The edited text, blank runs folded to one blank and trimmed; an emptied input gives "". */
  onChanged?: ((text: string) => void) | null;
  /** A non-empty value fills an empty input; "" empties it; none leaves the text alone. */
  value?: string | null;
  label?: string | null;
  hint?: string | null;
  /** Appends " *" to the label. */
  required?: boolean;
  /** Shown under the box; a non-empty text turns the border red. */
  errorText?: string | null;
  focusNode?: FocusNode | null;
  hintColor?: Color | string | null;
  suffixIcon?: ReactNode;
  /** Teal text and border. */
  highlighted?: boolean;
  autofocus?: boolean;
  /** No editing; greyed box. */
  disabled?: boolean;
  /** Base of the ids of the input and its error line (`${id}-error`). */
  id?: string;
  /** The box is drawn but the caller supplies the control: the input leaves the tab order and the accessibility tree. */
  decorative?: boolean;
  /** The keyboard to offer ("numeric" for a field of digits). */
  inputMode?: 'text' | 'numeric' | 'tel' | 'email';
  /** What the field keeps of a typed or pasted text (digits only, say); all of it when absent. */
  keep?: ((text: string) => string) | null;
}

export const formColors = {
  navy: '#003878',
  teal: '#23bcb5',
  red: '#ed1c24',
  /** The field blue 0x163B6D at 10 %. */
  fieldBlue10: '#163b6d19',
  /** The field blue 0x163B6D at 50 %. */
  fieldBlue50: '#163b6d7f',
  white: '#ffffff',
} as const;

/** Runs of two or more white-space characters become one blank, then both ends are trimmed. */
export function foldBlanks(text: string): string {
  return text === '' ? '' : text.replace(/\s{2,}/g, ' ').trim();
}

export function requiredLabel(label: string, required: boolean): string {
  return required ? `${label} *` : label;
}

function css(color: Color | string): string {
  return typeof color === 'string' ? color : color.css;
}

/** A labelled single-line text box with an error line; the caller validates and passes the message. */
export function FormTextInput({
  onChanged,
  value,
  label,
  hint,
  required = false,
  errorText,
  focusNode,
  hintColor,
  suffixIcon,
  highlighted = false,
  autofocus = false,
  disabled = false,
  id,
  decorative = false,
  inputMode,
  keep,
}: FormTextInputProps) {
  const generatedId = useId();
  const inputId = id ?? generatedId;
  const errorId = `${inputId}-error`;
  const [text, setText] = useState('');

  // Typed text survives a rebuild while the caller holds a non-empty value; a cleared value clears it.
  let shownText = text;
  if (value != null && (text === '' || value === '') && text !== value) {
    shownText = value;
    setText(value);
  }

  const attach = useCallback((element: HTMLInputElement | null) => focusNode?.attach(element), [focusNode]);

  const hasError = errorText != null && errorText !== '';
  const border = hasError ? formColors.red : highlighted ? formColors.teal : formColors.fieldBlue10;
  const background = disabled ? formColors.fieldBlue10 : formColors.white;
  const color = disabled ? formColors.fieldBlue50 : highlighted ? formColors.teal : formColors.navy;
  const placeholder = hint ?? (label != null ? `Enter ${label}` : '');

  return (
    <div className={styles.root}>
      {label != null && (
        <label htmlFor={inputId} className={styles.label}>
          <AppText text={requiredLabel(label, required)} size={TextSizes.BOLD_MEDIUM} color={TextColor.PRIMARY} textAlign="start" />
        </label>
      )}
      <div className={styles.box} data-box="" style={{ borderColor: border, background, color }}>
        <input
          ref={attach}
          id={inputId}
          className={styles.input}
          type="text"
          value={shownText}
          placeholder={placeholder}
          autoFocus={autofocus}
          disabled={disabled}
          aria-label={label == null ? placeholder || undefined : undefined}
          aria-required={required || undefined}
          aria-invalid={hasError || undefined}
          aria-describedby={hasError ? errorId : undefined}
          aria-hidden={decorative || undefined}
          tabIndex={decorative ? -1 : undefined}
          inputMode={inputMode}
          style={{
            ['--hint-color' as string]: css(hintColor ?? MyColors.secondarySubtitleColor),
            ['--hint-size' as string]: `${appTextSizeConstants.medium}px`,
          }}
          onChange={(event) => {
            const next = keep ? keep(event.target.value) : event.target.value;
            setText(next);
            onChanged?.(foldBlanks(next));
          }}
        />
        <span className={styles.suffix}>{suffixIcon ?? <span aria-hidden="true" style={{ width: 0, height: 0 }} />}</span>
      </div>
      {hasError && (
        <div id={errorId} role="alert" className={styles.error}>
          <AppText text={errorText} size={TextSizes.BOLD_SMALL} color={TextColor.DANGER} textAlign="start" />
        </div>
      )}
    </div>
  );
}
