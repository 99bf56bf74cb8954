/*
 * Lists a primary profile with the profiles merged into it and lets the user split them after
 * consent. Mounting sends the load event; the button asks for the consent sheet, and confirming
 * there starts the request. The bloc reports back through states that fill the list, drive the
 * busy display or open the success sheet shared with merging.
 */
import { useEffect, useState } from 'react';
import { useBlocListener, useBlocWhen } from '../../../platform/useBloc';
import { useRoute } from '../../../platform/navigator/RouteContext';
import { read } from '../../../platform/ProviderRegistry';
import { setCurrentScreen } from '../../../core/analytics/setCurrentScreen';
import type { PatientWithNewNumberDatumDatum } from '../../../core/models/PatientWithNewNumberDatumDatum';
import { AppText } from '../../../ui/components/AppText';
import { CommonBanner } from '../../../ui/components/CommonBanner';
import { TextColor } from '../../../ui/components/TextColor';
import { TextSizes } from '../../../ui/components/TextSizes';
import { CommonScaffold } from '../../../ui/scaffold/CommonScaffold';
import { showSuccessDialog } from './MergeIdsStep2Screen';
import { ListLoading, MergeBottomBar, UnMergeProfileConsentPage, showMergeSheet } from './mergePages';
import { RowAvatar, RowTexts } from '../../../ui/cards/PatientRowParts';
import {
  StartMergeProfileUnmergingState,
  UnMergeIdsBloc,
  UnMergeIdsLoadPatientEvent,
  UnMergeIdsLoadPatientState,
  UnMergeProfileStartUnMergingEvent,
  UnMergeProfileStopProgressState,
  UnMergeProfileUnMergingDoneState,
  UnmergeProfileConsentPageEvent,
  UnmergeProfileConsentPageState,
} from './UnMergeIdsBloc';
import styles from './mergeIds.module.css';

/**
 * Receives the bloc as a prop so that it follows the same request as the screen. Only the given
 * patient goes into the unmerge event; the listed rows are there for the user to read.
 */
function UnmergeConsent({ bloc, patient }: { bloc: UnMergeIdsBloc; patient: PatientWithNewNumberDatumDatum }) {
  const { pop } = useRoute();
  // Busy from the start of the request until progress stops. Other states, such as a reloaded
  // list, do not disturb the display.
  const state = useBlocWhen(bloc, (_previous, current) => current instanceof StartMergeProfileUnmergingState || current instanceof UnMergeProfileStopProgressState);
  return (
    <UnMergeProfileConsentPage
      busy={state instanceof StartMergeProfileUnmergingState}
      onUnmerge={() => {
        // The bloc's flag is current even between renders, so repeated taps during a request are
        // dropped.
        if (!bloc.isUnmerging) bloc.add(new UnMergeProfileStartUnMergingEvent(patient));
      }}
      onClose={() => {
        // Closing is refused while the request runs, because success pops the top page and expects
        // this sheet to be there.
        if (!bloc.isUnmerging) pop();
      }}
    />
  );
}

/** Splits a merge primary's profiles apart again, after consent. */
export function UnmergeFeatureScreen({ patient }: { patient: PatientWithNewNumberDatumDatum }) {
  const { pop } = useRoute();
  // Read once on mount and kept, so re-rendering does not look the bloc up again.
  const [bloc] = useState(() => read(UnMergeIdsBloc));
  // Keeps the last loaded list on display while consent and progress states go by. Until the first
  // one arrives, the loading view is shown.
  const state = useBlocWhen(bloc, (_previous, current) => current instanceof UnMergeIdsLoadPatientState);
  useBlocListener(bloc, (current) => {
    if (current instanceof UnmergeProfileConsentPageState) void showMergeSheet(() => <UnmergeConsent bloc={bloc} patient={patient} />, 'Unmerge Profiles');
    else if (current instanceof UnMergeProfileUnMergingDoneState) showSuccessDialog('Profiles unmerged successfully');
  });
  // The patient is a dependency, so passing a different patient object loads the list again, while
  // an ordinary re-render does not.
  useEffect(() => {
    bloc.add(new UnMergeIdsLoadPatientEvent(patient));
  }, [bloc, patient]);
  void setCurrentScreen('Unmerge Screen');

  // The banner goes by position and not by isPrimary, which relies on the load event placing the
  // primary first.
  return (
    <CommonScaffold title="Unmerge Profile" backAction={() => pop(false)}>
      <div className={styles.page}>
        <div className={styles.body}>
          <p className={styles.header}>
            <AppText text="Below listed profiles will get unmerges." size={TextSizes.NORMAL} color={TextColor.PRIMARY} />
          </p>
          {state instanceof UnMergeIdsLoadPatientState ? (
            state.profiles.map((row, index) => (
              <CommonBanner key={row.patient.patientId ?? index} show={index === 0} message="Primary">
                <div className={`${styles.row} ${styles.dim}`}>
                  <RowAvatar patient={row.patient} ticked />
                  <RowTexts patient={row.patient} alwaysShowId />
                </div>
              </CommonBanner>
            ))
          ) : (
            <ListLoading />
          )}
        </div>
        <MergeBottomBar text="Unmerge" enabled onTap={() => bloc.add(new UnmergeProfileConsentPageEvent())} />
      </div>
    </CommonScaffold>
  );
}
