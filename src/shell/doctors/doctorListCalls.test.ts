// @vitest-environment node
// Nothing here needs a page.
import { beforeAll, describe, expect, it } from 'vitest';
import { repositoryTestServer, settle } from '../../core/repositories/testServer';
import { FakeClock } from '../../platform/FakeClock';

const app = repositoryTestServer();

/**
 * `typeof import(...)` is a type and loads nothing, so these four stay unset until `beforeAll`
 * fills them. A plain import at the top would run the provider modules before the harness is
 * ready.
 */
let visited: typeof import('./PreviouslyVisitedDoctorsProvider');
let bookmarked: typeof import('./BookMarkedDoctorProvider');
let prefetch: typeof import('./PrefetchSpecialityProvider');
let centres: typeof import('./DoctorSpecialtyProvider');

beforeAll(async () => {
  // Imported after the harness has pointed the catalogue at the test server.
  visited = await import('./PreviouslyVisitedDoctorsProvider');
  bookmarked = await import('./BookMarkedDoctorProvider');
  prefetch = await import('./PrefetchSpecialityProvider');
  centres = await import('./DoctorSpecialtyProvider');
});

const ANANYA = { mobile: '9876543210', id: '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18' };
const RAJESH_ID = 'c3b8d0f2-1e47-4a96-9d5c-8b2a6e7f0143';

/**
 * Signs in with the same mobile number in every test and varies just the selected patient. Passing
 * `RAJESH_ID` therefore gives a signed-in account asking for somebody who is not in its family.
 */
async function setUpAs(patientId = ANANYA.id) {
  const harnessed = await app.setUp({ signedInAs: ANANYA.mobile, patientId });
  const clock = new FakeClock(new Date(2025, 6, 14, 10, 0));
  // Timers and `now` share one fake clock here, so nothing in a provider's waits passes until
  // `settle` moves that clock. `networkUtil` is handed over as a function, the form the providers'
  // options take.
  const options = { networkUtil: () => harnessed.repository.networkUtil, preferences: harnessed.store, clock, now: () => clock.now(), print: () => {} };
  return { ...harnessed, clock, options };
}

describe('the doctor lists from the servers', () => {
  it("holds the selected patient's frequent doctors, asked with the common headers", async () => {
    const { options, clock } = await setUpAs();
    const provider = new visited.PreviouslyVisitedDoctorsProvider(options);
    await settle(provider.refetchData(), clock);

    const request = await app.lastTo(`/main/vault/v1/appointments/patient/frequent-doctors?patient_id=${ANANYA.id}`);
    expect(request?.headers.authorization).toMatch(/^Bearer /);
    // The status is compared with the enum from the same dynamically loaded module as the
    // provider, since the file has no static import of it.
    expect(provider.status).toBe(visited.PreviouslyVisitedDoctorsProviderStatus.Loaded);
    expect(provider.list?.data?.[0]).toMatchObject({ name: 'Dr. Priya Menon', isUpcomingVisit: true, specialities: ['General Medicine'] });
  });

  it("holds the patient's bookmarks with their doctors", async () => {
    const { options, clock } = await setUpAs();
    const provider = new bookmarked.BookMarkedDoctorProvider(options);
    await settle(provider.refetchData(), clock);

    expect(await app.lastTo(`/main/vault/v1/patients/bookmarked-doc?patient_id=${ANANYA.id}`)).toBeDefined();
    expect(provider.list?.data.items.map((item) => item.doctor?.name)).toEqual(['Dr. Arjun Reddy', 'Dr. Meera Pillai', 'Dr. Rajiv Nair']);
  });

  it('ends in Error with nothing held for a patient outside the family, after the server says why', async () => {
    const { options, clock, networkToasts } = await setUpAs(RAJESH_ID);
    const provider = new bookmarked.BookMarkedDoctorProvider(options);
    await settle(provider.refetchData(), clock);
    // The list is null because this provider never completed an earlier load; a provider that
    // already held a list would keep it on a failure. The toast array is compared whole, so a
    // second message would fail the test too.
    expect([provider.status, provider.list, networkToasts]).toEqual([bookmarked.BookMarkedDoctorProviderStatus.Error, null, ['Patient Not Found']]);
  });

  it('holds every speciality as a suggestion and the centres of excellence apart', async () => {
    const { options, clock } = await setUpAs();
    const all = new prefetch.PrefetchSpecialityProvider(options);
    const best = new centres.DoctorSpecialtyProvider(options);
    // Both loads wait on the one clock, so they are joined and settled together instead of one
    // after the other.
    await settle(Promise.all([all.refetchData(), best.refetchData()]), clock);

    expect(all.list?.data).toHaveLength(17);
    // The set folds the 17 rows into their distinct types, so a single row of another type would
    // add a second entry and fail.
    expect(new Set(all.list?.data?.map((row) => row.type))).toEqual(new Set(['Speciality']));
    // `toEqual` on an array also fixes the order, so the names must come in the order of the reply
    // as the provider holds it.
    expect(best.list?.data.map((speciality) => speciality.name)).toEqual([
      'Cardiology',
      'Orthopaedics',
      'Neurology',
      'Medical Oncology',
      'Nephrology',
      'Gastroenterology',
    ]);
    expect(await app.lastTo('/main/vault/v1/master/specialities?center_of_excellence=1')).toBeDefined();
  });
});
