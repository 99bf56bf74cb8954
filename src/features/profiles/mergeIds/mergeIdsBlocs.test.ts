/*
 * Exercises the three blocs of merging and unmerging without a screen or a network. Hand-made
 * dependencies replace the repository, the calls and the navigation, and record what they were
 * given. Each test adds events, lets pending promises run out with settle, and then checks the
 * emitted states and the shared row flags. The step 2 tests start from a real step 1 bloc, so the
 * handover of rows between the steps is covered as well.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '../../../platform/FakeClock';
import { PatientsGetMyProfileWithAddressModel } from '../../../core/models/PatientsGetMyProfileWithAddressModel';
import { PatientsRelationshipModel } from '../../../core/models/PatientsRelationshipModel';
import { PatientWithNewNumberDatumDatum } from '../../../core/models/PatientWithNewNumberDatumDatum';
import { ErrorModel } from '../../../core/models/ErrorModel';
import { memoryPreferences } from '../../../core/preferences/memoryPreferences';
import {
  ErrorMergeIdsFeatureState,
  MergeIds1StepBloc,
  MergeIds1StepLoadPatientEvent,
  MergeIds1StepLoadPatientState,
  MergeIds1StepNavigateToSecondScreenEvent,
  MergeIds1StepToggleCheckboxEvent,
} from './MergeIds1StepBloc';
import {
  ErrorMergeIdsFeatureSecondState,
  MergeIdApiCallEvent,
  MergeIdsFeatureSelectPrimaryProfileEvent,
  MergeIdsStep2Bloc,
  MergeIdsStep2LoadSelectedPatientEvent,
  MergingDoneState,
  PrimaryProfileSelectEvent,
  ShowPrimaryDialogState,
} from './MergeIdsStep2Bloc';
import { UnMergeIdsBloc, UnMergeIdsLoadPatientEvent, UnMergeIdsLoadPatientState, UnMergeProfileStartUnMergingEvent, UnMergeProfileStopProgressState } from './UnMergeIdsBloc';

// Replaces console.log with a no-op, so code that logs while a failure is being tested does not
// clutter the output.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Both id and patient_id are "me", so the own row is found whichever of the two the code falls
 * back on.
 */
const own = PatientsGetMyProfileWithAddressModel.fromJson({
  data: { id: 'me', patient_id: 'me', first_name: 'Ananya', last_name: 'Sharma', uhid: 'VH/1' },
});
const family = (...members: Record<string, unknown>[]) => PatientsRelationshipModel.fromJson({ data: [{ linked_mobile: '9876543210', data: members }] });
/**
 * The extras are spread last and so override the defaults, as when "noid" replaces its uhid with
 * an empty string.
 */
const member = (patient_id: string, extra: Record<string, unknown> = {}) => ({ patient_id, name: patient_id, uhid: `VH/${patient_id}`, ...extra });

function states<S>(bloc: { subscribe(listener: (state: S) => void): () => void }) {
  const seen: S[] = [];
  bloc.subscribe((state) => seen.push(state));
  return seen;
}

async function settle() {
  // One round is not enough: handlers await several times and add follow-up events, as
  // MergeIdApiCallEvent does with MergingDoneEvent, and each of these needs further microtasks.
  for (let i = 0; i < 20; i++) await flushMicrotasks();
}

/**
 * The default families cover the special cases at once: "son" is in both lists, "merged" is
 * already a secondary, and "noid" has a patient_id but no uhid.
 */
function step1(linked = family(member('son'), member('mother'), member('merged', { is_merged: true }), member('noid', { uhid: '' })), nonLinked = family(member('son'))) {
  return new MergeIds1StepBloc({
    repository: () => ({ user: own }),
    linked: () => ({ relations: linked, refetchData: async () => {} }),
    nonLinked: () => ({ relations: nonLinked, refetchData: async () => {} }),
  });
}

describe('merge step 1', () => {
  it('lists the own profile first, each patient once, hides merged secondaries and sets aside those without an ID', async () => {
    const bloc = step1();
    const seen = states(bloc);
    bloc.add(new MergeIds1StepLoadPatientEvent());
    await settle();
    const loaded = seen.at(-1) as MergeIds1StepLoadPatientState;
    expect(loaded).toBeInstanceOf(MergeIds1StepLoadPatientState);
    // "son" appears once despite being in both families, and "merged" appears in neither list.
    expect(loaded.mergeableProfiles.map((row) => row.patient.patientId)).toEqual(['me', 'son', 'mother']);
    expect(loaded.unmergeableProfiles.map((row) => row.patient.patientId)).toEqual(['noid']);
  });

  it('enables "Continue" from two ticks and hands the ticked rows on', async () => {
    const bloc = step1();
    bloc.add(new MergeIds1StepLoadPatientEvent());
    await settle();
    const [me, son] = bloc.mergeableProfiles ?? [];
    // "son" is ticked before "me" on purpose: the final check expects [me, son], so the rows are
    // handed on in list order, not in the order of ticking.
    bloc.add(new MergeIds1StepToggleCheckboxEvent(son!));
    await settle();
    expect(bloc.mergeButtonEnable).toBe(false);
    bloc.add(new MergeIds1StepToggleCheckboxEvent(me!));
    await settle();
    expect(bloc.mergeButtonEnable).toBe(true);
    bloc.add(new MergeIds1StepNavigateToSecondScreenEvent());
    await settle();
    expect(bloc.selectedProfiles).toEqual([me, son]);
  });

  it('ends in its error state when no own profile is loaded', async () => {
    const bloc = new MergeIds1StepBloc({
      repository: () => ({ user: null }),
      linked: () => ({ relations: null, refetchData: async () => {} }),
      nonLinked: () => ({ relations: null, refetchData: async () => {} }),
    });
    bloc.add(new MergeIds1StepLoadPatientEvent());
    await settle();
    expect(String(bloc.state)).toBe('ErrorMergeIdsFeatureState');
    expect(bloc.state).toBeInstanceOf(ErrorMergeIdsFeatureState);
  });
});

/**
 * Brings a step 1 bloc to its handover and builds step 2 on top of it. The tick argument names the
 * chosen rows by patient ID; ownPatientId is the stored current patient, which is separate from
 * the loaded own profile.
 */
async function step2(tick: string[], reply: Record<string, unknown> = { statusCode: 200, message: 'Profiles merged' }, ownPatientId = 'me') {
  const first = step1();
  first.add(new MergeIds1StepLoadPatientEvent());
  await settle();
  // Sets the flags directly, which skips the toggle events already covered by the step 1 tests.
  for (const row of first.mergeableProfiles ?? []) row.isSelected = tick.includes(row.patient.patientId ?? '');
  first.add(new MergeIds1StepNavigateToSecondScreenEvent());
  await settle();
  const { store } = memoryPreferences({ first_patient_id: ownPatientId });
  const sent: unknown[] = [];
  const switched: unknown[] = [];
  const closeTopPage = vi.fn();
  const bloc = new MergeIdsStep2Bloc(first, {
    repository: () => ({ user: own }),
    calls: () => ({
      mergeIds: async (primary, merged) => {
        sent.push({ primary, merged });
        return ErrorModel.fromJson(reply);
      },
    }),
    preferences: store,
    closeTopPage,
    // push returns the new length; void discards it so that the function resolves to nothing, as
    // the dependency's type asks.
    switchPatient: async (patient) => void switched.push(patient.patientId),
  });
  const seen = states(bloc);
  bloc.add(new MergeIdsStep2LoadSelectedPatientEvent());
  await settle();
  // The rows are captured now because a successful merge sets selectedProfiles to null. They are
  // still the live objects, so later flag changes show up in them.
  return { first, bloc, seen, sent, switched, closeTopPage, rows: first.selectedProfiles ?? [] };
}

describe('merge step 2', () => {
  it('locks the own profile as primary and merges the others into it, the current patient unchanged', async () => {
    const { bloc, sent, switched, seen, first, closeTopPage } = await step2(['me', 'son']);
    expect(bloc.primaryLocked).toBe(true);
    expect(bloc.mergeProfileButtonEnable).toBe(true);
    bloc.add(new MergeIdApiCallEvent());
    await settle();
    expect(sent).toEqual([{ primary: 'me', merged: ['son'] }]);
    expect(closeTopPage).toHaveBeenCalledTimes(1);
    // The stored patient "me" is the primary and not in the merged list ["son"], so no switch
    // takes place.
    expect(switched).toEqual([]);
    expect(seen.at(-1)).toBeInstanceOf(MergingDoneState);
    expect([first.mergeableProfiles, first.selectedProfiles, first.mergeButtonEnable]).toEqual([null, null, false]);
  });

  it('asks before making a row primary, moves the mark, and switches to the primary when the holder is merged away', async () => {
    // Passing undefined keeps the default successful reply while still allowing the third argument
    // to be given.
    const { bloc, rows, seen, sent, switched } = await step2(['me', 'son', 'mother'], undefined, 'me');
    // The own row is locked; choose as if it were not, to move the mark.
    const [me, son, mother] = rows;
    bloc.primaryLocked = false;
    // This only raises the question. It is never confirmed, so "me" keeps the mark until the next
    // event moves it to "mother".
    bloc.add(new PrimaryProfileSelectEvent(son!));
    await settle();
    expect(seen.at(-1)).toBeInstanceOf(ShowPrimaryDialogState);
    bloc.add(new MergeIdsFeatureSelectPrimaryProfileEvent(mother!));
    await settle();
    expect(rows.map((row) => row.isPrimary)).toEqual([false, false, true]);
    // A tap on the primary clears it without asking.
    bloc.add(new PrimaryProfileSelectEvent(mother!));
    await settle();
    expect(bloc.mergeProfileButtonEnable).toBe(false);
    // The tap before this cleared the mark, so the same event now sets it again; without that the
    // request would go out with no primary.
    bloc.add(new MergeIdsFeatureSelectPrimaryProfileEvent(mother!));
    await settle();
    bloc.add(new MergeIdApiCallEvent());
    await settle();
    // The merged IDs follow the order of the rows. "me" is among them and is also the stored
    // patient, which is why the switch to "mother" is expected next.
    expect(sent).toEqual([{ primary: 'mother', merged: ['me', 'son'] }]);
    expect(switched).toEqual(['mother']);
    expect(me!.isPrimary).toBe(false);
  });

  it('says the server\'s message and is ready again after a refusal', async () => {
    // The refusal arrives as an ordinary reply with status 400, so this covers the branch that
    // uses the reply's message and not the one for thrown errors.
    const { bloc, seen } = await step2(['me', 'son'], { statusCode: 400, message: 'These profiles cannot be merged' });
    bloc.add(new MergeIdApiCallEvent());
    await settle();
    expect(seen.at(-1)).toEqual(new ErrorMergeIdsFeatureSecondState('These profiles cannot be merged'));
    expect(bloc.isMerging).toBe(false);
  });
});

describe('unmerge', () => {
  const primary = PatientWithNewNumberDatumDatum.fromJson(member('mother', { merge_primary: true }));

  it('lists the primary first, then each merged profile of the reply, skipping what is no record', async () => {
    const bloc = new UnMergeIdsBloc({
      // The plain string between the two records checks that one bad element is skipped without
      // losing those after it.
      calls: () => ({ readDetails: async () => ({ mergePatientIdDetails: [member('old-1'), 'x', member('old-2')] }), unmerge: async () => ({}) }),
      closeTopPage: () => {},
    });
    bloc.add(new UnMergeIdsLoadPatientEvent(primary));
    await settle();
    const loaded = bloc.state as UnMergeIdsLoadPatientState;
    expect(loaded.profiles.map((row) => [row.patient.patientId, row.isPrimary, row.isSelected])).toEqual([
      ['mother', true, true],
      ['old-1', false, true],
      ['old-2', false, true],
    ]);
  });

  // The pair shows that success means exactly 200: a 201 leaves the consent open and ends in the
  // stop-progress state.
  it.each([
    [{ statusCode: 201 }, false],
    [{ statusCode: 200 }, true],
  ])('after %o the consent closes: %s', async (reply, closed) => {
    const closeTopPage = vi.fn();
    const bloc = new UnMergeIdsBloc({ calls: () => ({ readDetails: async () => ({}), unmerge: async () => reply }), closeTopPage });
    // No load event comes first, since unmerging works from the event's patient alone.
    bloc.add(new UnMergeProfileStartUnMergingEvent(primary));
    await settle();
    expect(closeTopPage).toHaveBeenCalledTimes(closed ? 1 : 0);
    if (!closed) expect(bloc.state).toBeInstanceOf(UnMergeProfileStopProgressState);
    // Checked for both replies, because the flag must be released whether or not the split
    // succeeded.
    expect(bloc.isUnmerging).toBe(false);
  });
});
