/*
 * Runs the second step of a merge: one of the rows chosen in step 1 is marked as primary, the user
 * consents, and the merge request is sent. Each event does its own work in an async generator, and
 * the bloc emits whatever states it yields. The rows belong to step1Bloc.selectedProfiles and are
 * changed in place, so several states carry no data and only signal that flags have moved. Step 1
 * must have filled that list before the load event runs, and a finished merge clears it again.
 */
import { Bloc } from '../../../platform/Bloc';
import { appNavigator } from '../../../platform/navigator/Navigator';
import type { PreferencesStore } from '../../../platform/Preferences';
import { read } from '../../../platform/ProviderRegistry';
import { isSuccessStatus } from '../../../core/models/ErrorModel';
import { GENERIC_FAILURE_TOAST, NO_CONNECTIVITY_MESSAGE, NetworkUtil } from '../../../core/network/NetworkUtil';
import { appPreferences } from '../../../core/preferences/appPreferences';
import { PreferencesKeys } from '../../../core/preferences/PreferencesKeys';
import { AuthenticationRepository } from '../../../core/repositories/AuthenticationRepository';
import { appProviderCatalog } from '../../../shell/appProviderCatalog';
import { PatientDetails, type PatientDetailsSource } from '../../../shell/patient/PatientDetails';
import { MergeIds1StepBloc, logMergeError } from './MergeIds1StepBloc';
import { MergeIdsCalls } from './mergeIdsCalls';
import type { MergeIdsFeatureModel } from './MergeIdsFeatureModel';

/** What the user is told of a failed step: a request that could not be made says so plainly. */
export function failureText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  // Only the start is compared, so a connectivity message with further detail behind it is
  // replaced too. Other texts reach the user unchanged.
  return text.startsWith(NO_CONNECTIVITY_MESSAGE) ? GENERIC_FAILURE_TOAST : text;
}

// ---- States ----

export abstract class MergeIdsStep2State {}
export class MergeIdsStep2InitialState extends MergeIdsStep2State {}
export class MergeIdsStep2LoadFamilyMemberState extends MergeIdsStep2State {
  constructor(readonly profiles: MergeIdsFeatureModel[]) {
    super();
  }
}
/**
 * Emitted when the mark is set, moved or cleared. It carries no row, so receivers read isPrimary
 * again from the shared rows.
 */
export class MergeIdsFeatureSelectPrimaryProfileState extends MergeIdsStep2State {}
export class ResetIsPrimaryForAllProfilesState extends MergeIdsStep2State {}
export class StartMergeProfileMergingState extends MergeIdsStep2State {}
export class ErrorMergeIdsFeatureSecondState extends MergeIdsStep2State {
  constructor(readonly message: string) {
    super();
  }
}
/**
 * One-time signals for opening a sheet. The screen's list ignores them and keeps showing the last
 * loaded profiles.
 */
export abstract class MergeIdsStep2ActionState extends MergeIdsStep2State {}
export class ShowPrimaryDialogState extends MergeIdsStep2ActionState {
  constructor(readonly profile: MergeIdsFeatureModel) {
    super();
  }
}
export class MergeIdShowConsentState extends MergeIdsStep2ActionState {}
export class MergingDoneState extends MergeIdsStep2ActionState {}

// ---- Events ----

export abstract class MergeIdsStep2Event {
  abstract applyAsync(state: MergeIdsStep2State, bloc: MergeIdsStep2Bloc): AsyncIterable<MergeIdsStep2State>;
}

/**
 * Returns step 1's own array, not a copy, so flags set through it are visible there as well. An
 * unset selection counts as empty.
 */
const selected = (bloc: MergeIdsStep2Bloc) => bloc.step1Bloc.selectedProfiles ?? [];

export class MergeIdsStep2LoadSelectedPatientEvent extends MergeIdsStep2Event {
  async *applyAsync(_state: MergeIdsStep2State, bloc: MergeIdsStep2Bloc): AsyncIterable<MergeIdsStep2State> {
    const own = bloc.deps.repository().user?.data;
    const ownId = own?.patientId ?? own?.id ?? null;
    // The null check matters: without it, a missing own ID would match a row whose patientId is
    // null as well.
    const row = ownId === null ? undefined : selected(bloc).find((candidate) => candidate.patient.patientId === ownId);
    if (row !== undefined) row.isPrimary = true;
    // With "me" and "son" chosen by the user "me", the own row becomes primary and is locked. With
    // only "son" and "mother" chosen, nothing is locked and the user picks.
    bloc.primaryLocked = row !== undefined;
    yield new MergeIdsStep2LoadFamilyMemberState(selected(bloc));
    if (row !== undefined) yield new MergeIdsFeatureSelectPrimaryProfileState();
  }
}

export class PrimaryProfileSelectEvent extends MergeIdsStep2Event {
  constructor(readonly profile: MergeIdsFeatureModel) {
    super();
  }

  async *applyAsync(_state: MergeIdsStep2State, bloc: MergeIdsStep2Bloc): AsyncIterable<MergeIdsStep2State> {
    // Clearing the mark needs no question, setting it does. Either way the work passes to a
    // follow-up event, which yields the state.
    bloc.add(this.profile.isPrimary ? new MergeIdsFeatureSelectPrimaryProfileEvent(this.profile) : new ShowPrimaryDialogEvent(this.profile));
    yield* [];
  }
}

export class ShowPrimaryDialogEvent extends MergeIdsStep2Event {
  constructor(readonly profile: MergeIdsFeatureModel) {
    super();
  }

  async *applyAsync(): AsyncIterable<MergeIdsStep2State> {
    yield new ShowPrimaryDialogState(this.profile);
  }
}

export class MergeIdsFeatureSelectPrimaryProfileEvent extends MergeIdsStep2Event {
  constructor(readonly profile: MergeIdsFeatureModel) {
    super();
  }

  async *applyAsync(_state: MergeIdsStep2State, bloc: MergeIdsStep2Bloc): AsyncIterable<MergeIdsStep2State> {
    // Keeps at most one row primary. With A marked, choosing B clears A and marks B; choosing B
    // again finds B as the current one and clears it, leaving none.
    const current = selected(bloc).find((row) => row.isPrimary);
    if (current === undefined || current === this.profile) {
      this.profile.isPrimary = !this.profile.isPrimary;
    } else {
      current.isPrimary = false;
      this.profile.isPrimary = true;
    }
    yield new MergeIdsFeatureSelectPrimaryProfileState();
  }
}

/**
 * The rows outlive this step because step 1 holds them too, so marks left standing would still be
 * there on the next visit. Ticks and primaryLocked are not touched.
 */
export class ResetIsPrimaryForAllProfilesEvent extends MergeIdsStep2Event {
  async *applyAsync(_state: MergeIdsStep2State, bloc: MergeIdsStep2Bloc): AsyncIterable<MergeIdsStep2State> {
    for (const row of selected(bloc)) row.isPrimary = false;
    yield new ResetIsPrimaryForAllProfilesState();
  }
}

export class MergeIdShowConsentEvent extends MergeIdsStep2Event {
  async *applyAsync(): AsyncIterable<MergeIdsStep2State> {
    yield new MergeIdShowConsentState();
  }
}

export class MergeIdApiCallEvent extends MergeIdsStep2Event {
  async *applyAsync(_state: MergeIdsStep2State, bloc: MergeIdsStep2Bloc): AsyncIterable<MergeIdsStep2State> {
    yield new StartMergeProfileMergingState();
    bloc.isMerging = true;
    // After the try block null means success. A refusal without a message therefore becomes an
    // empty string, which still counts as a failure.
    let failure: string | null;
    try {
      const rows = selected(bloc);
      const primary = rows.find((row) => row.isPrimary);
      // The primary is the target and must not appear among the profiles merged into it: with "me"
      // primary and "son" ticked, the request gets "me" and ["son"].
      const mergeList = rows.filter((row) => row.isSelected && !row.isPrimary).map((row) => row.patient.patientId);
      const reply = await bloc.deps.calls().mergeIds(primary?.patient.patientId ?? null, mergeList);
      if (isSuccessStatus(reply.statusCode)) {
        // The consent is popped before MergingDoneEvent is added, so this pop comes before the
        // success sheet opens.
        bloc.deps.closeTopPage();
        const preferences = bloc.deps.preferences;
        await preferences.init();
        const ownPatientId = preferences.getString(PreferencesKeys.firstPatientId);
        // The switch is needed only if the stored patient was merged away. With "me" stored,
        // merging ["me", "son"] into "mother" switches to "mother", while merging ["son"] into
        // "me" changes nothing.
        if (primary !== undefined && ownPatientId !== null && mergeList.includes(ownPatientId)) {
          await bloc.deps.switchPatient(primary.patient);
        }
        failure = null;
      } else {
        failure = reply.message ?? '';
      }
    } catch (error) {
      logMergeError(error);
      failure = failureText(error);
    } finally {
      // Reset before the outcome is announced, so a listener that reacts to the error state finds
      // the bloc ready for another attempt.
      bloc.isMerging = false;
    }
    if (failure === null) bloc.add(new MergingDoneEvent());
    else yield new ErrorMergeIdsFeatureSecondState(failure);
  }
}

export class MergingDoneEvent extends MergeIdsStep2Event {
  async *applyAsync(_state: MergeIdsStep2State, bloc: MergeIdsStep2Bloc): AsyncIterable<MergeIdsStep2State> {
    // These rows describe the profiles as they were before the merge. Once they are dropped,
    // mergeProfileButtonEnable reads false.
    bloc.step1Bloc.mergeableProfiles = null;
    bloc.step1Bloc.unmergeableProfiles = null;
    bloc.step1Bloc.selectedProfiles = null;
    yield new MergingDoneState();
  }
}

// ---- The component ----

export interface MergeIdsStep2Deps {
  /**
   * A function, so the user is looked up when an event runs and not when the bloc is built.
   */
  repository: () => Pick<AuthenticationRepository, 'user'>;
  calls: () => Pick<MergeIdsCalls, 'mergeIds'>;
  preferences: PreferencesStore;
  /** Closes the merge consent, the top page of the app's navigator. */
  closeTopPage: () => void;
  /** Makes the primary profile the current patient. */
  switchPatient: (patient: PatientDetailsSource) => Promise<void>;
}

const appCalls = new MergeIdsCalls({ networkUtil: () => NetworkUtil._instance });

const appDeps: MergeIdsStep2Deps = {
  repository: () => read(AuthenticationRepository),
  calls: () => appCalls,
  preferences: appPreferences,
  closeTopPage: () => appNavigator.pop(),
  switchPatient: (patient) => PatientDetails.setCorrectPatientAfterMerge(patient),
};

/** Step 2 of merging: the primary profile, consent and the merge request. */
export class MergeIdsStep2Bloc extends Bloc<MergeIdsStep2Event, MergeIdsStep2State> {
  isMerging = false;
  /**
   * Set by the load event and respected by the row's tap handler. The events themselves do not
   * check it.
   */
  primaryLocked = false;

  constructor(
    readonly step1Bloc: MergeIds1StepBloc,
    readonly deps: MergeIdsStep2Deps = appDeps,
  ) {
    super(new MergeIdsStep2InitialState());
    // One registration on the base class serves all events; a new event only has to implement
    // applyAsync.
    this.on(MergeIdsStep2Event, (event, emit) => emit.forEach(event.applyAsync(this.state, this)));
  }

  get mergeProfileButtonEnable(): boolean {
    // Worked out afresh on each read from the shared flags, so a view must render again after the
    // mark moves to show the right value.
    return (this.step1Bloc.selectedProfiles ?? []).some((row) => row.isPrimary);
  }

  protected override onError(error: unknown): void {
    logMergeError(error);
    this.emit(new ErrorMergeIdsFeatureSecondState(failureText(error)));
  }
}

appProviderCatalog.provide(MergeIdsStep2Bloc, (tree) => new MergeIdsStep2Bloc(tree.read(MergeIds1StepBloc)));
