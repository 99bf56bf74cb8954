/*
 * Asks for confirmation, deletes the signed-in account on the server and then signs the device
 * out. A tap on the delete button starts one long sequence: pause, request, check of the reply,
 * success sheet, closing of the popup, logout. The loading flag blocks a second run, and the shown
 * ref tells the sequence whether the popup is still mounted after a wait. Clock, network, toast
 * and logout are props with app-wide defaults, so they can be replaced.
 */
import { useEffect, useRef, useState } from 'react';
import { clock as appClock, type Clock } from '../../platform/Clock';
import type { Navigator } from '../../platform/navigator/Navigator';
import { useNavigator, useRoute } from '../../platform/navigator/RouteContext';
import { useRead } from '../../platform/providerHooks';
import { showToast } from '../../platform/Toast';
import { Urls } from '../../core/api/Urls';
import { ErrorModel, isSuccessStatus } from '../../core/models/ErrorModel';
import { NetworkUtil, type HeaderMap } from '../../core/network/NetworkUtil';
import { AuthenticationRepository } from '../../core/repositories/AuthenticationRepository';
import { Util } from '../../shell/Util';
import { BottomLoader } from '../../ui/BottomLoader/BottomLoader';
import { BottomLoaderType } from '../../ui/BottomLoader/BottomLoaderType';
import { AppText } from '../../ui/components/AppText';
import { TextColor } from '../../ui/components/TextColor';
import { TextSizes } from '../../ui/components/TextSizes';
import styles from './DeleteProfileDailog.module.css';

export const DELETE_ACCOUNT_TEXT = 'This will delete the account from Velora\nTendro App. Do you want to\ncontinue?';
export const ACCOUNT_DELETED_TEXT = 'Account Deleted Successfully\nLogging Out Now';
export const UNABLE_TO_DELETE = 'Unable to delete profile now.';

/**
 * Pauses around the request and the success sheet. A run that ends in logout takes at least 1000 +
 * 500 + 3000 + 500 = 5000 ms besides the request itself.
 */
const BEFORE_REQUEST_MS = 1000;
const BEFORE_SHEET_MS = 500;
const SHEET_MS = 3000;
const AFTER_SHEET_MS = 500;

export interface DeleteProfileDailogProps {
  networkUtil?: NetworkUtil;
  clock?: Clock;
  toast?: (message: string) => void;
  /** Signs the deleted account out everywhere on the device and opens the login page alone. */
  logout?: (navigator: Navigator, repository: AuthenticationRepository) => Promise<void>;
}

/** Opens the confirmation at the bottom of the screen, over the profile page. */
export function showDeleteProfileDialog(navigator: Navigator): Promise<unknown> {
  return navigator.showModalBottomSheet(() => <DeleteProfileDailog />, { label: 'Delete Account' });
}

/**
 * Goes through the given clock and not the global timer, so a replaced clock controls the pauses.
 */
function wait(clock: Clock, ms: number): Promise<void> {
  return new Promise((resolve) => clock.setTimeout(resolve, ms));
}

/**
 * Asks before the account is deleted on the server. After a deletion nothing of the account may
 * stay on the device: the token, the account's preferences and shared state all go, as at logout.
 */
export function DeleteProfileDailog({
  networkUtil = NetworkUtil._instance,
  clock = appClock,
  toast = (message) => showToast(message),
  logout = (navigator, repository) => Util._instance.logout(navigator, repository),
}: DeleteProfileDailogProps) {
  const { pop } = useRoute();
  const navigator = useNavigator();
  const repository = useRead(AuthenticationRepository);
  const [loading, setLoading] = useState(false);
  // A ref and not state: the running sequence must read the present value after its waits, where a
  // state variable would still hold the value from the render that started it.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more on
    // mount in development, which would otherwise leave the ref false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const mDeleteProfile_HIS = async () => {
    setLoading(true);
    await wait(clock, BEFORE_REQUEST_MS);
    let reply: unknown;
    try {
      const headers: HeaderMap = new Map();
      // Fills the map in place, so it has to finish before the request uses the same map.
      await networkUtil.setHeaders(headers);
      reply = await networkUtil.delete(Urls.patients_me, headers);
    } catch (error) {
      // The HTTP layer has told the user; the spinner stays until the popup is dismissed.
      console.log(`DeleteProfileDailog mDeleteProfile_HIS: ${String(error)}`);
      return;
    }
    const envelope = ErrorModel.fromJson(reply ?? {});
    // A reply that arrives but reports failure closes the popup and shows a toast, unlike a thrown
    // error, which ends in the catch above.
    if (!isSuccessStatus(envelope.statusCode)) {
      if (shown.current) setLoading(false);
      pop();
      toast(UNABLE_TO_DELETE);
      return;
    }
    if (shown.current) setLoading(false);
    const data = (reply as Record<string, unknown>).data;
    if (data == null) return;

    await wait(clock, BEFORE_SHEET_MS);
    // The sheet is not dismissible, so it stays for SHEET_MS until the code closes it. Its text is
    // set before it is displayed.
    const sheet = new BottomLoader(navigator, BottomLoaderType.Sucess, { isDismissible: false });
    sheet.style(ACCOUNT_DELETED_TEXT);
    await sheet.display();
    await wait(clock, SHEET_MS);
    sheet.close();
    await wait(clock, AFTER_SHEET_MS);
    pop();
    // Comes last: by now the success sheet and the popup have been told to close.
    await logout(navigator, repository);
  };

  return (
    <div className={styles.box}>
      <AppText text={DELETE_ACCOUNT_TEXT} size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} textAlign="center" lineLimit={3} />
      <div className={styles.space} />
      <div className={styles.row}>
        <button type="button" className={styles.cancel} onClick={() => pop()}>
          No, Cancel
        </button>
        <button
          type="button"
          className={styles.delete}
          aria-busy={loading || undefined}
          onClick={() => {
            // A further tap during the sequence is ignored, so it cannot start a second delete
            // request.
            if (!loading) void mDeleteProfile_HIS();
          }}
        >
          {loading ? <span className={styles.spinner} role="progressbar" aria-label="Deleting account" /> : 'Yes, Delete'}
        </button>
      </div>
    </div>
  );
}
