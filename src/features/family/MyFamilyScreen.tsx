/*
 * Shows the members of the linked and non-linked lists and leads to editing, adding, merging and
 * unmerging them. Two watched providers supply the lists, familyListParts turns them into parts,
 * and renderParts draws these in one of two layouts chosen by the merge flag. Data comes back the
 * same way after each action: the pushed page or popup is awaited, then refreshFamilyMemberUI asks
 * the providers to load again, and the watched providers feed the next render.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { afterNextPaint } from '../../platform/afterPaint';
import type { Navigator } from '../../platform/navigator/Navigator';
import { useNavigator, useRoute } from '../../platform/navigator/RouteContext';
import { read } from '../../platform/ProviderRegistry';
import { useWatch } from '../../platform/providerHooks';
import { setCurrentScreen } from '../../core/analytics/setCurrentScreen';
import type { PatientWithNewNumberDatumDatum } from '../../core/models/PatientWithNewNumberDatumDatum';
import type { PatientsRelationshipModelDatum } from '../../core/models/PatientsRelationshipModel';
import { NetworkCheck } from '../../core/network/NetworkCheck';
import { FirebaseRemoteConfigClass } from '../../core/remoteConfig/FirebaseRemoteConfigClass';
import { RemoteConfigKeys } from '../../core/remoteConfig/RemoteConfigFlags';
import { showFlushbarToast } from '../../core/utils/toasts';
import { LinkMemberProvider, LinkMemberProviderStatus } from '../../shell/family/LinkMemberProvider';
import { NonLinkMemberProvider, NonLinkMemberProviderStatus } from '../../shell/family/NonLinkMemberProvider';
import { isListedProfile, selfMemberRecord } from '../../shell/family/selfMemberRecord';
import { GetDefaultPatientNotifier, GetDefaultPatientProviderStatus } from '../../shell/notifiers/GetDefaultPatientNotifier';
import { PatientDetails } from '../../shell/patient/PatientDetails';
import { showAddNewMemberPaitentPopUp } from '../../popups/addMember/showAddNewMemberPaitentPopUp';
import { AppCard } from '../../ui/cards/AppCard';
import { AppCardType } from '../../ui/cards/AppCardType';
import { CardEntity } from '../../ui/cards/CardEntity';
import { AppText } from '../../ui/components/AppText';
import { TextColor } from '../../ui/components/TextColor';
import { TextSizes } from '../../ui/components/TextSizes';
import { NoDataFoundWidget } from '../../ui/emptyStates/NoDataFoundWidget';
import { CommonScaffold } from '../../ui/scaffold/CommonScaffold';
import { RefreshIndicator } from '../../ui/widgets/RefreshIndicator';
import { mergeIds1StepRoute, unmergeFeatureRoute } from '../profiles/mergeIds/mergeIdsRoutes';
import { profileEditRoute } from '../profiles/profileRoutes';
import { ProfileFormType } from '../profiles/ProfileFormType';
import { FamilyMemberProfileItem } from './FamilyMemberProfileItem';
import { familyListParts, type FamilyListPart } from './familyListParts';
import styles from './MyFamilyScreen.module.css';

export const MANAGE_FAMILY_TITLE = 'Manage Family Members';
const NO_INTERNET_TOAST = 'Please check your internet connection !!';

/**
 * Evaluated anew on each call; the screen keeps its own copy from the first render for the layout.
 */
const mergeFlag = () => FirebaseRemoteConfigClass.evaluateRemoteConfig(RemoteConfigKeys.mergeIdEnable);

/**
 * Builds a rejection handler that names the failed step. It writes to the log and shows the user
 * nothing.
 */
function report(step: string): (error: unknown) => void {
  return (error) => console.log(`MyFamilyScreen ${step}: ${String(error)}`);
}

/** Reloads the family lists (and, behind the merge flag, the own profile) without waiting for them. */
function refreshFamilyMemberUI(): void {
  // Each request has its own catch, so a failure in one list neither stops the others nor becomes
  // an unhandled rejection.
  read(NonLinkMemberProvider).refetchData().catch(report('non-linked members'));
  read(LinkMemberProvider).refetchData().catch(report('linked members'));
  if (mergeFlag()) read(GetDefaultPatientNotifier).reFetchMyProfile().catch(report('own profile'));
}

/**
 * The push settles when the profile page is finished. Its result is not read, so the lists reload
 * whether or not something was changed; if the push rejects, the reload is skipped and the
 * caller's catch logs it.
 */
async function openMember(navigator: Navigator, member: PatientWithNewNumberDatumDatum): Promise<void> {
  await navigator.push(profileEditRoute({ formType: ProfileFormType.EDIT_MEMBER, member, patient: null, imageOnly: false }));
  refreshFamilyMemberUI();
}

async function openUnmerge(navigator: Navigator, member: PatientWithNewNumberDatumDatum): Promise<void> {
  await navigator.push(unmergeFeatureRoute(member));
  refreshFamilyMemberUI();
}

/**
 * Draws a member of the first layout. For a non-linked member it works on a shallow copy, because
 * the record belongs to the provider's list and a direct change would show wherever else that list
 * is read.
 */
function MemberCard({ member, nonLinked }: { member: PatientWithNewNumberDatumDatum; nonLinked: boolean }) {
  const navigator = useNavigator();
  // What the server sent stays in the list; only the card says "Other".
  const shown = nonLinked ? { ...member, relationship: 'Other' } : member;
  // A member without a uhid, or with an empty one, is editable. The tap passes the original member
  // rather than the copy, so the profile form gets the real relationship and not "Other".
  return (
    <AppCard
      type={AppCardType.EDITABLE_FLAT}
      entity={CardEntity.PATIENT}
      selected={false}
      hideBorder
      editable={!member.uhid}
      patient={shown}
      onTap={() => void openMember(navigator, member).catch(report('member'))}
    />
  );
}

/**
 * A group of the first layout. Non-linked groups get a line instead of the number header, and the
 * number is left out of their accessible name too.
 */
function LinkWithNumber({ group, nonLinked }: { group: PatientsRelationshipModelDatum; nonLinked: boolean }) {
  const header = `Linked With +91 - ${group.linkedMobile ?? ''}`;
  // Lines are drawn before every member but the first, so three members have two lines between
  // them. The index serves as key only when a member has no patientId.
  return (
    <section className={styles.group} aria-label={nonLinked ? 'Other members' : header}>
      {nonLinked ? (
        <hr className={styles.divider} />
      ) : (
        <h2 className={styles.groupHeader}>
          <AppText text={header} size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} />
        </h2>
      )}
      {group.data.map((member, index) => (
        <div key={member.patientId ?? index} role="group" aria-label={PatientDetails.getPatientName(member)}>
          {index > 0 ? <hr className={styles.divider} /> : null}
          <MemberCard member={member} nonLinked={nonLinked} />
        </div>
      ))}
    </section>
  );
}

/** A group of the second layout: merged secondary profiles are left out. */
function FamilyMemberLinkedWithItem({ group, nonLinked }: { group: PatientsRelationshipModelDatum; nonLinked: boolean }) {
  const navigator = useNavigator();
  // Filtered before mapping, so that positions count drawn rows only: if the first of three
  // members is left out, the second becomes index 0 and gets no line above it.
  const kept = group.data.filter(isListedProfile);
  const header = `Linked With +91 -${group.linkedMobile ?? ''}`;
  return (
    <section className={styles.newGroup} aria-label={nonLinked ? 'Other members' : header}>
      {nonLinked ? null : (
        <h2 className={styles.bar}>
          <AppText text={header} size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} />
        </h2>
      )}
      {kept.map((member, index) => (
        <div key={member.patientId ?? index}>
          {index > 0 ? <hr className={styles.indentedDivider} /> : null}
          <FamilyMemberProfileItem
            member={member}
            onOpen={() => void openMember(navigator, member).catch(report('member'))}
            onUnmerge={() => void openUnmerge(navigator, member).catch(report('unmerge'))}
          />
        </div>
      ))}
    </section>
  );
}

function Progress() {
  return (
    <div className={styles.progress} role="status" aria-label="Loading">
      <span className={styles.spinner} />
    </div>
  );
}

/**
 * When nothing else is shown, the message is pushed down by a share of the window height, for
 * example 800 * 0.275 = 220; beside other parts it takes 40. The height is read during render, so
 * a resize alone does not move it.
 */
function EmptyFamily({ alone }: { alone: boolean }) {
  return <NoDataFoundWidget spacing={alone ? window.innerHeight * 0.275 : 40} whiteBackground={false} message="No Family Member Added" />;
}

/**
 * Keeps the order that familyListParts decided. A part may yield several groups, so their keys
 * join both positions: the first group of the second part is "1-0". After the two early returns
 * the type narrows to the part that carries groups.
 */
function renderParts(parts: FamilyListPart[], secondLayout: boolean): ReactNode[] {
  return parts.map((part, index) => {
    if (part.kind === 'progress') return <Progress key={index} />;
    if (part.kind === 'empty') return <EmptyFamily key={index} alone={part.alone} />;
    return part.groups.map((group, position) =>
      secondLayout ? (
        <FamilyMemberLinkedWithItem key={`${index}-${position}`} group={group} nonLinked={part.nonLinked} />
      ) : (
        <LinkWithNumber key={`${index}-${position}`} group={group} nonLinked={part.nonLinked} />
      ),
    );
  });
}

/** The own profile atop the second layout, unless it was merged into another one. */
function SelfProfile() {
  const navigator = useNavigator();
  const own = useWatch(GetDefaultPatientNotifier);
  // While loading, nothing is drawn here; the lists below show their own progress.
  if (own.status === GetDefaultPatientProviderStatus.loading) return null;
  const profile = own.profile;
  // A missing profile counts as listed so that a failed load still reaches the error message
  // below. A profile that was merged away ends at the next line, even when the status is error.
  const listed = profile === null || isListedProfile(profile.data);
  if (!listed) return null;
  // The error status wins over a profile that is still held, so the message replaces the row. A
  // null profile under another status draws nothing.
  if (own.status === GetDefaultPatientProviderStatus.error || profile === null) {
    return own.status === GetDefaultPatientProviderStatus.error ? (
      <p className={styles.selfError}>
        <AppText text="Failed to load the default profile" size={TextSizes.NORMAL} color={TextColor.DANGER} textAlign="center" />
      </p>
    ) : null;
  }
  let member: PatientWithNewNumberDatumDatum;
  // If the conversion throws, only this section is dropped; without the catch the error would
  // escape the render and take the lists with it.
  try {
    member = selfMemberRecord(profile);
  } catch {
    return null;
  }
  return (
    <section className={styles.newGroup}>
      <h2 className={styles.bar}>
        <AppText text="Default Profile" size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} />
      </h2>
      <FamilyMemberProfileItem
        member={member}
        onOpen={() => void openMember(navigator, member).catch(report('member'))}
        onUnmerge={() => void openUnmerge(navigator, member).catch(report('unmerge'))}
      />
    </section>
  );
}

/**
 * Every profile the account manages, grouped by the number it is linked with, and the way to add
 * a member. Behind the merge flag a second layout adds the own profile and the merge flows.
 */
export function MyFamilyScreen() {
  const navigator = useNavigator();
  const { pop } = useRoute();
  // The function itself is passed, so React calls it once on the first render. The layout then
  // stays the same while the screen is mounted, even if the remote value changes.
  const [secondLayout] = useState(mergeFlag);
  const linked = useWatch(LinkMemberProvider);
  const nonLinked = useWatch(NonLinkMemberProvider);

  useEffect(() => {
    // Runs once per mount. Offline, the lists keep what the providers already hold and only a
    // toast is shown.
    new NetworkCheck().checkInternet((connected) => {
      if (connected) refreshFamilyMemberUI();
      else showFlushbarToast(NO_INTERNET_TOAST);
    });
    // What afterNextPaint returns is handed to React as the effect's cleanup.
    return afterNextPaint(() => void setCurrentScreen('My Family Screen'));
  }, []);

  // Reloads once the popup is done, whatever came of it, as its result is not read.
  const onNewMemberButtonTap = async () => {
    await showAddNewMemberPaitentPopUp(navigator);
    refreshFamilyMemberUI();
  };

  const openMerge = async () => {
    await navigator.push(mergeIds1StepRoute());
    refreshFamilyMemberUI();
  };

  // Loading is passed apart from the relations, so that a list being reloaded can be told from one
  // that holds nothing.
  const parts = familyListParts(
    { loading: linked.status === LinkMemberProviderStatus.Loading, relations: linked.relations },
    { loading: nonLinked.status === NonLinkMemberProviderStatus.Loading, relations: nonLinked.relations },
  );
  // Guards "Manage Profiles": with one list loaded and the other still loading, the bar shows a
  // spinner in its place.
  const bothLoaded = linked.status === LinkMemberProviderStatus.Loaded && nonLinked.status === NonLinkMemberProviderStatus.Loaded;
  const addMember = () => void onNewMemberButtonTap().catch(report('add member'));

  return (
    <CommonScaffold title={MANAGE_FAMILY_TITLE} backAction={() => pop(false)}>
      <div className={styles.page}>
        <RefreshIndicator
          className={styles.list}
          onRefresh={async () => {
            // The promise given to the indicator settles at once, because the reload starts its
            // requests without awaiting them.
            refreshFamilyMemberUI();
          }}
        >
          {secondLayout ? <SelfProfile /> : null}
          {renderParts(parts, secondLayout)}
        </RefreshIndicator>
        {secondLayout ? (
          <div className={styles.bottomBar}>
            <button type="button" className={styles.barButton} onClick={addMember}>
              <AppText text="Add New Member" size={TextSizes.BOLD_NORMAL} color={TextColor.WHITE} textAlign="center" />
            </button>
            <span className={styles.barLine} aria-hidden="true" />
            {bothLoaded ? (
              <button type="button" className={styles.barButton} onClick={() => void openMerge().catch(report('merge'))}>
                <AppText text="Manage Profiles" size={TextSizes.BOLD_NORMAL} color={TextColor.WHITE} textAlign="center" />
              </button>
            ) : (
              <span className={styles.barButton} role="status" aria-label="Loading">
                <span className={styles.whiteSpinner} />
              </span>
            )}
          </div>
        ) : (
          <button type="button" className={styles.addMember} onClick={addMember}>
            <AppText text="Add New Member" size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY_GREEN} textAlign="center" />
          </button>
        )}
      </div>
    </CommonScaffold>
  );
}

// Hangs the reload on the component so that other code can trigger it through the import. It needs
// no mounted screen, since the providers are read from the registry and not through hooks.
MyFamilyScreen.refreshFamilyMemberUI = refreshFamilyMemberUI;

