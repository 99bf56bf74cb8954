/*
 * Shows the profiles chosen in step 1 as a radio list and leads the user through picking the
 * primary, consenting and merging. Taps become events on one MergeIdsStep2Bloc; its states come
 * back either as a new render or, through the listener, as sheets and toasts. The row objects are
 * mutated and never replaced, so components re-render on particular bloc states and not on changed
 * props. The consent sheets receive the same bloc and so share its isMerging flag.
 */
import { useEffect, useState } from 'react';
import { useBloc, useBlocListener, useBlocWhen } from '../../../platform/useBloc';
import { appNavigator } from '../../../platform/navigator/Navigator';
import { useRoute } from '../../../platform/navigator/RouteContext';
import { read } from '../../../platform/ProviderRegistry';
import { showToast } from '../../../platform/Toast';
import { AppText } from '../../../ui/components/AppText';
import { CommonBanner } from '../../../ui/components/CommonBanner';
import { TextColor } from '../../../ui/components/TextColor';
import { TextSizes } from '../../../ui/components/TextSizes';
import { CommonScaffold } from '../../../ui/scaffold/CommonScaffold';
import {
  ErrorMergeIdsFeatureSecondState,
  MergeIdApiCallEvent,
  MergeIdShowConsentEvent,
  MergeIdShowConsentState,
  MergeIdsFeatureSelectPrimaryProfileEvent,
  MergeIdsFeatureSelectPrimaryProfileState,
  MergeIdsStep2Bloc,
  MergeIdsStep2LoadFamilyMemberState,
  MergeIdsStep2LoadSelectedPatientEvent,
  MergingDoneState,
  PrimaryProfileSelectEvent,
  ResetIsPrimaryForAllProfilesEvent,
  ShowPrimaryDialogState,
  StartMergeProfileMergingState,
} from './MergeIdsStep2Bloc';
import type { MergeIdsFeatureModel } from './MergeIdsFeatureModel';
import { MergeBottomBar, MergeProfileConsentPage, MergeProfileSuccessPage, PrimaryProfileConsentPage, popToMyFamily, showMergeSheet } from './mergePages';
import { RowAvatar, RowTexts } from '../../../ui/cards/PatientRowParts';
import styles from './mergeIds.module.css';

function ProfileItem({ row, bloc }: { row: MergeIdsFeatureModel; bloc: MergeIdsStep2Bloc }) {
  // The returned state is ignored; the call is there to render the row again. The row keeps its
  // identity when isPrimary changes, so nothing else here would tell React about it.
  useBlocWhen(bloc, (_previous, current) => current instanceof MergeIdsFeatureSelectPrimaryProfileState);
  return (
    <CommonBanner show={row.isPrimary} message="Primary">
      <button
        type="button"
        role="radio"
        aria-checked={row.isPrimary}
        className={`${styles.row} ${styles.dim}`}
        onClick={() => {
          // With the own profile locked as primary, taps on other rows and on the locked one do
          // nothing.
          if (!bloc.primaryLocked) bloc.add(new PrimaryProfileSelectEvent(row));
        }}
      >
        <RowAvatar patient={row.patient} ticked />
        <RowTexts patient={row.patient} alwaysShowId />
        <span className={styles.rowEnd}>
          <input type="radio" className={styles.tick} checked={row.isPrimary} readOnly tabIndex={-1} aria-hidden="true" />
        </span>
      </button>
    </CommonBanner>
  );
}

function MergeConsent({ bloc }: { bloc: MergeIdsStep2Bloc }) {
  const { pop } = useRoute();
  // Only these two states matter: the first turns the busy display on, the second turns it off for
  // another try. Success needs no state here, because the merge event closes this sheet itself.
  const state = useBlocWhen(bloc, (_previous, current) => current instanceof StartMergeProfileMergingState || current instanceof ErrorMergeIdsFeatureSecondState);
  return (
    <MergeProfileConsentPage
      busy={state instanceof StartMergeProfileMergingState}
      onMerge={() => {
        // Reads the bloc's field and not the rendered state, so a second tap before the next
        // render cannot start a second merge once the flag is set.
        if (!bloc.isMerging) bloc.add(new MergeIdApiCallEvent());
      }}
      onClose={() => {
        // The sheet has to stay open during a merge, since the merge event pops the top page on
        // success and would otherwise hit another page.
        if (!bloc.isMerging) pop();
      }}
    />
  );
}

function PrimaryConsent({ bloc, row }: { bloc: MergeIdsStep2Bloc; row: MergeIdsFeatureModel }) {
  const { pop } = useRoute();
  return (
    <PrimaryProfileConsentPage
      onConfirm={() => {
        // Adds the changing event directly. PrimaryProfileSelectEvent would see an unmarked row
        // and ask the same question again.
        bloc.add(new MergeIdsFeatureSelectPrimaryProfileEvent(row));
        pop();
      }}
      onClose={() => pop()}
    />
  );
}

/** Shown over the app's navigator; back does what "Done" does. */
export function showSuccessDialog(message: string): void {
  void showMergeSheet(() => <MergeProfileSuccessPage message={message} onDone={() => popToMyFamily()} />, 'Success', {
    willPop: () => {
      popToMyFamily();
      return false;
    },
  });
}

/** Step 2 of merging: choose the primary profile, consent, merge. */
export function MergeIdsStep2Screen() {
  const { pop } = useRoute();
  // The initialiser function runs on mount only, so all later renders, the listener and the sheets
  // work with the same bloc.
  const [bloc] = useState(() => read(MergeIdsStep2Bloc));
  // Holds on to the loaded list while dialog, progress and error states pass through the bloc.
  const state = useBlocWhen(bloc, (_previous, current) => current instanceof MergeIdsStep2LoadFamilyMemberState);
  // Renders the screen again when the mark changes, so that the button's enabled value below is
  // recalculated.
  useBloc(bloc, (current) => current instanceof MergeIdsFeatureSelectPrimaryProfileState);
  useBlocListener(bloc, (current) => {
    // The merge consent names appNavigator explicitly because the bloc closes it by popping that
    // navigator. The primary sheet closes itself through its own route.
    if (current instanceof ShowPrimaryDialogState) void showMergeSheet(() => <PrimaryConsent bloc={bloc} row={current.profile} />, 'Primary Profile');
    else if (current instanceof MergeIdShowConsentState) void showMergeSheet(() => <MergeConsent bloc={bloc} />, 'Merge Profiles', {}, appNavigator);
    else if (current instanceof MergingDoneState) showSuccessDialog('Profiles merged successfully');
    else if (current instanceof ErrorMergeIdsFeatureSecondState) showToast(current.message);
  });
  useEffect(() => {
    bloc.add(new MergeIdsStep2LoadSelectedPatientEvent());
  }, [bloc]);

  const enabled = bloc.mergeProfileButtonEnable;
  return (
    <CommonScaffold
      title="Merge Profile"
      backAction={() => {
        // Going back abandons the choice, and step 1 shares these rows, so the marks are cleared
        // on the way out.
        bloc.add(new ResetIsPrimaryForAllProfilesEvent());
        pop(false);
      }}
    >
      <div className={styles.page}>
        <div className={styles.body}>
          <p className={styles.header}>
            <AppText text="All your future reports will have your primary profile details" size={TextSizes.NORMAL} color={TextColor.PRIMARY} lineLimit={3} />
          </p>
          <div role="radiogroup" aria-label="Primary profile">
            {state instanceof MergeIdsStep2LoadFamilyMemberState
              ? state.profiles.map((row, index) => <ProfileItem key={row.patient.patientId ?? index} row={row} bloc={bloc} />)
              : null}
          </div>
        </div>
        <MergeBottomBar
          text="Merge Profile"
          enabled={enabled}
          onTap={() => {
            // Asks the bloc again at the time of the tap, as enabled is only a snapshot from the
            // last render.
            if (bloc.mergeProfileButtonEnable) bloc.add(new MergeIdShowConsentEvent());
          }}
        />
      </div>
    </CommonScaffold>
  );
}
