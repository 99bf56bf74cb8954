/*
 * Collects the current PIN and a new PIN typed twice, then has changeLoginPin swap one for the
 * other. The typed values live in state, which decides whether Submit is enabled, while the focus
 * nodes let the cursor move on from a filled field. During the request a bottom sheet that cannot
 * be dismissed covers the page, and a ref keeps a second request from starting. An accepted change
 * leaves the screen; a refused one stays, with the current PIN emptied and focused again.
 */
import { useEffect, useRef, useState } from 'react';
import { afterNextPaint } from '../../../platform/afterPaint';
import { delay } from '../../../platform/Clock';
import { useNavigator, useRoute } from '../../../platform/navigator/RouteContext';
import type { PreferencesStore } from '../../../platform/Preferences';
import { useRead } from '../../../platform/providerHooks';
import { showToast } from '../../../platform/Toast';
import { setCurrentScreen } from '../../../core/analytics/setCurrentScreen';
import { NO_CONNECTIVITY_MESSAGE } from '../../../core/network/NetworkUtil';
import { appPreferences } from '../../../core/preferences/appPreferences';
import { AuthenticationRepository } from '../../../core/repositories/AuthenticationRepository';
import { tst } from '../../../core/utils/toasts';
import { BottomLoader } from '../../../ui/BottomLoader/BottomLoader';
import { BottomLoaderType } from '../../../ui/BottomLoader/BottomLoaderType';
import { AppButton } from '../../../ui/components/AppButton';
import { AppText } from '../../../ui/components/AppText';
import { PinInput } from '../../../ui/components/PinInput';
import { TextColor } from '../../../ui/components/TextColor';
import { TextSizes } from '../../../ui/components/TextSizes';
import { FocusNode } from '../../../ui/inputs/FocusNode';
import { TextEditingController } from '../../../ui/inputs/TextEditingController';
import { moveOnWhenFull } from '../../../ui/pin/moveOnWhenFull';
import { CommonScaffold } from '../../../ui/scaffold/CommonScaffold';
import { changeLoginPin } from './changePin';
import { NO_INTERNET_TOAST, RESET_PIN_LABEL } from './myAccountTexts';
import styles from './ChangePinScreen.module.css';

/**
 * The length all three PINs must have before anything is sent. PinInput and moveOnWhenFull are not
 * given this number, so a change here has to be matched with what they take as a full PIN.
 */
const PIN_LENGTH = 6;
export const CHANGE_PIN_SUBTITLE = 'Change the PIN you sign in with';
export const NEW_PIN_LABEL = 'New PIN';

export interface ChangePinScreenProps {
  /** Where the application's slug is read (tests); the app's store by default. */
  preferences?: PreferencesStore;
}

/** Replaces the six-digit login PIN; the server checks the current one. */
export function ChangePinScreen({ preferences = appPreferences }: ChangePinScreenProps) {
  const repository = useRead(AuthenticationRepository);
  const navigator = useNavigator();
  const { pop } = useRoute();
  // Only this field gets a controller, because it is the only one emptied from code. The lazy
  // initialiser keeps one instance for the life of the screen.
  const [current] = useState(() => new TextEditingController());
  const [currentFocus] = useState(() => new FocusNode());
  const [newFocus] = useState(() => new FocusNode());
  const [confirmFocus] = useState(() => new FocusNode());
  const [newPin, setNewPin] = useState('');
  const [confirmPin, setConfirmPin] = useState('');
  const [currentPin, setCurrentPin] = useState('');
  // A ref and not state: it changes at once, so a second tap that comes before the next render
  // already finds it set.
  const busy = useRef(false);
  // Asked for once the sheet has gone: until that render the page beneath it is inert and takes
  // no focus, and the sheet gives the focus back to what had it before.
  const [refocusTurn, setRefocusTurn] = useState(0);
  // The last turn already served. It starts equal to refocusTurn, so mounting asks for nothing
  // here; the first refusal moves the turn from 0 to 1, the two differ, and focus is requested
  // once.
  const focusedTurn = useRef(0);
  useEffect(() => {
    if (refocusTurn === focusedTurn.current) return;
    focusedTurn.current = refocusTurn;
    currentFocus.requestFocus();
  }, [refocusTurn, currentFocus]);

  useEffect(() => afterNextPaint(() => void setCurrentScreen('Change Pin Screen')), []);

  // Runs one change from opening the sheet to its outcome. A failed request ends in the catch
  // below, which is why submit can drop the promise.
  const ChangeChangePIN = async (oldPin: string, pin: string) => {
    if (busy.current) return;
    busy.current = true;
    const sheet = new BottomLoader(navigator, BottomLoaderType.Normal, { isDismissible: false, showLogs: true });
    sheet.style('Verifying...');
    try {
      await sheet.display();
      // Holds the request back for a second after the sheet is up, so the sheet does not just
      // flash when the reply is quick.
      await delay(1000);
      const outcome = await changeLoginPin(repository.networkUtil, preferences, oldPin, pin);
      sheet.close();
      if (!outcome.accepted) {
        // Only the current PIN goes; the new one stays typed.
        current.clear();
        // A counter and not a flag: a second refusal in a row changes the value again and so
        // reruns the focus effect.
        setRefocusTurn((turn) => turn + 1);
        return;
      }
      // A null or empty message brings no toast, and the screen closes all the same.
      if (outcome.message) tst(outcome.message, 2);
      pop();
    } catch (error) {
      // The sheet must not wait out its own limit: without a connection nothing else says so,
      // a failure after sending has had the HTTP layer's toast.
      sheet.close();
      if (error instanceof Error && error.message === NO_CONNECTIVITY_MESSAGE) showToast(NO_INTERNET_TOAST);
      // Logs the error's name or type and leaves its message out of the console.
      console.log(`ChangePinScreen ChangeChangePIN failed: ${error instanceof Error ? error.name : typeof error}`);
    } finally {
      // Also runs after the early return of a refusal, so the user can try again.
      busy.current = false;
    }
  };

  const submit = () => {
    // Lengths come before the comparison: with 123456 as the new PIN and 12345 as its confirmation
    // the toast asks for a proper PIN and does not speak of a mismatch.
    if (newPin.length === PIN_LENGTH && currentPin.length === PIN_LENGTH && confirmPin.length === PIN_LENGTH) {
      if (confirmPin === newPin) void ChangeChangePIN(currentPin, confirmPin);
      else showToast('New PIN and confirm PIN mismatch');
    } else {
      showToast('Please enter proper PIN');
    }
  };

  // One field with five digits is enough to keep Submit off. Two full PINs that differ do not, so
  // a mismatch is told only on submitting.
  const disabled = currentPin.length < PIN_LENGTH || newPin.length < PIN_LENGTH || confirmPin.length < PIN_LENGTH;
  // Enter does what Submit does, and nothing while Submit cannot.
  const submitByKey = () => {
    if (!disabled) submit();
  };

  return (
    <CommonScaffold title={RESET_PIN_LABEL}>
      <div className={styles.page}>
        <AppText text={CHANGE_PIN_SUBTITLE} size={TextSizes.NORMAL} color={TextColor.GREY} textAlign="center" lineLimit={1} />
        <div className={styles.fields}>
          <label className={styles.label} htmlFor="change-pin-current">
            <AppText text="Current PIN" size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} />
          </label>
          <PinInput
            id="change-pin-current"
            label="Current PIN"
            autoFocus
            controller={current}
            focusNode={currentFocus}
            onChanged={(text) => {
              setCurrentPin(text);
              // Uses the text just typed, since currentPin still holds the value of the last
              // render. The new PIN's present text goes along with its focus node.
              moveOnWhenFull(text, newFocus, newPin);
            }}
            onSubmitted={submitByKey}
          />
          <label className={styles.label} htmlFor="change-pin-new">
            <AppText text={NEW_PIN_LABEL} size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} />
          </label>
          <PinInput
            id="change-pin-new"
            label={NEW_PIN_LABEL}
            focusNode={newFocus}
            onChanged={(text) => {
              // Changing the new PIN leaves the confirmation as typed; the comparison in submit
              // catches the difference.
              setNewPin(text);
              moveOnWhenFull(text, confirmFocus, confirmPin);
            }}
            onSubmitted={submitByKey}
          />
          <label className={styles.label} htmlFor="change-pin-confirm">
            <AppText text="Confirm PIN" size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} />
          </label>
          <PinInput id="change-pin-confirm" label="Confirm PIN" focusNode={confirmFocus} onChanged={setConfirmPin} onSubmitted={submitByKey} />
        </div>
        <div className={styles.bottom}>
          <AppButton text="Submit" size={TextSizes.NORMAL} color={TextColor.PRIMARY_GREEN} disabled={disabled} onPressed={submit} />
        </div>
      </div>
    </CommonScaffold>
  );
}
