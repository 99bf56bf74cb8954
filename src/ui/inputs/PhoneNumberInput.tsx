import { useEffect, useId, useRef, useState } from 'react';
import { hasSoftKeyboard } from '../../platform/softKeyboard';
import { MyColors } from '../../core/styles/MyColors';
import { percentOfWidth } from '../../core/styles/ScreenSize';
import { appTextSizeConstants } from '../../core/styles/appTextSizeConstants';
import { AppText } from '../components/AppText';
import { TextColor } from '../components/TextColor';
import { TextSizes } from '../components/TextSizes';
import flagUrl from './assets/indian.svg';
import { blurKeepingEnter } from './blurKeepingEnter';
import { FormTextInput, formColors } from './FormTextInput';
import { cleanMobileNumber, mobileNumberLength } from './mobileNumber';
import styles from './PhoneNumberInput.module.css';
import { FieldError } from '../components/FieldError';

export interface PhoneNumberInputProps {
  /** The typed text, on every change. */
  onChanged?: ((text: string) => void) | null;
  /** Shown only in the read-only form; the editable input starts empty. */
  value?: string | null;
  label?: string | null;
  readOnly?: boolean;
  required?: boolean;
  errorText?: string | null;
  /** Enter in the field: the form's primary action. */
  onSubmitted?: (() => void) | null;
  /** The field lost the focus. */
  onBlur?: (() => void) | null;
}

/**
 * An Indian mobile number after the fixed "+91": only digits go in, a pasted number loses its
 * blanks, hyphens and country code, and the on-screen keyboard closes on the tenth digit.
 */
export function PhoneNumberInput({
  onChanged,
  value,
  label,
  readOnly = false,
  required = false,
  errorText,
  onSubmitted,
  onBlur,
}: PhoneNumberInputProps) {
  const id = useId();
  const [text, setText] = useState('');
  const stopEnter = useRef<() => void>(() => {});
  useEffect(() => () => stopEnter.current(), []);

  if (readOnly) return <FormTextInput label={label} required={required} errorText={errorText} value={value} disabled />;

  const hint = label != null ? `Enter ${label}` : 'Enter your mobile number';
  const change = (raw: string) => {
    const next = cleanMobileNumber(raw);
    setText(next);
    if (next !== text) onChanged?.(next);
    stopEnter.current();
    // The keyboard closes; Enter from keys of its own is still the form's action.
    if (next.length === mobileNumberLength && hasSoftKeyboard()) stopEnter.current = blurKeepingEnter(onSubmitted);
  };
  const describedBy = errorText ? `${id}-code ${id}-error` : `${id}-code`;

  return (
    <div>
      <div className={styles.card}>
        <div className={styles.box}>
          <img className={styles.flag} src={flagUrl} alt="" />
          <span className={styles.code} id={`${id}-code`}>
            <AppText text="+91" size={TextSizes.NORMAL} color={TextColor.PRIMARY_GREEN} />
          </span>
          <svg className={styles.arrow} width="15" height="15" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M7 10l5 5 5-5" fill="none" stroke={formColors.teal} strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
          <span className={styles.divider} style={{ height: percentOfWidth(6) }} aria-hidden="true" />
          <input
            id={id}
            className={styles.input}
            type="tel"
            inputMode="numeric"
            autoComplete="tel-national"
            // The profile and sign-in forms open on this field.
            autoFocus
            enterKeyHint="go"
            value={text}
            placeholder={hint}
            aria-label={hint}
            aria-describedby={describedBy}
            aria-invalid={errorText ? true : undefined}
            style={{
              ['--hint-color' as string]: MyColors.secondarySubtitleColor.css,
              ['--hint-size' as string]: `${appTextSizeConstants.large}px`,
            }}
            onChange={(event) => change(event.target.value)}
            onPaste={(event) => {
              // The whole pasted number is cleaned, not the part that would fit.
              event.preventDefault();
              const input = event.currentTarget;
              const start = input.selectionStart ?? text.length;
              const end = input.selectionEnd ?? text.length;
              change(text.slice(0, start) + event.clipboardData.getData('text/plain') + text.slice(end));
            }}
            onKeyDown={(event) => {
              if (event.key === 'Enter') {
                event.preventDefault();
                onSubmitted?.();
              }
            }}
            onBlur={() => onBlur?.()}
          />
        </div>
      </div>
      {errorText ? (
        <FieldError className={styles.error} id={`${id}-error`} text={errorText} />
      ) : null}
    </div>
  );
}
