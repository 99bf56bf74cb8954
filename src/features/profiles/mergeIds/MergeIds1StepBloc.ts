/*
 * Runs the first step of merging profiles: it loads the own and family profiles, splits them by
 * whether they can be merged, and fixes the selection for the next step. The events carry the
 * logic; the bloc's single handler runs an event's applyAsync and emits the states it yields.
 * Lists and ticks live in mutable objects on the bloc, so several states are bare signals to
 * redraw or navigate. An error thrown by an event ends in onError, which emits the error state.
 */
import { Bloc } from '../../../platform/Bloc';
import { read } from '../../../platform/ProviderRegistry';
import type { PatientsRelationshipModel } from '../../../core/models/PatientsRelationshipModel';
import { AuthenticationRepository } from '../../../core/repositories/AuthenticationRepository';
import { appProviderCatalog } from '../../../shell/appProviderCatalog';
import { LinkMemberProvider } from '../../../shell/family/LinkMemberProvider';
import { NonLinkMemberProvider } from '../../../shell/family/NonLinkMemberProvider';
import { isListedProfile, selfMemberRecord } from '../../../shell/family/selfMemberRecord';
import { MergeIdsFeatureModel } from './MergeIdsFeatureModel';

/** Writes a failed event to the developer log, under the name all three merge components share. */
export function logMergeError(error: unknown): void {
  console.log(`MergeIdBloc: ${String(error)}`, error, error instanceof Error ? error.stack : undefined);
}

// ---- States ----

export abstract class MergeIds1StepState {}
export class MergeIds1StepInitialState extends MergeIds1StepState {}
/**
 * Holds the same arrays as the bloc's fields, not copies, so a tick set on a row shows up through
 * both.
 */
export class MergeIds1StepLoadPatientState extends MergeIds1StepState {
  constructor(
    readonly mergeableProfiles: MergeIdsFeatureModel[],
    readonly unmergeableProfiles: MergeIdsFeatureModel[],
  ) {
    super();
  }
}
/**
 * Carries no data: the tick has already been flipped on the row, and whoever listens reads it from
 * there.
 */
export class MergeIds1StepToggleCheckboxState extends MergeIds1StepState {}
/**
 * Base for states that trigger a one-time action and are not drawn themselves.
 */
export abstract class MergeIds1StepActionState extends MergeIds1StepState {}
export class MergeIds1StepNavigateToSecondScreen extends MergeIds1StepActionState {}
export class ErrorMergeIdsFeatureState extends MergeIds1StepState {
  override toString(): string {
    return 'ErrorMergeIdsFeatureState';
  }
}

// ---- Events ----

export abstract class MergeIds1StepEvent {
  abstract applyAsync(state: MergeIds1StepState, bloc: MergeIds1StepBloc): AsyncIterable<MergeIds1StepState>;
}

/** Every patient once, the first row of a patient kept: a profile may come in both lists. */
function appendFamily(rows: MergeIdsFeatureModel[], ...lists: (PatientsRelationshipModel | null)[]): void {
  // Seeded with the rows already present, so the own profile is not added twice. With own patient
  // 7 and lists of 7, 9 and 9, 12, the rows end up as 7, 9, 12.
  const seen = new Set(rows.map((row) => row.patient.patientId));
  for (const list of lists) {
    for (const group of list?.data ?? []) {
      for (const patient of group.data) {
        // Rows without a patient ID cannot be compared, so they are all kept.
        if (patient.patientId != null && seen.has(patient.patientId)) continue;
        seen.add(patient.patientId);
        rows.push(new MergeIdsFeatureModel(patient));
      }
    }
  }
}

/** Keeps the profiles not merged into another; those without a hospital ID go to the second list. */
function partition(bloc: MergeIds1StepBloc, rows: MergeIdsFeatureModel[]): MergeIds1StepLoadPatientState {
  const listed = rows.filter((row) => isListedProfile(row.patient));
  // A null, undefined or empty uhid all count as missing, so each listed row lands in exactly one
  // of the two lists.
  bloc.unmergeableProfiles = listed.filter((row) => !row.patient.uhid);
  bloc.mergeableProfiles = listed.filter((row) => !!row.patient.uhid);
  return new MergeIds1StepLoadPatientState(bloc.mergeableProfiles, bloc.unmergeableProfiles);
}

/**
 * Uses the family lists the providers already hold. If either is missing it yields nothing and
 * passes the own row to the event that fetches them.
 */
export class MergeIds1StepLoadPatientEvent extends MergeIds1StepEvent {
  async *applyAsync(_state: MergeIds1StepState, bloc: MergeIds1StepBloc): AsyncIterable<MergeIds1StepState> {
    const own = bloc.deps.repository().user;
    if (own === null) throw new Error('no own profile is loaded');
    // Each load builds new row objects, so ticks from an earlier load are not carried over. The
    // own profile comes first and keeps that place.
    const rows = [new MergeIdsFeatureModel(selfMemberRecord(own))];
    const linked = bloc.deps.linked().relations;
    const nonLinked = bloc.deps.nonLinked().relations;
    if (linked === null || nonLinked === null) {
      bloc.add(new MergeIds1StepLoadFamilyMembersFromAPI(rows));
      return;
    }
    appendFamily(rows, linked, nonLinked);
    yield partition(bloc, rows);
  }
}

/**
 * Fetches both lists anew and adds them to the rows it was given. It changes that array in place,
 * so one instance serves one load.
 */
export class MergeIds1StepLoadFamilyMembersFromAPI extends MergeIds1StepEvent {
  constructor(readonly profiles: MergeIdsFeatureModel[]) {
    super();
  }

  async *applyAsync(_state: MergeIds1StepState, bloc: MergeIds1StepBloc): AsyncIterable<MergeIds1StepState> {
    const linked = bloc.deps.linked();
    const nonLinked = bloc.deps.nonLinked();
    await linked.refetchData();
    await nonLinked.refetchData();
    // Needed because appendFamily takes null as an empty list: without this check a failed fetch
    // would look like a family with no members.
    if (linked.relations === null || nonLinked.relations === null) throw new Error('a family list could not be loaded');
    appendFamily(this.profiles, linked.relations, nonLinked.relations);
    yield partition(bloc, this.profiles);
  }
}

export class MergeIds1StepToggleCheckboxEvent extends MergeIds1StepEvent {
  constructor(readonly profile: MergeIdsFeatureModel) {
    super();
  }

  async *applyAsync(): AsyncIterable<MergeIds1StepState> {
    // Flips the row object that the bloc's lists also hold, which is how mergeButtonEnable sees
    // the change without a new list.
    this.profile.isSelected = !this.profile.isSelected;
    yield new MergeIds1StepToggleCheckboxState();
  }
}

export class MergeIds1StepNavigateToSecondScreenEvent extends MergeIds1StepEvent {
  async *applyAsync(_state: MergeIds1StepState, bloc: MergeIds1StepBloc): AsyncIterable<MergeIds1StepState> {
    // Set before the state is yielded, so a listener that opens the next screen finds the
    // selection ready.
    bloc.selectedProfiles = (bloc.mergeableProfiles ?? []).filter((row) => row.isSelected);
    yield new MergeIds1StepNavigateToSecondScreen();
  }
}

// ---- The component ----

export interface MergeIds1StepDeps {
  /**
   * Functions and not instances, so the providers are looked up when an event runs and not when
   * the bloc is built.
   */
  repository: () => Pick<AuthenticationRepository, 'user'>;
  linked: () => Pick<LinkMemberProvider, 'relations' | 'refetchData'>;
  nonLinked: () => Pick<NonLinkMemberProvider, 'relations' | 'refetchData'>;
}

const appDeps: MergeIds1StepDeps = {
  repository: () => read(AuthenticationRepository),
  linked: () => read(LinkMemberProvider),
  nonLinked: () => read(NonLinkMemberProvider),
};

/** Step 1 of merging: the own profile and every family profile, ticked to be merged. */
export class MergeIds1StepBloc extends Bloc<MergeIds1StepEvent, MergeIds1StepState> {
  /**
   * Null until the first load, which is different from a load that found no profiles.
   */
  mergeableProfiles: MergeIdsFeatureModel[] | null = null;
  unmergeableProfiles: MergeIdsFeatureModel[] | null = null;
  selectedProfiles: MergeIdsFeatureModel[] | null = null;

  constructor(readonly deps: MergeIds1StepDeps = appDeps) {
    super(new MergeIds1StepInitialState());
    // Registered on the abstract base, so one handler serves the whole family of events; a new
    // event needs only its own applyAsync.
    this.on(MergeIds1StepEvent, (event, emit) => emit.forEach(event.applyAsync(this.state, this)));
  }

  /** Two ticks or more. */
  get mergeButtonEnable(): boolean {
    if (this.mergeableProfiles === null) return false;
    return this.mergeableProfiles.filter((row) => row.isSelected).length > 1;
  }

  protected override onError(error: unknown): void {
    logMergeError(error);
    this.emit(new ErrorMergeIdsFeatureState());
  }
}

// Registers the factory as a side effect of importing this module; reading the bloc in the screen
// depends on it.
appProviderCatalog.provide(MergeIds1StepBloc, () => new MergeIds1StepBloc());
