// @vitest-environment node
// Nothing here needs a page.
import { beforeAll, describe, expect, it } from 'vitest';
import { repositoryTestServer, settle } from '../../core/repositories/testServer';
import { FakeClock } from '../../platform/FakeClock';

/**
 * One harness serves every test below; each test calls its setUp again, through setUpAs, to choose
 * the account and patient.
 */
const app = repositoryTestServer();

/**
 * These declarations only name types, so they load nothing. The modules themselves arrive in
 * beforeAll, and a test must not touch these variables at describe time, when they are still
 * unassigned.
 */
let upcomingModule: typeof import('./UpcomingAppointmentsProvider');
let pastModule: typeof import('./PastAppointmentsProvider');
let summaryModule: typeof import('./AppointmentSummaryProvider');

beforeAll(async () => {
  // Imported after the harness has pointed the catalogue at the test server.
  upcomingModule = await import('./UpcomingAppointmentsProvider');
  pastModule = await import('./PastAppointmentsProvider');
  summaryModule = await import('./AppointmentSummaryProvider');
});

/**
 * The two accounts belong to different families. The refusal test depends on that: it signs in
 * with the first and selects the patient of the second.
 */
const ANANYA = { mobile: '9876543210', id: '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18' };
const RAJESH = { mobile: '9123456780', id: 'c3b8d0f2-1e47-4a96-9d5c-8b2a6e7f0143' };
const VIDEO_CONSULTATION = 'e2b8d4f1-6a39-4c07-9d52-8f1a3c6e0b97';

/**
 * Gives the local calendar day that lies offset days from the real today, as YYYY-MM-DD. setDate
 * rolls over month ends: on 31 January, day(1) sets date 32, which becomes 1 February and prints
 * as 02-01 after the year. getMonth counts from zero, hence the added one.
 */
function day(offset: number): string {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Signs in and selects a patient, by default the account's own. The returned options connect a
 * list provider to the harness's network and store, and to a fake clock that the test must move
 * itself.
 */
async function setUpAs(account: { mobile: string; id: string }, patientId = account.id) {
  const harnessed = await app.setUp({ signedInAs: account.mobile, patientId });
  const clock = new FakeClock();
  const options = { networkUtil: () => harnessed.repository.networkUtil, preferences: harnessed.store, clock, print: () => {} };
  return { ...harnessed, clock, options };
}

describe('the upcoming list from the servers', () => {
  it("asks for the selected patient's appointments from today and holds them in date order", async () => {
    const { options, clock } = await setUpAs(ANANYA);
    const provider = new upcomingModule.UpcomingAppointmentsProvider(options);

    // The provider waits on the fake clock before it turns to loaded, so settle is given that
    // clock along with the promise.
    await settle(provider.refetchData(), clock);

    // The expected address lists the parameters in the order in which the provider writes them.
    const request = await app.lastTo(
      `/main/vault/v1/appointments?patient_id=${ANANYA.id}&branch_wise_count=false&start_date=${day(0)}&calender_view=false`,
    );
    // Only the scheme is checked, not the token.
    expect(request?.headers.authorization).toMatch(/^Bearer /);
    expect(provider.status).toBe(upcomingModule.UpcomingAppointmentsProviderStatus.Loaded);
    // Rows run by date and then by start time within a day. Day 5 has no rows, so the list steps
    // from day 4 straight to day 6.
    expect(provider.appointments?.data.items.map((item) => [item.appointmentDate, item.startTime])).toEqual([
      [day(0), '18:15'],
      [day(0), '19:00'],
      [day(0), '19:30'],
      [day(0), '19:45'],
      [day(0), '20:00'],
      [day(0), '20:30'],
      [day(0), '21:00'],
      [day(0), '21:15'],
      [day(1), '09:30'],
      [day(1), '10:30'],
      [day(1), '11:00'],
      [day(1), '11:30'],
      [day(1), '12:00'],
      [day(2), '10:00'],
      [day(2), '11:30'],
      [day(3), '12:00'],
      [day(3), '16:00'],
      [day(4), '16:30'],
      [day(6), '19:00'],
    ]);
  });

  it('keeps the earlier list when the server answers 404, and shows its message', async () => {
    const { options, clock, networkToasts } = await setUpAs(ANANYA);
    const provider = new upcomingModule.UpcomingAppointmentsProvider(options);
    await settle(provider.refetchData(), clock);
    // The reference is kept so that toBe can show that the very same object is still held, not
    // just an equal one.
    const earlier = provider.appointments;

    // The fault is set after the first load, so only the second fetch meets it.
    await app.fault('/main/vault/v1/appointments', 'status', 404);
    await settle(provider.refetchData(), clock);

    expect(provider.status).toBe(upcomingModule.UpcomingAppointmentsProviderStatus.Error);
    expect(provider.appointments).toBe(earlier);
    expect(networkToasts).toEqual(['Not Found']);
  });

  it("is refused a patient outside the account's family", async () => {
    // Signed in with one account while the selected patient belongs to the other.
    const { options, clock } = await setUpAs(ANANYA, RAJESH.id);
    const provider = new upcomingModule.UpcomingAppointmentsProvider(options);
    await settle(provider.refetchData(), clock);
    // No list was loaded before the refusal, so there is nothing earlier to keep and the field is
    // still null.
    expect([provider.status, provider.appointments]).toEqual([upcomingModule.UpcomingAppointmentsProviderStatus.Error, null]);
  });
});

describe('the past list from the servers', () => {
  it('asks for at most 100 appointments ending yesterday, newest first, without today', async () => {
    const { options, clock } = await setUpAs(ANANYA);
    const provider = new pastModule.PastAppointmentsProvider(options);

    await settle(provider.refetchData(), clock);

    // The end date is yesterday, which is what leaves today's appointments to the upcoming list.
    expect(
      await app.lastTo(
        `/main/vault/v1/appointments?patient_id=${ANANYA.id}&branch_wise_count=false&end_date=${day(-1)}` +
          '&calender_view=false&patient_country_code=91&historical=1&limit=100',
      ),
    ).toBeDefined();
    // Ten rows, well under the limit of 100, with two of them on the same day.
    expect(provider.appointments?.data.items.map((item) => item.appointmentDate)).toEqual([day(-1), day(-1), day(-3), day(-4), day(-7), day(-9), day(-10), day(-11), day(-12), day(-40)]);
    // All ten rows are held, but only two count as displayed at first.
    expect(provider.displayCount).toBe(2);
  });

  it('shows the one row of a one-appointment history', async () => {
    const { options, clock } = await setUpAs(RAJESH);
    const provider = new pastModule.PastAppointmentsProvider(options);
    await settle(provider.refetchData(), clock);
    // With a single row the display count is 1, not the 2 seen for the longer history.
    expect([provider.appointments?.data.items.length, provider.displayCount]).toEqual([1, 1]);
  });
});

describe('the procedure price of the booking summary', () => {
  // Builds the booking parameters with only the procedure left open, so the two tests below differ
  // in nothing else.
  function query(procedureId: string) {
    return new Map<string, string | null>([
      ['patient_id', ANANYA.id],
      ['doctor_id', 'fa79ec5e-f184-4bcf-9625-deced3656e42'],
      ['procedure_id', procedureId],
      ['branch_id', 'a8d9c443-13ab-4f55-a0aa-b0433b27fe89'],
      ['original_price', '1000'],
      ['amount_after_discount', ''],
    ]);
  }

  it('holds the price and online discount of a video consultation', async () => {
    const { repository } = await setUpAs(ANANYA);
    const provider = new summaryModule.AppointmentSummaryProvider({ networkUtil: () => repository.networkUtil, print: () => {} });
    // Records the status at each notification, because the final status alone would not show that
    // loading was announced.
    const heard: string[] = [];
    provider.addListener(() => heard.push(provider.status));

    await provider.refetchPriceDiscountData(query(VIDEO_CONSULTATION));

    expect(
      await app.lastTo(
        `/ferro/vault/v1/appointments/his-procedure-price?patient_id=${ANANYA.id}&doctor_id=fa79ec5e-f184-4bcf-9625-deced3656e42` +
          `&procedure_id=${VIDEO_CONSULTATION}&branch_id=a8d9c443-13ab-4f55-a0aa-b0433b27fe89&original_price=1000`,
      ),
    ).toBeDefined();
    // Amounts and percentage are held as strings. Ten percent of 1000 is the discount of 100,
    // which leaves 900.
    expect(provider.priceData).toEqual({
      amount: '1000',
      amountAfterDiscount: '900',
      onlineDiscountPercentage: '10',
      onlineDiscountMessage: 'Pay online and save 10% on your video consultation',
      onlineDiscountAmount: '100',
    });
    // Exactly two notifications are expected, so an extra announcement would fail here as well.
    expect(heard).toEqual([summaryModule.AppointmentSummaryStatus.Loading, summaryModule.AppointmentSummaryStatus.Loaded]);
  });

  it('holds no price when the server has none for the procedure', async () => {
    const { repository } = await setUpAs(ANANYA);
    const provider = new summaryModule.AppointmentSummaryProvider({ networkUtil: () => repository.networkUtil, print: () => {} });
    await provider.refetchPriceDiscountData(query('00000000-0000-4000-8000-000000000000'));
    // Having no price is an answer and not an error: the status is loaded and the data is null.
    expect([provider.status, provider.priceData]).toEqual([summaryModule.AppointmentSummaryStatus.Loaded, null]);
  });
});
