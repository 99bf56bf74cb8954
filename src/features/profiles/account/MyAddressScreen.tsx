/*
 * Lists the patient's saved addresses and opens the map picker to add or edit one. The repository
 * holds the data: the screen starts with the reply already there, fetches on opening, on a pull to
 * refresh and after the picker closes, and then copies the repository's reply into its own state.
 * A ref tells work that finishes late whether the screen is still mounted.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { afterNextPaint } from '../../../platform/afterPaint';
import { useNavigator, useRoute } from '../../../platform/navigator/RouteContext';
import { useRead } from '../../../platform/providerHooks';
import { setCurrentScreen } from '../../../core/analytics/setCurrentScreen';
import type { PatientAddressModel } from '../../../core/models/PatientAddressModel';
import { NetworkCheck } from '../../../core/network/NetworkCheck';
import { AuthenticationRepository } from '../../../core/repositories/AuthenticationRepository';
import { showFlushbarToast } from '../../../core/utils/toasts';
import { ProfileCommon } from '../../../shell/patient/ProfileCommon';
import { AppButton } from '../../../ui/components/AppButton';
import { AppText } from '../../../ui/components/AppText';
import { assetUrl } from '../../../ui/components/assetUrl';
import { TextColor } from '../../../ui/components/TextColor';
import { TextSizes } from '../../../ui/components/TextSizes';
import { CommonScaffold } from '../../../ui/scaffold/CommonScaffold';
import { RefreshIndicator } from '../../../ui/widgets/RefreshIndicator';
import { placePickerupdateRoute } from '../placePicker/placePickerRoutes';
import { NO_INTERNET_TOAST, SAVED_ADDRESSES_LABEL } from './myAccountTexts';
import styles from './MyAddressScreen.module.css';

/**
 * Null and undefined both give null, so a missing value never turns into the text "null"; the
 * number 411045 becomes "411045".
 */
const asText = (value: unknown): string | null => (value == null ? null : String(value));
/**
 * Takes a coordinate as a number or as text: "18.52" gives 18.52, while null, an empty string or
 * text without a leading number parses to NaN and gives null.
 */
const asNumber = (value: unknown): number | null => {
  const number = typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''));
  return Number.isFinite(number) ? number : null;
};

/** The address on one line: its parts title-cased, "India" when the country is missing. */
export function addressLine(row: PatientAddressModel): string {
  // The order here is the order on the line. The lower-case "india" is title-cased with the rest,
  // and it stands in only for a null or undefined country, not for an empty one.
  return ProfileCommon.concatAllInTitleCase([
    row.addressLine1,
    row.addressLine2,
    asText(row.city),
    row.state,
    asText(row.pincode),
    row.country ?? 'india',
  ]);
}

function NoSavedAddress() {
  return (
    <div className={styles.empty}>
      <img className={styles.emptyPicture} src={assetUrl('assets/images/nodatafound.png')} alt="" />
      <AppText text="No saved address found" size={TextSizes.NORMAL} color={TextColor.GREY} textAlign="center" />
    </div>
  );
}

/** The delivery addresses saved for the patient; the map picker adds one or edits one that is not primary. */
export function MyAddressScreen() {
  const repository = useRead(AuthenticationRepository);
  const navigator = useNavigator();
  const { pop } = useRoute();
  // Starting from the repository's reply lets addresses fetched earlier show while the new fetch
  // runs.
  const [reply, setReply] = useState(() => repository.addresses);
  const live = useRef(true);

  // Catches its own errors, so callers may drop the promise. The callback changes only with the
  // repository; a new one on each render would rerun the effect below and fetch again each time.
  const _fetchAddress = useCallback(async () => {
    try {
      await repository.fetchAddresses();
    } catch (error) {
      console.log(`MyAddressScreen _fetchAddress: ${error instanceof Error ? error.name : typeof error}`);
    }
    // Runs after a failure too, showing whatever the repository then holds. The check drops a
    // reply that arrives after the screen has gone.
    if (live.current) setReply(repository.addresses);
  }, [repository]);

  useEffect(() => {
    // Set again here and not just in useRef, because React's Strict Mode runs the cleanup and then
    // the effect once more in development; without this line the flag would stay false and replies
    // would be dropped.
    live.current = true;
    void _fetchAddress();
    // Runs beside the fetch and not after it, so the connection toast does not wait for the
    // request to fail.
    new NetworkCheck().checkInternet((connected) => {
      if (!connected) showFlushbarToast(NO_INTERNET_TOAST);
    });
    const cancel = afterNextPaint(() => void setCurrentScreen('My Address Screen'));
    return () => {
      live.current = false;
      cancel();
    };
  }, [_fetchAddress]);

  // A null row means a new address and passes no arguments. A given row passes its record and
  // coordinates with isEdit set, and a coordinate that cannot be read goes along as null.
  const openPicker = async (row: PatientAddressModel | null) => {
    const args =
      row === null
        ? {}
        : {
            latitude: asNumber(row.latitude),
            longitude: asNumber(row.longitude),
            addressId: row.id,
            addressRecord: row,
            isEdit: true,
            addressType: row.addressType,
            pincode: asText(row.pincode),
          };
    // The push resolves once the picker closes. Its result is not looked at, so the list is
    // fetched again even when nothing was changed.
    await navigator.push(placePickerupdateRoute(args));
    if (live.current) await _fetchAddress();
  };

  let body;
  if (reply === null) {
    body = <NoSavedAddress />;
  } else {
    body = (
      <div className={styles.column}>
        <section className={styles.card} aria-label="Available Address">
          <h2 className={styles.total}>
            <AppText text="Available Address" size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} />
          </h2>
          {(reply.data ?? []).map((row, index) => {
            // Only a strict true counts, so a row without the flag is still editable.
            const primary = row.isPrimary === true;
            const texts = (
              <>
                <AppText text={row.addressType ?? ''} size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} />
                <AppText text={addressLine(row)} size={TextSizes.SMALL} color={TextColor.GREY} lineLimit={null} />
              </>
            );
            // A primary address is drawn as plain text with no handler, the others as buttons. The
            // index serves as key only when a row has no id.
            return primary ? (
              <div key={row.id ?? index} className={styles.address}>
                <span className={styles.texts}>{texts}</span>
              </div>
            ) : (
              <button
                key={row.id ?? index}
                type="button"
                className={styles.address}
                aria-label={`Edit ${row.addressType ?? 'address'}`}
                onClick={() => void openPicker(row)}
              >
                <span className={styles.texts}>{texts}</span>
                <svg className={styles.edit} viewBox="0 0 24 24" aria-hidden="true">
                  <path d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z" />
                </svg>
              </button>
            );
          })}
        </section>
        <AppButton text="Add New Address" size={TextSizes.NORMAL} color={TextColor.PRIMARY_GREEN} onPressed={() => void openPicker(null)} />
      </div>
    );
  }

  return (
    <CommonScaffold title={SAVED_ADDRESSES_LABEL} backAction={() => pop(false)}>
      <RefreshIndicator onRefresh={_fetchAddress}>
        <div className={styles.page}>{body}</div>
      </RefreshIndicator>
    </CommonScaffold>
  );
}
