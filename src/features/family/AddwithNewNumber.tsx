/*
 * Finds a hospital patient to add to the account, either by a mobile number confirmed with a
 * one-time code or by a typed ID, and hands the result to the page that selects a profile. The
 * search card and the OTP card share one component's state: getOtp checks the number and prepares
 * a new code field, getOTPfunction stores the session id and swaps the cards, and
 * verifyOTPfunction sends that id with the typed code. A session id must therefore be stored
 * before a code is verified. Each way forward waits for the pushed page to finish and then pops
 * this one.
 */
import { useEffect, useRef, useState } from 'react';
import { afterNextPaint } from '../../platform/afterPaint';
import { delay } from '../../platform/Clock';
import { useNavigator, useRoute } from '../../platform/navigator/RouteContext';
import { useRead } from '../../platform/providerHooks';
import { showToast } from '../../platform/Toast';
import { setCurrentScreen } from '../../core/analytics/setCurrentScreen';
import { PatientsGetMyProfileWithAddressModel } from '../../core/models/PatientsGetMyProfileWithAddressModel';
import { NO_CONNECTIVITY_MESSAGE } from '../../core/network/NetworkUtil';
import { AuthenticationRepository } from '../../core/repositories/AuthenticationRepository';
import { toTitleCase } from '../../core/utils/ZeltStringCasingExtension';
import { BottomLoader } from '../../ui/BottomLoader/BottomLoader';
import { BottomLoaderType } from '../../ui/BottomLoader/BottomLoaderType';
import { AppButton } from '../../ui/components/AppButton';
import { AppText } from '../../ui/components/AppText';
import { assetUrl } from '../../ui/components/assetUrl';
import { TextColor } from '../../ui/components/TextColor';
import { TextSizes } from '../../ui/components/TextSizes';
import { FocusNode } from '../../ui/inputs/FocusNode';
import { FormTextInput } from '../../ui/inputs/FormTextInput';
import { TextEditingController } from '../../ui/inputs/TextEditingController';
import { CommonScaffold } from '../../ui/scaffold/CommonScaffold';
import { ResendOtpCounter } from '../login/ResendOtpCounter';
import { ProfileFormType } from '../profiles/ProfileFormType';
import { profileEditRoute } from '../profiles/profileRoutes';
import { verifyAddPatientWithPhone } from './addMemberCalls';
import { OtpCodeField } from './OtpCodeField';
import { selectProfileToAddRoute } from './selectProfileRoute';
import styles from './AddMember.module.css';

type SearchMode = 'PHONE' | 'VELORAID';

/**
 * Takes ten digits, optionally preceded by + or 0 and then a 9. The mobile field is given
 * tenDigits as its filter, so "98765-43210" becomes 9876543210 and passes, while a nine-digit
 * entry fails.
 */
const PHONE_PATTERN = /^(?:[+0]9)?[0-9]{10}$/;
/**
 * Verify stays disabled below this count: 5 < 6 blocks it, 6 < 6 does not.
 */
const OTP_LENGTH = 6;
export const NO_CONNECTION_TOAST = 'Please check your internet connection !!';

/** Only digits, at most ten: what a pasted number is cut down to. */
const tenDigits = (text: string) => text.replace(/\D/g, '').slice(0, 10);

/** A failed request: without a connection nothing else has said so; after sending the HTTP layer has. */
export function reportTransportFailure(step: string, error: unknown): void {
  // The connectivity error is recognised by its exact message text, so both places must keep using
  // the same constant.
  if (error instanceof Error && error.message === NO_CONNECTIVITY_MESSAGE) showToast(NO_CONNECTION_TOAST);
  // Logs the kind of error but not its message; a thrown value that is not an Error is logged by
  // its typeof.
  console.log(`${step} failed: ${error instanceof Error ? error.name : typeof error}`);
}

/**
 * The first step of linking an existing hospital patient: found by a mobile number proven with an
 * OTP, or by the hospital patient ID. The profile and relationship are chosen on the next page.
 */
export function AddwithNewNumber() {
  const repository = useRead(AuthenticationRepository);
  const navigator = useNavigator();
  const { pop } = useRoute();
  const [mode, setMode] = useState<SearchMode>('PHONE');
  const [mobile, setMobile] = useState('');
  const [uhid, setUhid] = useState('');
  const [mobileError, setMobileError] = useState<string | null>(null);
  const [uhidError, setUhidError] = useState<string | null>(null);
  const [otpSent, setOtpSent] = useState(false);
  const [sendingOtp, setSendingOtp] = useState(false);
  const [searching, setSearching] = useState(false);
  // Mirrors the length of the controller's text, because Verify needs a render to change its
  // disabled state. Code that clears or replaces the controller must also reset this to 0.
  const [otpLength, setOtpLength] = useState(0);
  // Kept in one object so that controller and focus node are replaced together. The id is the code
  // field's key: raising it from 0 to 1 makes React mount a new field bound to the new pair.
  const [otp, setOtp] = useState(() => ({ id: 0, controller: new TextEditingController(), focus: new FocusNode() }));
  // A ref, so that verifyOTPfunction reads the id of the latest send even when called from a
  // callback of an earlier render.
  const sessionId = useRef('');
  // A ref rather than state because it must block at once: filling the last cell and pressing
  // Verify can both call verifyOTPfunction before React renders again.
  const verifying = useRef(false);
  // Asked for once the failed sheet has gone: until that render the page beneath it is inert and
  // takes no focus, and the sheet gives the focus back to what had it before.
  const [refocusTurn, setRefocusTurn] = useState(0);
  const focusedTurn = useRef(0);
  useEffect(() => {
    // The effect also runs when otp is replaced, so the turn already served is remembered. After
    // one failure the turn goes from 0 to 1, focus is requested and 1 is stored; a later new otp
    // finds 1 equal to 1 and stops here.
    if (refocusTurn === focusedTurn.current) return;
    focusedTurn.current = refocusTurn;
    otp.focus.requestFocus();
  }, [refocusTurn, otp]);

  useEffect(() => afterNextPaint(() => void setCurrentScreen('Add with New Number')), []);

  // Serves both the first send and a resend. The OTP card appears only when the answer carries a
  // session id; otherwise the current card stays.
  const getOTPfunction = async () => {
    setSendingOtp(true);
    try {
      const attempt = await repository.addPatientWithPhone({ mobile, country_code: '+91' });
      if (attempt?.sessionId) {
        sessionId.current = attempt.sessionId;
        setOtpSent(true);
      }
    } catch (error) {
      reportTransportFailure('AddwithNewNumber getOTPfunction', error);
    } finally {
      setSendingOtp(false);
    }
  };

  const getOtp = () => {
    if (!PHONE_PATTERN.test(mobile)) {
      setMobileError('Invalid Phone');
      return;
    }
    setMobileError(null);
    // A new number gets a new, empty field. A resend calls getOTPfunction directly and keeps the
    // existing one.
    setOtp((previous) => ({ id: previous.id + 1, controller: new TextEditingController(), focus: new FocusNode() }));
    setOtpLength(0);
    // The account's own number skips the OTP and opens the new-member form with a patient record
    // holding that number as mobile and username. With no user loaded the comparison is against
    // undefined, so the OTP path is taken.
    if (mobile === repository.user?.data.mobile) {
      showToast('Adding new patient with same mobile number');
      const patient = PatientsGetMyProfileWithAddressModel.fromJson({ data: { mobile, username: mobile } });
      void navigator
        .push(profileEditRoute({ formType: ProfileFormType.NEW_MEMBER, patient, member: null, imageOnly: false }))
        .then(() => pop());
      return;
    }
    void getOTPfunction();
  };

  const searchPatient = async () => {
    if (searching) return;
    if (uhid === '') {
      setUhidError('Velora Id Required');
      return;
    }
    setUhidError(null);
    setSearching(true);
    try {
      // Exactly as typed: the server matches the ID.
      const found = await repository.getPatientsByUHID(uhid);
      // Only the first record is used; a missing list and an empty one both give undefined and end
      // in the same field error.
      const first = found.data?.[0];
      if (first === undefined) {
        setUhidError('No patient found with this VeloraID');
        return;
      }
      // Reset before the push because the finally block is reached only after the pushed page is
      // done; until then the button beneath would keep loading.
      setSearching(false);
      await navigator.push(selectProfileToAddRoute({ path: 'uhid', uhid: first.uhid ?? uhid, record: first, mobile: null }));
      pop();
    } catch (error) {
      reportTransportFailure('AddwithNewNumber getPatientsByUHID', error);
    } finally {
      setSearching(false);
    }
  };

  // Text and mirrored length are reset together, so that Verify does not stay enabled over an
  // empty field.
  const clearOtp = () => {
    otp.controller.clear();
    setOtpLength(0);
  };

  // Runs under a sheet that cannot be dismissed. An accepted code opens profile selection; a
  // refused one shows its message for two seconds, then empties the field and asks for focus. The
  // lock is held through those waits (500 + 2000 + 200 ms) and, after a success, until the pushed
  // page ends.
  const verifyOTPfunction = async () => {
    if (verifying.current) return;
    verifying.current = true;
    const sheet = new BottomLoader(navigator, BottomLoaderType.Normal, { isDismissible: false });
    sheet.style('Verifying OTP');
    void sheet.display();
    try {
      const check = await verifyAddPatientWithPhone(repository.networkUtil, sessionId.current, otp.controller.text);
      // Closed before either outcome, so that neither the failed sheet nor the next page opens
      // while the progress sheet is still up.
      sheet.close();
      if (check.accepted) {
        await delay(100);
        await navigator.push(selectProfileToAddRoute({ path: 'mobile', uhid: null, record: null, mobile }));
        pop();
        return;
      }
      await delay(500);
      const failed = new BottomLoader(navigator, BottomLoaderType.Failed, { isDismissible: false });
      failed.style(toTitleCase(check.message));
      void failed.display();
      await delay(2000);
      failed.close();
      clearOtp();
      // Counting up gives the effect a new value on each refusal, so focus is asked for again
      // after a second or third wrong code.
      setRefocusTurn((turn) => turn + 1);
      await delay(200);
    } catch (error) {
      // The sheet closes at once rather than after its own limit.
      sheet.close();
      reportTransportFailure('AddwithNewNumber verifyOTPfunction', error);
    } finally {
      verifying.current = false;
    }
  };

  // Goes back to the search card with the number still filled in. Dropping the session id ties the
  // next verification to a new send.
  const change = async () => {
    clearOtp();
    await delay(0);
    sessionId.current = '';
    setOtpSent(false);
  };

  // Switching changes the mode alone; the text and error of each search have their own state and
  // survive the switch.
  const choice = (value: SearchMode, label: string) => (
    <label className={styles.choice}>
      <input type="radio" name="search-mode" checked={mode === value} onChange={() => setMode(value)} />
      <AppText text={label} size={TextSizes.NORMAL} color={TextColor.PRIMARY} />
    </label>
  );

  const searchCard = (
    <section className={styles.card} aria-label="Search Patient">
      <h2 className={styles.cardTitle}>
        <AppText text="Search Patient" size={TextSizes.BOLD_LARGE} color={TextColor.PRIMARY} />
      </h2>
      <div className={styles.choices} role="radiogroup" aria-label="Search by">
        {choice('PHONE', 'Search by Mobile no.')}
        {choice('VELORAID', 'Search by VeloraId')}
      </div>
      {mode === 'PHONE' ? (
        <>
          <AppText text="Enter mobile no and verify via OTP" size={TextSizes.NORMAL} color={TextColor.PRIMARY} />
          <FormTextInput
            label="Mobile Number"
            value={mobile}
            inputMode="numeric"
            keep={tenDigits}
            autofocus
            errorText={mobileError}
            onChanged={(text) => {
              setMobile(text);
              setMobileError(null);
            }}
          />
          <AppButton text="Get OTP" size={TextSizes.NORMAL} color={TextColor.PRIMARY_GREEN} loading={sendingOtp} onPressed={getOtp} />
        </>
      ) : (
        <>
          <p className={styles.idHint}>
            <AppText text="Enter VeloraID" size={TextSizes.NORMAL} color={TextColor.PRIMARY} />
            <AppText text="(ex: abcd.123456/1234567890)" size={TextSizes.SMALL} color={TextColor.GREY} />
          </p>
          <FormTextInput
            label="VeloraID"
            value={uhid}
            autofocus
            errorText={uhidError}
            onChanged={(text) => {
              setUhid(text);
              setUhidError(null);
            }}
          />
          <AppButton
            text="Search Patient"
            size={TextSizes.NORMAL}
            color={TextColor.PRIMARY_GREEN}
            loading={searching}
            onPressed={() => void searchPatient()}
          />
        </>
      )}
    </section>
  );

  // The number cannot be edited while this card is shown, because its field is on the search card,
  // so a resend goes to the same number.
  const otpCard = (
    <section className={styles.card} aria-label="Verify New Member">
      <h2 className={styles.cardTitle}>
        <AppText text="Verify New Member" size={TextSizes.BOLD_LARGE} color={TextColor.PRIMARY} />
      </h2>
      <AppText text="Enter OTP" size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} />
      <div className={styles.sentTo}>
        <AppText text={`OTP sent to ${mobile}`} size={TextSizes.NORMAL} color={TextColor.GREY} />
        <button type="button" className={styles.link} onClick={() => void change()}>
          <AppText text="Change?" size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY_GREEN} underline />
        </button>
      </div>
      <OtpCodeField
        key={otp.id}
        controller={otp.controller}
        focusNode={otp.focus}
        onChanged={(text) => setOtpLength(text.length)}
        onCompleted={() => void verifyOTPfunction()}
      />
      <ResendOtpCounter
        seconds={90}
        attempts={4}
        onResend={() => {
          clearOtp();
          void getOTPfunction();
        }}
      />
      <AppButton
        text="Verify"
        size={TextSizes.NORMAL}
        color={TextColor.PRIMARY_GREEN}
        disabled={otpLength < OTP_LENGTH}
        onPressed={() => void verifyOTPfunction()}
      />
    </section>
  );

  return (
    <CommonScaffold title="Add New Number">
      <div className={styles.page}>
        <img className={styles.illustration} src={assetUrl('assets/images/AddNewNumber.svg')} alt="" />
        {otpSent ? otpCard : searchCard}
      </div>
    </CommonScaffold>
  );
}
