/*
 * Renders the page that replaces a forgotten PIN and runs its two requests, one for an OTP and one
 * for the reset. The controllers own the typed text; `rebuild` copies it into `texts` so that
 * rendering can react, while `submit` and `submitWhenComplete` read the controllers directly.
 * `sendOtp` stores the session that `submit` later sends with the OTP and the new PIN. A reply
 * with data closes the page; a reply without it empties the fields and puts a message beside the
 * OTP. Session, running reset and page presence are refs, so pending async code sees their current
 * values.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { useRoute } from '../../platform/navigator/RouteContext';
import { useRead } from '../../platform/providerHooks';
import { showToast } from '../../platform/Toast';
import { setCurrentScreen } from '../../core/analytics/setCurrentScreen';
import { UnusableReplyException } from '../../core/exceptions/UnusableReplyException';
import { DEFAULT_ERROR_MESSAGE } from '../../core/network/NetworkUtil';
import { AuthenticationRepository } from '../../core/repositories/AuthenticationRepository';
import { appTextSizeConstants } from '../../core/styles/appTextSizeConstants';
import { screenSize } from '../../core/styles/ScreenSize';
import { toTitleCase } from '../../core/utils/ZeltStringCasingExtension';
import { AppButton } from '../../ui/components/AppButton';
import { AppHeader } from '../../ui/components/AppHeader';
import { CustomText } from '../../ui/components/CustomText';
import { TextColor } from '../../ui/components/TextColor';
import { TextSizes } from '../../ui/components/TextSizes';
import { FocusNode } from '../../ui/inputs/FocusNode';
import { TextEditingController } from '../../ui/inputs/TextEditingController';
import { PinCodeFieldShape } from '../../ui/pin/PinCodeFieldShape';
import { PinCodeTextField } from '../../ui/pin/PinCodeTextField';
import { PinTheme } from '../../ui/pin/PinTheme';
import { moveOnWhenFull } from '../../ui/pin/moveOnWhenFull';
import { PIN_MISMATCH_MESSAGE } from './Password';
import { ResendOtpCounter } from './ResendOtpCounter';
import styles from './ForgotPin.module.css';
import { FieldError } from '../../ui/components/FieldError';

export interface ForgotPinProps {
  /** The number typed on the login page, without the country code. */
  mobile: string;
}

export const CODE_LENGTH = 6;

// About a tenth of the screen width per cell.
function cellWidth(): number {
  // Rounded to whole pixels: a width of 390 gives 39, and 375 gives 38.
  return Math.round(screenSize.width / 10);
}

/**
 * Both themes are built once, when the module loads, so a later change of screen width does not
 * resize the cells.
 */
const otpTheme = new PinTheme({
  shape: PinCodeFieldShape.box,
  borderRadius: 5,
  fieldWidth: cellWidth(),
  activeColor: 'transparent',
  selectedColor: 'transparent',
  inactiveColor: 'transparent',
  errorBorderColor: '#ff0000',
});
const pinTheme = new PinTheme({ fieldWidth: cellWidth() });
const allowPaste = () => true;

/**
 * Success is judged by the presence of `data` alone. The loose `!= null` turns down both null and
 * undefined, while `{ data: false }` or `{ data: 0 }` still counts as data.
 */
function hasData(reply: unknown): boolean {
  return typeof reply === 'object' && reply !== null && (reply as { data?: unknown }).data != null;
}

/**
 * Any reply without a string message gives an empty string, which lets `submit` fall back to the
 * default message with `||`.
 */
function messageOf(reply: unknown): string {
  const message = typeof reply === 'object' && reply !== null ? (reply as { message?: unknown }).message : null;
  return typeof message === 'string' ? message : '';
}

/**
 * Sets a new login PIN with an OTP sent to the number as the page opens. It closes once the
 * server took the new PIN; the user then signs in with it on the PIN form below.
 */
export function ForgotPin({ mobile }: ForgotPinProps) {
  const repository = useRead(AuthenticationRepository);
  const { pop } = useRoute();
  // The initializer functions make one controller and one focus node per field for the life of the
  // page; building them in the render body would lose the typed text on each render.
  const [otpField] = useState(() => new TextEditingController());
  const [pinField] = useState(() => new TextEditingController());
  const [confirmField] = useState(() => new TextEditingController());
  const [otpFocus] = useState(() => new FocusNode());
  const [pinFocus] = useState(() => new FocusNode());
  const [confirmFocus] = useState(() => new FocusNode());
  const [texts, setTexts] = useState({ otp: '', pin: '', confirm: '' });
  const [loading, setLoading] = useState(false);
  // One message at a time, beside the field it is about, until that field changes.
  const [refusal, setRefusal] = useState<string | null>(null);
  const [mismatchTapped, setMismatchTapped] = useState(false);
  const refusalId = useId();
  const mismatchId = useId();
  // Each answer to an OTP request replaces it; the reset sends the newest.
  const sessionId = useRef<string | null>(null);
  // One reset at a time, whether from the button or a completed field.
  const resetting = useRef(false);
  const shown = useRef(true);

  const sendOtp = async () => {
    try {
      const attempt = await repository.forgetPinWithOTP(mobile);
      // A null answer or a failed request leaves the earlier session in place, so an OTP already
      // received can still be used.
      if (attempt !== null) sessionId.current = attempt.sessionId;
    } catch (error) {
      console.log(`ForgotPin forgetPinWithOTP failed: ${error instanceof Error ? error.name : typeof error}`);
      if (error instanceof UnusableReplyException) showToast(error.message);
    }
  };

  // Holds the first render's `sendOtp`, so the effect can run with an empty dependency list and
  // send one OTP per mount instead of one per render.
  const sendOtpOnOpen = useRef(sendOtp);
  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more on
    // the same refs; without this line the flag would stay false and `submit` would return at
    // once.
    shown.current = true;
    void sendOtpOnOpen.current();
    void setCurrentScreen('Forgot Pin');
    return () => {
      shown.current = false;
    };
  }, []);

  const rebuild = () => {
    const next = { otp: otpField.text, pin: pinField.text, confirm: confirmField.text };
    // An emptied OTP keeps the refusal. `submit` clears the field just before it sets the message,
    // and a report of that clearing must not remove it; the first new digit does.
    if (next.otp !== '' && next.otp !== texts.otp) setRefusal(null);
    // Editing either PIN withdraws the complaint raised by a tap; an edit of the OTP leaves it.
    if (next.pin !== texts.pin || next.confirm !== texts.confirm) setMismatchTapped(false);
    setTexts(next);
  };
  // Said once both PINs are whole, or when Submit was tapped with a confirmation that differs.
  const mismatch =
    texts.pin !== texts.confirm && (mismatchTapped || (texts.pin.length >= CODE_LENGTH && texts.confirm.length >= CODE_LENGTH));

  const submit = async () => {
    // A field's completion can still report after the page has closed.
    if (!shown.current) return;
    // Read from the controllers because a completed field can call this before React has rendered
    // the last digit into `texts`.
    const otp = otpField.text;
    const pin = pinField.text;
    if (confirmField.text !== pin) {
      setMismatchTapped(true);
      return;
    }
    if (resetting.current) return;
    // A ref changes at once, whereas `loading` changes only with the next render, so a tap and a
    // field completion in quick succession cannot both get through.
    resetting.current = true;
    setLoading(true);
    let reply: unknown;
    try {
      reply = await repository.resetPINWithOtp(otp, pin, sessionId.current ?? '');
    } catch (error) {
      // The HTTP layer has shown its own message; the fields keep their texts.
      console.log(`ForgotPin resetPINWithOtp failed: ${error instanceof Error ? error.name : typeof error}`);
      if (error instanceof UnusableReplyException) showToast(error.message);
      // The `return` below still passes through `finally`, so the next try is not blocked.
      if (shown.current) setLoading(false);
      return;
    } finally {
      resetting.current = false;
    }
    // The page may have been left during the request; going on would call `pop` for a page that is
    // already gone.
    if (!shown.current) return;
    setLoading(false);
    if (hasData(reply)) {
      showToast('PIN Updated');
      pop();
      return;
    }
    otpField.clear();
    pinField.clear();
    confirmField.clear();
    // Set after the fields are cleared. An empty message is falsy and gives way to the default
    // text.
    setRefusal(toTitleCase(messageOf(reply)) || DEFAULT_ERROR_MESSAGE);
    otpFocus.requestFocus();
  };

  // Any field completed: submit by itself once all three hold six digits that agree.
  const submitWhenComplete = () => {
    // The fields may be completed in any order. With 246810 in both PIN fields, the sixth OTP
    // digit submits; with 246810 and 246811 nothing is sent.
    const [otp, pin, confirm] = [otpField.text, pinField.text, confirmField.text];
    if (otp.length === CODE_LENGTH && pin.length === CODE_LENGTH && confirm.length === CODE_LENGTH && pin === confirm) void submit();
  };

  const label = (id: string, text: string) => (
    <label htmlFor={id} className={styles.label}>
      <CustomText text={text} lineLimit={1} style={{ color: '#003878', fontSize: appTextSizeConstants.medium, fontWeight: 600 }} />
    </label>
  );

  const error = (id: string, message: string) => (
    <FieldError className={styles.error} id={id} text={message} />
  );

  // The confirmation is left out on purpose of the check: with a full OTP, 246810 as PIN and 24 as
  // confirmation, the button works, and the tap makes `submit` show the mismatch.
  const canSubmit = texts.otp.length >= CODE_LENGTH && texts.pin.length >= CODE_LENGTH;

  const field = (
    id: string,
    name: string,
    controller: TextEditingController,
    theme: PinTheme,
    {
      focusNode,
      next,
      autoFocus = false,
      describedBy,
    }: { focusNode: FocusNode; next?: [FocusNode, TextEditingController]; autoFocus?: boolean; describedBy?: string },
  ) => (
    <div className={styles.field}>
      <PinCodeTextField
        id={id}
        label={name}
        controller={controller}
        focusNode={focusNode}
        theme={theme}
        obscureText
        enableActiveFill
        beforePaste={allowPaste}
        animationDuration={300}
        autoFocus={autoFocus}
        describedBy={describedBy}
        onCodeChanged={(text) => {
          // State is refreshed before focus moves on. The last field has no `next`, so focus stays
          // there.
          rebuild();
          if (next) moveOnWhenFull(text, next[0], next[1].text);
        }}
        onCodeComplete={submitWhenComplete}
        onSubmitted={() => {
          // Submitting from the keyboard obeys the same two conditions that hold the button back.
          if (canSubmit && !loading) void submit();
        }}
      />
    </div>
  );

  return (
    <main className={styles.page}>
      <div className={styles.scroll}>
        <AppHeader title="Forgot PIN" onBack={() => pop()} />
        <div className={styles.otp}>
          {label('forgot-pin-otp', 'Enter OTP')}
          {field('forgot-pin-otp', 'Enter OTP', otpField, otpTheme, {
            focusNode: otpFocus,
            next: [pinFocus, pinField],
            autoFocus: true,
            describedBy: refusal ? refusalId : undefined,
          })}
          {refusal ? error(refusalId, refusal) : null}
        </div>
        <div className={styles.pin}>
          {label('forgot-pin-new', 'Enter PIN')}
          {field('forgot-pin-new', 'Enter PIN', pinField, pinTheme, { focusNode: pinFocus, next: [confirmFocus, confirmField] })}
        </div>
        <div className={styles.pin}>
          {label('forgot-pin-again', 'Re-Enter PIN')}
          {field('forgot-pin-again', 'Re-Enter PIN', confirmField, pinTheme, {
            focusNode: confirmFocus,
            describedBy: mismatch ? mismatchId : undefined,
          })}
          {mismatch ? error(mismatchId, PIN_MISMATCH_MESSAGE) : null}
        </div>
        <div className={styles.counter}>
          <ResendOtpCounter seconds={90} attempts={3} onResend={() => void sendOtp()} />
        </div>
      </div>
      <div className={styles.bottom}>
        <AppButton
          text="Submit"
          size={TextSizes.NORMAL}
          color={TextColor.PRIMARY_GREEN}
          className={styles.submit}
          disabled={!canSubmit}
          loading={loading}
          onPressed={() => void submit()}
        />
      </div>
    </main>
  );
}

