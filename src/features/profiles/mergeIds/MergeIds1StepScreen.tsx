/*
 * Draws the first merge step and turns taps into events for MergeIds1StepBloc. It follows the bloc
 * through separate filters: loads and errors decide what the list shows, ticks redraw the rows and
 * the button, and the navigation state pushes the second step. Continue therefore does not
 * navigate itself: it adds an event, and the push follows from the state which that event yields.
 */
import { useEffect, useState } from 'react';
import { useBlocListener, useBlocWhen } from '../../../platform/useBloc';
import { useNavigator, useRoute } from '../../../platform/navigator/RouteContext';
import type { Navigator } from '../../../platform/navigator/Navigator';
import { read } from '../../../platform/ProviderRegistry';
import { setCurrentScreen } from '../../../core/analytics/setCurrentScreen';
import { AppText } from '../../../ui/components/AppText';
import { TextColor } from '../../../ui/components/TextColor';
import { TextSizes } from '../../../ui/components/TextSizes';
import { RetryBlock } from '../../../ui/emptyStates/RetryBlock';
import { CommonScaffold } from '../../../ui/scaffold/CommonScaffold';
import {
  ErrorMergeIdsFeatureState,
  MergeIds1StepBloc,
  MergeIds1StepLoadPatientEvent,
  MergeIds1StepLoadPatientState,
  MergeIds1StepNavigateToSecondScreen,
  MergeIds1StepNavigateToSecondScreenEvent,
  MergeIds1StepToggleCheckboxEvent,
  MergeIds1StepToggleCheckboxState,
  type MergeIds1StepState,
} from './MergeIds1StepBloc';
import type { MergeIdsFeatureModel } from './MergeIdsFeatureModel';
import { mergeIdsStep2Route } from './mergeIdsRoutes';
import { RowAvatar, RowTexts } from '../../../ui/cards/PatientRowParts';
import { ListLoading, MergeBottomBar } from './mergePages';
import styles from './mergeIds.module.css';

/**
 * Keeps tick and navigation states away from the list. They match neither the loaded nor the error
 * branch below, so letting them in would swap the rows for the loading view.
 */
const isLoad = (state: MergeIds1StepState) => state instanceof MergeIds1StepLoadPatientState || state instanceof ErrorMergeIdsFeatureState;

function ProfileItem({ row, bloc }: { row: MergeIdsFeatureModel; bloc: MergeIds1StepBloc }) {
  // Called only for the redraw it causes. The event changes the row object in place, so the props
  // alone would not show that a tick has moved.
  useBlocWhen(bloc, (_previous, current) => current instanceof MergeIds1StepToggleCheckboxState);
  // The same test by which the bloc splits its lists, so rows of the second list come out without
  // a checkbox or a tap handler.
  const selectable = !!row.patient.uhid;
  // The inner checkbox is just a picture, read-only, out of the tab order and hidden from
  // assistive technology; the button around it carries the role and the checked state.
  const content = (
    <>
      <RowAvatar patient={row.patient} ticked={row.isSelected} />
      <RowTexts patient={row.patient} alwaysShowId={false} />
      {selectable ? (
        <span className={styles.rowEnd}>
          <input type="checkbox" className={styles.tick} checked={row.isSelected} readOnly tabIndex={-1} aria-hidden="true" />
        </span>
      ) : null}
    </>
  );
  // The dim style has two uses: here it marks a row that cannot be picked, and below it marks one
  // that is ticked.
  if (!selectable) return <div className={`${styles.row} ${styles.dim}`}>{content}</div>;
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={row.isSelected}
      className={row.isSelected ? `${styles.row} ${styles.dim}` : styles.row}
      onClick={() => bloc.add(new MergeIds1StepToggleCheckboxEvent(row))}
    >
      {content}
    </button>
  );
}

function navigateToSecondScreen(navigator: Navigator): void {
  void navigator.push(mergeIdsStep2Route());
}

/** Step 1 of merging duplicate patient IDs: tick the profiles to fold into one. */
export function MergeIds1StepScreen() {
  const navigator = useNavigator();
  const { pop } = useRoute();
  // Read once through the lazy initialiser, so the hooks and events below work on the same bloc
  // for as long as the screen is mounted.
  const [bloc] = useState(() => read(MergeIds1StepBloc));
  const state = useBlocWhen(bloc, (_previous, current) => isLoad(current));
  // The result is not used. The redraw after a tick is what gets the Continue button's enabled
  // value worked out again.
  useBlocWhen(bloc, (_previous, current) => current instanceof MergeIds1StepToggleCheckboxState);
  // Navigation goes through a listener and not through the render, so that drawing the screen
  // again does not push the second step again.
  useBlocListener(bloc, (current) => {
    if (current instanceof MergeIds1StepNavigateToSecondScreen) navigateToSecondScreen(navigator);
  });
  // Each opening reloads the rows; added once the views above follow the states.
  useEffect(() => {
    bloc.add(new MergeIds1StepLoadPatientEvent());
  }, [bloc]);
  void setCurrentScreen('Merge Id Step 1 Screen');

  let list;
  // Rows keep the bloc's order, with the own profile leading whichever list it falls into. The
  // explanation appears only when the second list has rows.
  if (state instanceof MergeIds1StepLoadPatientState) {
    list = (
      <>
        {state.mergeableProfiles.map((row, index) => (
          <ProfileItem key={row.patient.patientId ?? index} row={row} bloc={bloc} />
        ))}
        {state.unmergeableProfiles.length > 0 ? (
          <>
            <p className={styles.explain}>
              <AppText
                text="The following profiles can't be merged as there are no health records associated with them."
                size={TextSizes.SMALL}
                color={TextColor.GREY}
                lineLimit={3}
              />
            </p>
            {state.unmergeableProfiles.map((row, index) => (
              <ProfileItem key={row.patient.patientId ?? index} row={row} bloc={bloc} />
            ))}
          </>
        ) : null}
      </>
    );
  } else if (state instanceof ErrorMergeIdsFeatureState) {
    // Retry adds the same event as opening the screen, so it too uses the providers' family lists
    // if both have arrived by then.
    list = (
      <div className={styles.error}>
        <RetryBlock message="The profiles could not be loaded." onRetry={() => bloc.add(new MergeIds1StepLoadPatientEvent())} />
      </div>
    );
  } else {
    // Shown until the first load or error arrives.
    list = (
      <ListLoading />
    );
  }

  // Read from the bloc and not from the load state, because the ticks change on the rows after
  // that state was emitted. One tick gives false, two give true.
  const enabled = bloc.mergeButtonEnable;
  return (
    <CommonScaffold title="Merge Profile" backAction={() => pop(false)}>
      <div className={styles.page}>
        <div className={styles.body}>
          <p className={styles.header}>
            <AppText
              text="Select profile and merge to consolidate all patient information into one profile"
              size={TextSizes.NORMAL}
              color={TextColor.PRIMARY}
              lineLimit={3}
            />
          </p>
          {list}
        </div>
        <MergeBottomBar
          text="Continue"
          enabled={enabled}
          onTap={() => {
            // Asks the bloc again at the moment of the tap, since the enabled value above dates
            // from the last render. With fewer than two ticks no event is added.
            if (bloc.mergeButtonEnable) bloc.add(new MergeIds1StepNavigateToSecondScreenEvent());
          }}
        />
      </div>
    </CommonScaffold>
  );
}
