// @vitest-environment node
// Node's fetch refuses jsdom's AbortSignal; nothing here needs a page.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { PreferencesStore } from '../../platform/Preferences';
import { PatientsRelationshipModel } from '../../core/models/PatientsRelationshipModel';
import { repositoryTestServer } from '../../core/repositories/testServer';
import { AARAV, ANANYA, dayText, load, signedInApp, SUNITA, type Modules } from '../logout/signedInTestApp';

const app = repositoryTestServer();
/**
 * Loaded once and shared by all the tests below, so statics and module-level registries carry over
 * from one test to the next.
 */
let modules: Modules;
let Controller: typeof import('./AutoSwitchPatientProfileController').AutoSwitchPatientProfileController;

beforeAll(async () => {
  modules = await load();
  ({ AutoSwitchPatientProfileController: Controller } = await import('./AutoSwitchPatientProfileController'));
});

afterEach(() => {
  // A static of a class that is loaded once: anything installed there during a test would outlast
  // it, so a no-op is put back.
  modules.repository.AuthenticationRepository.clearCurrentPatient = async () => {};
});

/**
 * The stored key names are spelled out instead of taken from PreferencesKeys, so changing a key
 * there fails these tests.
 */
const SELECTED_PATIENT_KEYS = ['User_name', 'User_mobile', 'patient_id', 'UHid', 'patient_DOB', 'age_IN_ymd', 'patient_birthYear', 'patient_Relation', 'patient_Male'];

function selectedPatient(store: PreferencesStore) {
  // Most of these are stored as text, the birth year as a number, hence the second read. `??`
  // keeps an empty text as '' where `||` would go on to getInt.
  return Object.fromEntries(SELECTED_PATIENT_KEYS.map((key) => [key, store.getString(key) ?? store.getInt(key)]));
}

async function signedIn() {
  const context = await signedInApp(app, modules);
  // The controller gets this test's registry and store, but no accountBound, so it falls back to
  // the app-wide one.
  const controller = new Controller({ registry: context.registry, preferences: context.store, print: () => {} });
  return { ...context, controller };
}

describe('AutoSwitchPatientProfileController', () => {
  it('switches to a linked family member and reloads what was loaded for the previous patient', async () => {
    const { controller, registry, repository, store, sent } = await signedIn();
    const prescriptions = registry.read(modules.prescription.VeloraDataPrescriptionProvider);
    const trends = registry.read(modules.trend.VeloraDataTrendTableProvider);
    // The first day is the end of the range and the second its start, as the address checked below
    // shows.
    await prescriptions.refetchData(dayText(0), dayText(30));
    await trends.refetchData(dayText(0), dayText(90), [21, 9]);
    const reloaded = vi.fn();
    const unregister = modules.accountBound.accountBound.register(modules.defaultPatient.GetDefaultPatientNotifier, { onPatientSwitched: reloaded });
    // Makes the notifier before the switch, as the reload is meant for providers that exist
    // already.
    registry.read(modules.defaultPatient.GetDefaultPatientNotifier);

    try {
      await expect(controller.switchProfile(SUNITA.id)).resolves.toBe(true);
    } finally {
      // The registration sits in a registry the later tests share, so it is taken back even when
      // the switch fails.
      unregister();
    }

    expect(selectedPatient(store)).toEqual({
      User_name: 'Sunita Verma',
      User_mobile: '9820011223',
      patient_id: SUNITA.id,
      UHid: SUNITA.uhid,
      patient_DOB: expect.any(String),
      age_IN_ymd: expect.any(String),
      patient_birthYear: expect.any(Number),
      patient_Relation: 'Mother',
      patient_Male: 'female',
    });
    // A relation is held as the selected patient itself; for the account holder this field is null
    // instead.
    expect(repository.selectedPatient?.patientId).toBe(SUNITA.id);
    expect(registry.read(modules.patient.CurrentPatientProvider).patientId).toBe(SUNITA.id);
    expect(reloaded).toHaveBeenCalledTimes(1);
    // switchProfile awaits the preference writes but not the reloads it starts, so the lists may
    // still be loading when it resolves.
    await vi.waitFor(() => expect(prescriptions.loadedPatientId).toBe(SUNITA.id));
    await vi.waitFor(() => expect(trends.status).toBe(modules.trend.VeloraDataTrendTableProviderStatus.Loaded));
    const urls = (await sent()).map((entry) => entry.url);
    // The lists ask with the ranges chosen in the filters; the trends again for the ids held.
    expect(urls).toContain(`/main/vault/v1/prescription?patient_id=${SUNITA.id}&end_date=${dayText(0)}&start_date=${dayText(30)}`);
    // Only the patient and the trailing ids are checked, not the dates between them. The ids keep
    // the order they were asked in, 21 before 9.
    expect(urls.some((url) => url.includes(`trends?patient_id=${SUNITA.id}`) && url.endsWith('&trend_ids=21&trend_ids=9'))).toBe(true);
    // Lists never loaded stay unmade.
    expect(registry.isCreated(modules.discharge.VeloraDataDischargeProvider)).toBe(false);
  });

  it("finds the account holder, whose own record is always among the relations, and selects 'Self'", async () => {
    const { controller, registry, repository, store } = await signedIn();
    // Moving to Aarav first makes selectedPatient non-null, so the null expected after the way
    // back has to come from the second switch.
    await expect(controller.switchProfile(AARAV.id)).resolves.toBe(true);
    expect(repository.selectedPatient?.patientId).toBe(AARAV.id);

    const back = new Controller({ registry, preferences: store, print: () => {} });
    await expect(back.switchProfile(ANANYA.id)).resolves.toBe(true);

    expect(repository.selectedPatient).toBeNull();
    // The own record is built with an empty relationship; 'Self' is set during the switch, because
    // the stored first patient id equals the target.
    expect([store.getString('patient_id'), store.getString('patient_Relation'), store.getString('User_name')]).toEqual([ANANYA.id, 'Self', 'Ananya Sharma']);
  });

  // The last column lists the addresses setCurrentAddress must receive: [null] is one call that
  // clears the address, [] is no call at all.
  it.each([
    ['a switch', SUNITA.id, false, [null]],
    ['a switch that cannot load the addresses', SUNITA.id, true, []],
  ])('lets the delivery address of the previous patient go after %s, and only then', async (_case, target, addressesFail, cleared) => {
    const { controller, registry } = await signedIn();
    const setCurrentAddress = vi.fn(async (_address: unknown) => {});
    const { CurrentAddressProvider } = await import('../address/CurrentAddressProvider');
    registry.register(CurrentAddressProvider, () => ({ setCurrentAddress }) as unknown as InstanceType<typeof CurrentAddressProvider>);
    // The controller clears the address only if the provider has been created, so without this
    // read the first case would see no call.
    registry.read(CurrentAddressProvider);
    // Set after signing in, so the fault meets the address request of the switch and not one made
    // during set-up.
    if (addressesFail) await app.fault('/main/vault/v1/patients/get-addresses-by-patientid/*', 'status', 500);

    await controller.switchProfile(target);

    expect(setCurrentAddress.mock.calls.map(([address]) => address)).toEqual(cleared);
  });

  it('gives false and writes nothing for a patient in no group', async () => {
    const { controller, store } = await signedIn();
    const before = selectedPatient(store);
    // The id is well formed but matches no member, so linkProfileCheck gives false and
    // switchProfile stops before needToSwitch.
    await expect(controller.switchProfile('11111111-2222-4333-8444-555555555555')).resolves.toBe(false);
    expect(selectedPatient(store)).toEqual(before);
  });

  it('gives false and leaves the previous patient selected when the addresses cannot be loaded', async () => {
    const { controller, repository, store } = await signedIn();
    // Taken before the switch, because the controller changes the repository's selected patient
    // before it asks for the addresses and has to put the old values back on failure.
    const before = { preferences: selectedPatient(store), selectedPatient: repository.selectedPatient, addresses: repository.addresses };
    await app.fault('/main/vault/v1/patients/get-addresses-by-patientid/*', 'status', 500);

    await expect(controller.switchProfile(SUNITA.id)).resolves.toBe(false);

    expect(selectedPatient(store)).toEqual(before.preferences);
    expect([repository.selectedPatient, repository.addresses]).toEqual([before.selectedPatient, before.addresses]);
  });

  it('writes empty texts, 0, "other" and "Other" for what a member lacks', async () => {
    const { controller, repository, store } = await signedIn();
    // Bound before the spy replaces the method; calling repository.getLinkedRelations inside the
    // mock would call the mock again without end.
    const getLinkedRelations = repository.getLinkedRelations.bind(repository);
    vi.spyOn(repository, 'getLinkedRelations').mockImplementation(async () => {
      const relations = await getLinkedRelations();
      for (const member of relations?.data.flatMap((group) => group.data) ?? []) {
        // Only Aarav's record is stripped. It keeps its id, name and mobile, so it can still be
        // found and switched to.
        if (member.patientId !== AARAV.id) continue;
        Object.assign(member, { uhid: null, dob: null, ageInYmd: null, birthYear: null, gender: null, relationship: null });
      }
      return relations;
    });

    await expect(controller.switchProfile(AARAV.id)).resolves.toBe(true);

    // The name, mobile and patient id are left out of the comparison because this member still has
    // them.
    expect(selectedPatient(store)).toMatchObject({
      UHid: '',
      patient_DOB: '',
      age_IN_ymd: '',
      patient_birthYear: 0,
      patient_Male: 'other',
      patient_Relation: 'Other',
    });
  });

  it('puts the own record in a group of its own when the account has no relations', async () => {
    const { controller, repository } = await signedIn();
    // With no groups in the reply, fetchLinkedRelations has to add an empty one before it can put
    // the own record first.
    vi.spyOn(repository, 'getLinkedRelations').mockResolvedValue(PatientsRelationshipModel.fromJson({ statusCode: 200, data: [] }));

    // Only the lookup runs here, so the relationship below is still '' and not the 'Self' that a
    // switch would store.
    await expect(controller.linkProfileCheck(ANANYA.id)).resolves.toBe(true);

    expect(controller.relations?.data).toHaveLength(1);
    expect(controller.relations?.data[0]?.data.map((patient) => [patient.patientId, patient.name, patient.self, patient.relationship])).toEqual([
      [ANANYA.id, 'Ananya Sharma', true, ''],
    ]);
  });

  it('needToSwitch gives false without writing when linkProfileCheck found nobody', async () => {
    const { controller, store } = await signedIn();
    const before = selectedPatient(store);
    await expect(controller.linkProfileCheck('11111111-2222-4333-8444-555555555555')).resolves.toBe(false);
    // The failed lookup left the remembered patient id null, and needToSwitch returns on that
    // before it touches the repository or writes a preference.
    await expect(controller.needToSwitch()).resolves.toBe(false);
    expect(selectedPatient(store)).toEqual(before);
  });
});
