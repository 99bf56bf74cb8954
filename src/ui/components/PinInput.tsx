import { useState } from 'react';
import { Color } from '../../core/styles/Color';
import { MyColors } from '../../core/styles/MyColors';
import { percentOfHeight, percentOfWidth } from '../../core/styles/ScreenSize';
import { appTextSizeConstants } from '../../core/styles/appTextSizeConstants';
import type { FocusNode } from '../inputs/FocusNode';
import type { TextEditingController } from '../inputs/TextEditingController';
import { PinCodeTextField } from '../pin/PinCodeTextField';
import { PinTheme } from '../pin/PinTheme';
import { elevationShadow } from './elevationShadow';
import styles from './PinInput.module.css';

export interface PinInputProps {
  /** The digits entered so far, after every change. */
  onChanged: (text: string) => void;
  /** The six digits, once the last one is in. */
  onCompleted?: ((text: string) => void) | null;
  /** Accessible name of the entry. */
  label?: string;
  id?: string;
  /** Takes the focus when it appears. */
  autoFocus?: boolean;
  /** Enter in the field. */
  onSubmitted?: (() => void) | null;
  /** The text, for a caller that clears it; released with the field. */
  controller?: TextEditingController;
  /** The focus, for a caller that gives it back; released with the field. */
  focusNode?: FocusNode;
  /** Ids of texts that describe the field (its error line). */
  describedBy?: string;
}

const pastedCodeStyle = { color: '#000000', fontWeight: 700 } as const;
const allowPaste = () => true;
const shadow = elevationShadow(4, new Color(0xff9bb9c8));

/** The six-digit PIN entry of the sign-in form, obscured, in a raised card. */
export function PinInput({
  onChanged,
  onCompleted,
  label = 'PIN',
  id,
  autoFocus,
  onSubmitted,
  controller,
  focusNode,
  describedBy,
}: PinInputProps) {
  // Screen-relative sizes, taken once for the life of the field.
  const [look] = useState(() => {
    const digits = { color: MyColors.secondarySubtitleColor.css, fontSize: appTextSizeConstants.large, fontWeight: 600 };
    return {
      height: percentOfHeight(6.1),
      theme: new PinTheme({ fieldHeight: percentOfHeight(5.72921), fieldWidth: percentOfWidth(10.1851) }),
      digits,
    };
  });

  return (
    <div className={styles.box} style={{ height: look.height }}>
      <div className={styles.card} style={{ boxShadow: shadow }}>
        <PinCodeTextField
          obscureText
          textStyle={look.digits}
          hintTextStyle={look.digits}
          pastedCodeStyle={pastedCodeStyle}
          animationDuration={300}
          theme={look.theme}
          beforePaste={allowPaste}
          onCodeChanged={onChanged}
          onCodeComplete={onCompleted}
          label={label}
          id={id}
          autoFocus={autoFocus}
          onSubmitted={onSubmitted}
          controller={controller}
          focusNode={focusNode}
          describedBy={describedBy}
        />
      </div>
    </div>
  );
}
