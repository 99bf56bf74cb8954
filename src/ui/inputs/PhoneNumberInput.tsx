import { useId, useState } from 'react';
import { MyColors } from '../../core/styles/MyColors';
import { percentOfWidth } from '../../core/styles/ScreenSize';
import { appTextSizeConstants } from '../../core/styles/appTextSizeConstants';
import { AppText } from '../components/AppText';
import { TextColor } from '../components/TextColor';
import { TextSizes } from '../components/TextSizes';
import flagUrl from './assets/indian.svg';
import { FocusNode } from './FocusNode';
import { FormTextInput, formColors } from './FormTextInput';
import styles from './PhoneNumberInput.module.css';

export interface PhoneNumberInputProps {
  /** The typed text, on every change. */
  onChanged?: ((text: string) => void) | null;
  /** Shown only in the read-only form; the editable input starts empty. */
  value?: string | null;
  label?: string | null;
  readOnly?: boolean;
  required?: boolean;
  errorText?: string | null;
}

/** Digits of an Indian mobile number. */
export const mobileNumberLength = 10;

/** An Indian mobile number after the fixed "+91"; the keyboard closes on the tenth character. */
export function PhoneNumberInput({ onChanged, value, label, readOnly = false, required = false, errorText }: PhoneNumberInputProps) {
  const id = useId();
  const [text, setText] = useState('');

  if (readOnly) return <FormTextInput label={label} required={required} errorText={errorText} value={value} disabled />;

  const hint = label != null ? `Enter ${label}` : 'Enter your mobile number';

  return (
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
          maxLength={mobileNumberLength}
          value={text}
          placeholder={hint}
          aria-label={hint}
          aria-describedby={`${id}-code`}
          style={{
            ['--hint-color' as string]: MyColors.secondarySubtitleColor.css,
            ['--hint-size' as string]: `${appTextSizeConstants.large}px`,
          }}
          onChange={(event) => {
            const next = event.target.value.slice(0, mobileNumberLength);
            setText(next);
            onChanged?.(next);
            if (next.length === mobileNumberLength) FocusNode.unfocusCurrent();
          }}
        />
      </div>
    </div>
  );
}
