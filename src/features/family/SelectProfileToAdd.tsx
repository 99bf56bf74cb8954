/*
 * Runs the last step of adding a family member: it loads the relationships and, on the mobile
 * path, the profiles on the number, then links directly or asks for an OTP and links with that.
 * The rules in selectProfileRules decide from the path and the loaded profiles which way is taken,
 * what the button says and when it can be pressed. A session id from the OTP request swaps the
 * details view for the OTP view. Button work passes through one guard that runs a single job at a
 * time, and replies that come after unmounting change no state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { afterNextPaint } from '../../platform/afterPaint';
import { useRoute } from '../../platform/navigator/RouteContext';
import { useRead } from '../../platform/providerHooks';
import { showToast } from '../../platform/Toast';
import { setCurrentScreen } from '../../core/analytics/setCurrentScreen';
import type { dataPatientsByMobileModel } from '../../core/models/getPatientsByMobileModel';
import type { PatientsRelationshipModel } from '../../core/models/PatientsRelationshipModel';
import type { RelationModel } from '../../core/models/RelationModel';
import { AuthenticationRepository } from '../../core/repositories/AuthenticationRepository';
import { AppButton } from '../../ui/components/AppButton';
import { AppText } from '../../ui/components/AppText';
import { assetUrl } from '../../ui/components/assetUrl';
import { TextColor } from '../../ui/components/TextColor';
import { TextSizes } from '../../ui/components/TextSizes';
import { RetryBlock } from '../../ui/emptyStates/RetryBlock';
import { DropDownInput } from '../../ui/inputs/DropDownInput';
import { FormTextInput } from '../../ui/inputs/FormTextInput';
import { TextEditingController } from '../../ui/inputs/TextEditingController';
import { CommonScaffold } from '../../ui/scaffold/CommonScaffold';
import { ResendOtpCounter } from '../login/ResendOtpCounter';
import { reportTransportFailure } from './AddwithNewNumber';
import { OtpCodeField } from './OtpCodeField';
import {
  buttonText,
  haveToVerify,
  isButtonDisabled,
  patientOptions,
  relationshipOptions,
  type SelectProfilePath,
} from './selectProfileRules';
import styles from './AddMember.module.css';

export interface SelectProfileToAddProps {
  path: SelectProfilePath;
  /** The patient-ID path: the ID and the first record found. */
  uhid: string | null;
  /**
   * Supplies the name and mobile shown on the patient-ID path; a null record shows both as empty
   * text.
   */
  record: dataPatientsByMobileModel | null;
  /** The mobile path: the number whose OTP was verified. */
  mobile: string | null;
}

function Check() {
  return (
    <svg className={styles.check} viewBox="0 0 24 24" aria-label="Verified" role="img">
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z" />
    </svg>
  );
}

/**
 * Completes linking a found patient to the account: the profile and relationship chosen, a second
 * OTP where needed, then the link. Pops without a result once linked.
 */
export function SelectProfileToAdd({ path, uhid, record, mobile }: SelectProfileToAddProps) {
  const repository = useRead(AuthenticationRepository);
  const { pop } = useRoute();
  const [relations, setRelations] = useState<RelationModel | null>(null);
  const [relationsFailed, setRelationsFailed] = useState(false);
  const [profiles, setProfiles] = useState<PatientsRelationshipModel | null>(null);
  const [profilesFailed, setProfilesFailed] = useState(false);
  const [relationshipId, setRelationshipId] = useState<string | null>(null);
  const [patientId, setPatientId] = useState<string | null>(null);
  // Session id of the latest OTP request. Holding one brings up the OTP view, and it goes back to
  // the server with the code when linking.
  const [secondSession, setSecondSession] = useState('');
  const [otpText, setOtpText] = useState('');
  // The lazy initializer makes one controller for the life of the screen, so renders while typing
  // don't replace it.
  const [otpController] = useState(() => new TextEditingController());
  const [busy, setBusy] = useState(false);
  // Twin of busy that changes at once. State is seen at the next render, so two quick taps could
  // both read busy as false; the ref stops the second.
  const busyNow = useRef(false);
  // False once the effect below has been cleaned up, so that late replies are ignored.
  const live = useRef(true);

  const loadRelations = useCallback(() => {
    repository.fetchRelations().then(
      (reply) => {
        if (live.current) setRelations(reply);
      },
      (error: unknown) => {
        reportTransportFailure('SelectProfileToAdd fetchRelations', error);
        if (live.current) setRelationsFailed(true);
      },
    );
  }, [repository]);

  // Asks for the profiles on the mobile path alone; the patient-ID path already has its record.
  // The callback depends on path and mobile, so a change of either runs the effect again.
  const loadProfiles = useCallback(() => {
    if (path !== 'mobile' || mobile === null) return;
    repository.getAllNonLinkedMembers(mobile).then(
      (reply) => {
        if (!live.current) return;
        // Counts the members of the first group, the same group the patient options and the OTP
        // rule read. With no group or an empty one there is nothing to choose, so the screen
        // closes with a toast.
        if ((reply.data[0]?.data.length ?? 0) > 0) {
          setProfiles(reply);
          return;
        }
        showToast('No patient found with this Phone');
        pop();
      },
      (error: unknown) => {
        reportTransportFailure('SelectProfileToAdd getAllNonLinkedMembers', error);
        if (live.current) setProfilesFailed(true);
      },
    );
  }, [repository, path, mobile, pop]);

  useEffect(() => {
    // Set here and not just at creation, because a cleanup followed by another run of the effect
    // would otherwise leave it false and every later reply would be dropped.
    live.current = true;
    loadRelations();
    loadProfiles();
    const cancel = afterNextPaint(() => void setCurrentScreen('Select Profile To Add'));
    return () => {
      live.current = false;
      cancel();
    };
  }, [loadRelations, loadProfiles]);

  // Runs one piece of button work at a time; a call made while another is under way is dropped,
  // not queued. Errors end here, which is why the press handlers can discard the promise with
  // void.
  const run = async (work: () => Promise<void>) => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    try {
      await work();
    } catch (error) {
      reportTransportFailure('SelectProfileToAdd', error);
    } finally {
      // Released after success and failure alike, otherwise one failed request would block both
      // buttons for good. The ref is reset even after unmounting, the state just while mounted.
      busyNow.current = false;
      if (live.current) setBusy(false);
    }
  };

  // Shared by the direct link and the OTP link. A null or undefined reply keeps the screen open,
  // so the user can try again with the same choices.
  const linkWith = async (body: Record<string, unknown>) => {
    const data = await repository.linkRelationship(body);
    if (data !== null && data !== undefined) pop();
  };

  // Serves both the first press and the resend. Path and profiles are unchanged in the OTP view,
  // so a resend takes the verify branch again and its new session id replaces the old one.
  const _onAddPatient = () =>
    run(async () => {
      if (haveToVerify(path, profiles)) {
        // One of the two ids is sent and the other is null: the patient ID on its own path, the
        // chosen profile on the mobile path.
        const attempt = await repository.getSecondOtpPatientAdd({ uhid: path === 'uhid' ? uhid : null, patient_id: path === 'mobile' ? patientId : null });
        if (attempt?.sessionId && live.current) setSecondSession(attempt.sessionId);
        return;
      }
      // Reached on the mobile path alone, as a patient ID has to be verified. With one profile on
      // the number, say p-1 chosen as r-1, the link goes out at once without a session or code.
      await linkWith({ relationship_id: relationshipId, patient_id: patientId });
    });

  // Links with the session and the typed code. On the patient-ID path patient_id stays null, since
  // no profile is chosen there.
  const verify = () =>
    run(() => linkWith({ relationship_id: relationshipId, patient_id: path === 'mobile' ? patientId : null, session_id: secondSession, otp: otpText }));

  // The number named in the OTP texts: the found record's on the patient-ID path, the entered one
  // on the mobile path.
  const sentTo = path === 'uhid' ? (record?.mobile ?? '') : (mobile ?? '');
  const relationChoices = relationshipOptions(relations);
  const relationshipInput =
    relations?.data != null ? (
      <DropDownInput label="Relationship" required options={relationChoices} onChanged={setRelationshipId} />
    ) : relationsFailed ? (
      <RetryBlock message="The relationships could not be loaded." onRetry={() => {
          // Clearing the flag first takes the retry block away while the new request runs; another
          // failure brings it back.
          setRelationsFailed(false);
          loadRelations();
        }} />
    ) : null;

  let details;
  if (path === 'uhid') {
    details = (
      <>
        <FormTextInput label="Velora Id" value={uhid ?? ''} disabled suffixIcon={<Check />} />
        <FormTextInput label="Patient" value={record?.name ?? ''} disabled />
        <FormTextInput label="Mobile" value={record?.mobile ?? ''} disabled />
        {relationshipInput}
      </>
    );
  } else if (profiles === null) {
    details = profilesFailed ? (
      <RetryBlock message="The profiles on this number could not be loaded." onRetry={() => {
          // With the flag cleared and profiles still null, the spinner shows again until the
          // reply.
          setProfilesFailed(false);
          loadProfiles();
        }} />
    ) : (
      <div className={styles.progress} role="status" aria-label="Loading">
        <span className={styles.spinner} />
      </div>
    );
  } else {
    details = (
      <>
        <FormTextInput label="Mobile" value={mobile ?? ''} disabled suffixIcon={<Check />} />
        <DropDownInput label="Patient" required options={patientOptions(profiles)} onChanged={setPatientId} />
        {relationshipInput}
      </>
    );
  }

  // The note about the OTP and the button text follow the same rule as the press handler, so what
  // is announced matches what a press does.
  const detailsView = (
    <div className={styles.page}>
      <section className={styles.card} aria-label="Personal Details">
        <h2 className={styles.cardTitle}>
          <AppText text="Personal Details" size={TextSizes.BOLD_LARGE} color={TextColor.PRIMARY} />
        </h2>
        <div className={styles.details}>{details}</div>
      </section>
      <div className={styles.bottom}>
        {haveToVerify(path, profiles) ? (
          <p className={styles.note}>
            <AppText text={`OTP will be sent on patient mobile number ${sentTo}`} size={TextSizes.NORMAL} color={TextColor.GREY} textAlign="center" lineLimit={3} />
          </p>
        ) : null}
        <AppButton
          text={buttonText(path, profiles)}
          size={TextSizes.NORMAL}
          color={TextColor.PRIMARY_GREEN}
          loading={busy}
          disabled={isButtonDisabled(path, relationshipId, patientId)}
          onPressed={() => void _onAddPatient()}
        />
      </div>
    </div>
  );

  // Verify opens at exactly six characters. A failed link leaves this view and its session in
  // place for another attempt.
  const otpView = (
    <div className={styles.page}>
      <img className={styles.illustration} src={assetUrl('assets/images/AddNewNumber.svg')} alt="" />
      <section className={styles.card} aria-label="Verify New Member">
        <h2 className={styles.cardTitle}>
          <AppText text="Verify New Member" size={TextSizes.BOLD_LARGE} color={TextColor.PRIMARY} />
        </h2>
        <AppText text="Enter OTP" size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} />
        <AppText text={`OTP sent to ${sentTo}`} size={TextSizes.NORMAL} color={TextColor.GREY} lineLimit={2} />
        <OtpCodeField controller={otpController} onChanged={setOtpText} />
        <ResendOtpCounter seconds={90} attempts={4} onResend={() => void _onAddPatient()} />
        <AppButton
          text="Verify"
          size={TextSizes.NORMAL}
          color={TextColor.PRIMARY_GREEN}
          loading={busy}
          disabled={otpText.length !== 6}
          onPressed={() => void verify()}
        />
      </section>
    </div>
  );

  // Both views belong to one component, so the relationship and patient chosen in the first are
  // still held when the second links.
  return <CommonScaffold title="Add New Profile">{secondSession === '' ? detailsView : otpView}</CommonScaffold>;
}
