// The card against the devserver in-process (devserver/data: Ananya has no stay), and against a
// stand-in service for the stays, whose admission times the cases choose.
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { devserverPage } from '../../testing/devserverPage';

// The modules come from the harness's module graph, whose endpoint catalogue points at it.
async function load() {
  return {
    ...(await import('./IpdHomeWidget')),
    ...(await import('./IpdHomePages')),
    ...(await import('../../core/analytics/Logger')),
    ...(await import('../../core/models/IpdModel')),
    ...(await import('../../core/services/IpdService')),
  };
}
let m: Awaited<ReturnType<typeof load>>;
/**
 * The callback fills `m` once the harness has loaded the modules, so `m` may be read only inside
 * hooks, tests and the functions they call; at the top level of the file it can still be
 * undefined.
 */
const { app, host } = devserverPage(load, (modules) => (m = modules));

const ANANYA = { id: '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18', mobile: '9876543210' };

function stayJson(admissionTime: string) {
  return {
    id: 'IPD-VHPUN-2024-000311',
    ipdSummary: {
      hospitalId: '62985e9b-568a-449b-8631-3c6049d30158',
      hospitalName: 'Velora Hospitals, Baner',
      patientNameString: 'Ananya Sharma',
      doctorNameString: 'Dr. Prakash Deshpande',
      patientId: ANANYA.id,
      age: 34,
      gender: 'female',
      hospitalCoordinates: [18.559, 73.7868],
      isDischarged: false,
      supportNumber: '02067201000',
      patientPhoneNumber: ANANYA.mobile,
    },
    homeScreenCardInformation: { admissionTime, state: 'Under Observation', isCompleted: false, buttonText: 'View Details' },
    steps: [],
  };
}

let clicks: MockInstance;
let events: MockInstance;
// Both logger methods must resolve to a promise, because the card chains `.catch` on what they
// return. A stub returning undefined would throw inside the card's reply handler, whose catch
// swallows the error, and the card would silently never appear.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  clicks = vi.spyOn(m.Logger, 'logAppFlyerClick').mockResolvedValue();
  events = vi.spyOn(m.Logger, 'logFirebaseEvent').mockResolvedValue();
});

/**
 * The service is created by the caller, outside `build`, so a redraw hands the card the same
 * object. One written inline in the JSX would be new at each build and make the card fetch again.
 */
function show(service: Pick<InstanceType<typeof m.IpdService>, 'getIpdForPatient'>) {
  return host({ name: '/PatientHomePage', build: () => <m.IpdHomeWidget service={service} /> });
}

describe('IpdHomeWidget', () => {
  it('shows the admission and opens the detail page with the stay', async () => {
    const stay = m.IpdModel.fromJson(stayJson('2024-03-05T09:30:00'));
    const opened: unknown[] = [];
    const restore = m.installIpdHomePages({
      ipdDetailScreen: (ipd) => {
        opened.push(ipd);
        return { name: '/IpdDetailScreen', build: () => <h1>Admission Details</h1> };
      },
    });
    // The installed page lives in an object shared by the whole module, so it is put back in
    // `finally`; otherwise a failing expectation would leave it in place for the next test.
    try {
      show({ getIpdForPatient: async () => stay });
      const card = await screen.findByRole('region', { name: 'Patient Admission' });
      // `textContent` joins neighbouring elements with nothing between them, so this also pins the
      // spacing of the labels: "Patient Name: " ends with a space, "Doctor Name:" does not.
      expect(card.textContent).toBe(
        'Patient AdmissionMarch 5, 09:30 AMPatient Name: Ananya SharmaDoctor Name:Dr. Prakash DeshpandeCurrent Status: Under ObservationView Details',
      );
      expect(clicks.mock.calls).toEqual([['IpdHomeWidget', 'IPDCardShow']]);
      expect(events.mock.calls).toEqual([['IPD Card Show', { parameters: { type: 'show' } }]]);

      await userEvent.click(within(card).getByRole('button', { name: 'View Details' }));
      expect(await screen.findByRole('heading', { name: 'Admission Details' })).toBeTruthy();
      expect(opened).toEqual([stay]);
      // The show event is still first in the list, so the click is looked for at the end.
      expect(clicks.mock.calls.at(-1)).toEqual(['IpdHomeWidget', 'IPDCardClick']);
      expect(events.mock.calls.at(-1)).toEqual(['IPD Card Click', { parameters: { type: 'click' } }]);
    } finally {
      restore();
    }
  });

  it('leaves the card out, without a toast or a log, for a patient without a stay', async () => {
    const { repository, store, networkToasts } = await app.setUp({ signedInAs: ANANYA.mobile });
    await store.setString('patient_id', ANANYA.id);
    const service = new m.IpdService({ networkUtil: repository.networkUtil, preferences: store, print: () => {} });
    // A spy without an implementation passes the call on, so the request really goes out; the spy
    // only gives access to the promise.
    const asked = vi.spyOn(service, 'getIpdForPatient');
    show(service);
    await waitFor(() => expect(asked).toHaveBeenCalledTimes(1));
    // An absent card proves nothing while the request is pending. The rejection is therefore
    // awaited first, and the checks below describe the state after the answer.
    await expect(asked.mock.results[0]?.value).rejects.toBeTruthy();
    expect(await app.lastTo(`/digital/patient/ipd/${ANANYA.id}`)).toBeDefined();
    expect(screen.queryByRole('region')).toBeNull();
    expect(networkToasts).toEqual([]);
    expect(clicks).not.toHaveBeenCalled();
    expect(events).not.toHaveBeenCalled();
  });

  it('leaves the card out when the admission time is not a date-time', async () => {
    const service = { getIpdForPatient: vi.fn(async () => m.IpdModel.fromJson(stayJson('05 Mar 2024, 09:30 AM'))) };
    show(service);
    await waitFor(() => expect(service.getIpdForPatient).toHaveBeenCalled());
    await service.getIpdForPatient.mock.results[0]?.value;
    // The card's own handlers on the promise run as microtasks; a zero timeout lets them finish,
    // so that a card wrongly shown would be there to find.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.queryByRole('region')).toBeNull();
    expect(events).not.toHaveBeenCalled();
  });
});

describe('admissionTimeText', () => {
  // `%j` prints the input as JSON, which keeps the empty string and null apart in the test names.
  // Null returns before any parsing, while the unreadable strings end up as null through the
  // catch.
  it.each([
    ['2024-03-05T09:30:00', 'March 5, 09:30 AM'],
    ['2024-11-21T18:05:00', 'November 21, 06:05 PM'],
    // With a zone the server's own fields show, not the phone's local time.
    ['2024-03-05T09:30:00Z', 'March 5, 09:30 AM'],
    ['05 Mar 2024, 09:30 AM', null],
    ['', null],
    [null, null],
  ])('%j reads %j', (text, shown) => {
    expect(m.admissionTimeText(text)).toBe(shown);
  });
});
