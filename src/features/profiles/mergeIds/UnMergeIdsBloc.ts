/*
 * Loads a primary profile with the profiles merged into it, and splits them apart once the user
 * consents. As in merge step 2, each event yields states from an async generator that the bloc
 * runs. Loading fills profiles; the unmerge event needs only the primary's patient and does not
 * depend on the list. After a successful split the consent is closed first, and a follow-up event
 * then announces the result.
 */
import { Bloc } from '../../../platform/Bloc';
import { appNavigator } from '../../../platform/navigator/Navigator';
import { PatientWithNewNumberDatumDatum } from '../../../core/models/PatientWithNewNumberDatumDatum';
import { NetworkUtil } from '../../../core/network/NetworkUtil';
import { appProviderCatalog } from '../../../shell/appProviderCatalog';
import { logMergeError } from './MergeIds1StepBloc';
import { MergeIdsCalls } from './mergeIdsCalls';
import { MergeIdsFeatureModel } from './MergeIdsFeatureModel';

// ---- States ----

export abstract class UnMergeIdsState {}
export class UnMergeIdsInitialState extends UnMergeIdsState {}
export class UnMergeIdsLoadPatientState extends UnMergeIdsState {
  constructor(readonly profiles: MergeIdsFeatureModel[]) {
    super();
  }
}
export class StartMergeProfileUnmergingState extends UnMergeIdsState {}
export class UnMergeProfileStopProgressState extends UnMergeIdsState {}
export class ErrorUnMergeIdsFeatureState extends UnMergeIdsState {
  override toString(): string {
    return 'ErrorMergeIdsFeatureState';
  }
}
export abstract class UnMergeIdsActionState extends UnMergeIdsState {}
export class UnmergeProfileConsentPageState extends UnMergeIdsActionState {}
export class UnMergeProfileUnMergingDoneState extends UnMergeIdsActionState {}

// ---- Events ----

export abstract class UnMergeIdsEvent {
  abstract applyAsync(state: UnMergeIdsState, bloc: UnMergeIdsBloc): AsyncIterable<UnMergeIdsState>;
}

/**
 * In JavaScript typeof gives "object" for null and for arrays too, so both are ruled out before a
 * reply is read as a record.
 */
const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

export class UnMergeIdsLoadPatientEvent extends UnMergeIdsEvent {
  constructor(readonly patient: PatientWithNewNumberDatumDatum) {
    super();
  }

  async *applyAsync(_state: UnMergeIdsState, bloc: UnMergeIdsBloc): AsyncIterable<UnMergeIdsState> {
    const reply = await bloc.deps.calls().readDetails(this.patient.patientId ?? '');
    if (!isObject(reply) || !('mergePatientIdDetails' in reply)) return;
    const details = reply.mergePatientIdDetails;
    // The primary comes from the event, not from the reply, and must stay first: the screen puts
    // its "Primary" banner on index 0.
    const rows = [new MergeIdsFeatureModel(this.patient, true, true)];
    // Anything but an array counts as no merged profiles, and elements that are not records are
    // skipped. A reply of [record, "x", record] gives three rows with the primary.
    for (const element of Array.isArray(details) ? details : []) {
      if (isObject(element)) rows.push(new MergeIdsFeatureModel(PatientWithNewNumberDatumDatum.fromJson(element), false, true));
    }
    // Stored before the state is yielded, so a listener that reads bloc.profiles sees the same
    // rows as the state carries.
    bloc.profiles = rows;
    yield new UnMergeIdsLoadPatientState(rows);
  }
}

export class UnmergeProfileConsentPageEvent extends UnMergeIdsEvent {
  async *applyAsync(): AsyncIterable<UnMergeIdsState> {
    yield new UnmergeProfileConsentPageState();
  }
}

export class UnMergeProfileStartUnMergingEvent extends UnMergeIdsEvent {
  constructor(readonly patient: PatientWithNewNumberDatumDatum) {
    super();
  }

  async *applyAsync(_state: UnMergeIdsState, bloc: UnMergeIdsBloc): AsyncIterable<UnMergeIdsState> {
    yield new StartMergeProfileUnmergingState();
    // While this is set, the consent sheet neither sends a second request nor lets itself be
    // closed.
    bloc.isUnmerging = true;
    let done = false;
    try {
      const reply = await bloc.deps.calls().unmerge(this.patient.patientId ?? '');
      // Only the number 200 counts as success. A 201, the string "200", a reply that is no record
      // and a thrown error all leave done false.
      done = isObject(reply) && reply.statusCode === 200;
    } catch (error) {
      logMergeError(error);
    } finally {
      // Runs on success and failure alike, and before the outcome is yielded, so the consent can
      // be used again as soon as progress stops.
      bloc.isUnmerging = false;
    }
    if (!done) {
      // Ends the busy display. The consent stays open, because closeTopPage is reached only on
      // success.
      yield new UnMergeProfileStopProgressState();
      return;
    }
    // Pops the consent before the done event leads to the success sheet.
    bloc.deps.closeTopPage();
    bloc.add(new UnMergeProfileUnMergingDoneEvent());
  }
}

export class UnMergeProfileUnMergingDoneEvent extends UnMergeIdsEvent {
  async *applyAsync(): AsyncIterable<UnMergeIdsState> {
    yield new UnMergeProfileUnMergingDoneState();
  }
}

// ---- The component ----

export interface UnMergeIdsDeps {
  calls: () => Pick<MergeIdsCalls, 'readDetails' | 'unmerge'>;
  /** Closes the consent, the top page of the app's navigator. */
  closeTopPage: () => void;
}

const appCalls = new MergeIdsCalls({ networkUtil: () => NetworkUtil._instance });

/** Undoing a merge: the primary and the profiles merged into it, split again after consent. */
export class UnMergeIdsBloc extends Bloc<UnMergeIdsEvent, UnMergeIdsState> {
  /**
   * Null until a load event has read a reply with merged details; replaced as a whole by the next
   * successful load.
   */
  profiles: MergeIdsFeatureModel[] | null = null;
  isUnmerging = false;

  constructor(readonly deps: UnMergeIdsDeps = { calls: () => appCalls, closeTopPage: () => appNavigator.pop() }) {
    super(new UnMergeIdsInitialState());
    // Registered on the base class, so each event is handled by its own applyAsync.
    this.on(UnMergeIdsEvent, (event, emit) => emit.forEach(event.applyAsync(this.state, this)));
  }

  protected override onError(error: unknown): void {
    logMergeError(error);
    this.emit(new ErrorUnMergeIdsFeatureState());
  }
}

appProviderCatalog.provide(UnMergeIdsBloc, () => new UnMergeIdsBloc());
