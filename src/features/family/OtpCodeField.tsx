/*
 * Wraps the shared pin field with the colours and paste rule used for a family OTP. The caller
 * owns the controller and focus node and hears of changes through callbacks; no text is kept here.
 */
import type { FocusNode } from '../../ui/inputs/FocusNode';
import type { TextEditingController } from '../../ui/inputs/TextEditingController';
import { PinCodeFieldShape } from '../../ui/pin/PinCodeFieldShape';
import { PinCodeTextField } from '../../ui/pin/PinCodeTextField';
import { PinTheme } from '../../ui/pin/PinTheme';

/**
 * Built once at module level, so all code fields share one theme object across renders.
 */
const cellTheme = new PinTheme({
  shape: PinCodeFieldShape.box,
  borderRadius: 8,
  activeColor: '#23bcb5',
  selectedColor: '#003878',
  inactiveColor: '#9bb9c8',
  errorBorderColor: '#ff0000',
});
const allowPaste = () => true;

export interface OtpCodeFieldProps {
  controller: TextEditingController;
  focusNode?: FocusNode;
  onChanged: (text: string) => void;
  onCompleted?: () => void;
}

/** The six cells of a family member's OTP, numbers only, pasting allowed. */
export function OtpCodeField({ controller, focusNode, onChanged, onCompleted }: OtpCodeFieldProps) {
  // The wrapper calls onCompleted without arguments, and a caller that gives none passes null on.
  return (
    <PinCodeTextField
      controller={controller}
      focusNode={focusNode}
      theme={cellTheme}
      beforePaste={allowPaste}
      onCodeChanged={onChanged}
      onCodeComplete={onCompleted ? () => onCompleted() : null}
      label="OTP"
      autoFocus
    />
  );
}
