/*
 * Holds two PIN entries in component state, derives at each render whether they agree, and sends
 * the PIN through createLoginPin once they do. The Submit button and Enter in the second field
 * lead to the same submit step, which either pops the route or leaves the page open for another
 * try. The page adds a toast of its own only for a success status that was not accepted or a reply
 * that cannot be used.
 */
import { useEffect, useId, useState } from 'react';
import { useRoute } from '../../platform/navigator/RouteContext';
import { showToast } from '../../platform/Toast';
import { useRead } from '../../platform/providerHooks';
import { setCurrentScreen } from '../../core/analytics/setCurrentScreen';
import { UnusableReplyException } from '../../core/exceptions/UnusableReplyException';
import { isSuccessStatus } from '../../core/models/ErrorModel';
import { GENERIC_FAILURE_TOAST } from '../../core/network/NetworkUtil';
import { AuthenticationRepository } from '../../core/repositories/AuthenticationRepository';
import { toTitleCase } from '../../core/utils/ZeltStringCasingExtension';
import { AppButton } from '../../ui/components/AppButton';
import { AppHeader } from '../../ui/components/AppHeader';
import { AppText } from '../../ui/components/AppText';
import { PinInput } from '../../ui/components/PinInput';
import { moveOnWhenFull } from '../../ui/pin/moveOnWhenFull';
import { TextColor } from '../../ui/components/TextColor';
import { TextSizes } from '../../ui/components/TextSizes';
import { FocusNode } from '../../ui/inputs/FocusNode';
import { createLoginPin } from './createLoginPin';
import { PIN_MISMATCH_MESSAGE, pinLength } from './Password';
import styles from './ChangePINPage.module.css';
import { FieldError } from '../../ui/components/FieldError';

/**
 * Creates the six-digit login PIN of a signed-in user who has none. It closes only once the
 * server has stored the PIN; the openers then fetch the profile again.
 */
export function ChangePINPage() {
  const repository = useRead(AuthenticationRepository);
  const { pop } = useRoute();
  const [pin, setPin] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [loading, setLoading] = useState(false);
  // The lazy initialiser makes one FocusNode and keeps it across renders, so the first field's
  // handler moves the focus through the same node the second field was given.
  const [confirmationFocus] = useState(() => new FocusNode());
  const mismatchId = useId();
  // Said once both are whole: while the second is being typed it is not wrong yet.
  const mismatch = pin.length >= pinLength && confirmation.length >= pinLength && pin !== confirmation;
  // Length is checked as well as equality, since two empty fields are equal too. Checking pin
  // alone covers both: once equal, they are of one length.
  const canSubmit = pin.length >= pinLength && pin === confirmation;

  useEffect(() => {
    void setCurrentScreen('Change PIN Page');
  }, []);

  const submit = async () => {
    setLoading(true);
    try {
      const outcome = await createLoginPin(repository, pin);
      setLoading(false);
      if (outcome.accepted) {
        // Pops without a value, so the opener learns of the new PIN by fetching the profile.
        pop();
        return;
      }
      // An error status was toasted by the HTTP layer; a 2xx without the credential is not.
      if (isSuccessStatus(outcome.statusCode)) showToast(outcome.message ? toTitleCase(outcome.message) : GENERIC_FAILURE_TOAST);
    } catch (error) {
      console.log(`ChangePINPage createPassword failed: ${error instanceof Error ? error.name : typeof error}`);
      // Only this exception has its message shown; other failures, a transport error among them,
      // end with Submit usable and no toast from here.
      if (error instanceof UnusableReplyException) showToast(error.message);
      setLoading(false);
    }
  };

  return (
    <main className={styles.page}>
      <div className={styles.scroll}>
        <AppHeader title="Set Login PIN" onBack="pop" />
        <div className={styles.fields}>
          <label className={styles.label} htmlFor="change-pin-new">
            <AppText text="Enter 6-Digit PIN" size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} />
          </label>
          <PinInput
            id="change-pin-new"
            label="Enter 6-Digit PIN"
            autoFocus
            onChanged={(text) => {
              setPin(text);
              // Takes text, not pin, because setPin shows only at the next render. The
              // confirmation as it stands lets a first pass be told from a later correction, where
              // the focus stays.
              moveOnWhenFull(text, confirmationFocus, confirmation);
            }}
          />
          <label className={styles.label} htmlFor="change-pin-again">
            <AppText text="Re-Enter 6-Digit PIN" size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} />
          </label>
          <PinInput
            id="change-pin-again"
            label="Re-Enter 6-Digit PIN"
            focusNode={confirmationFocus}
            describedBy={mismatch ? mismatchId : undefined}
            onChanged={setConfirmation}
            onSubmitted={() => {
              // Enter does not go through the button, so its disabled and loading conditions are
              // repeated here; without the loading check, a second Enter during the request would
              // send the PIN again.
              if (canSubmit && !loading) void submit();
            }}
          />
          {mismatch ? (
            <FieldError className={styles.error} id={mismatchId} text={PIN_MISMATCH_MESSAGE} />
          ) : null}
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
