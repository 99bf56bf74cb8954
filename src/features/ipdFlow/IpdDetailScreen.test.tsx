/*
 * Checks the stay page in two layers. The models made from an `IpdModel` are compared directly
 * first, without a render: step icons, header lines and step actions. Then `open` puts the page on
 * a real `Navigator` above a home route, inside a provider scope with stubbed settings, and the
 * tests drive it by clicks and by `stayPaymentEnded`. Stays come from `stayOf`, which builds on
 * one shared summary and step list, so a test states just what differs. The URL launcher and the
 * toast outlive a render, so they are reset after each test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../platform/navigator/Navigator';
import { NavigatorHost, loadModalLayer } from '../../platform/navigator/NavigatorHost';
import { ProviderScope } from '../../platform/providerHooks';
import { ProviderRegistry } from '../../platform/ProviderRegistry';
import { dismissToast } from '../../platform/Toast';
import { recordingUrlLauncher, resetUrlLauncher, setUrlLauncher } from '../../platform/UrlLauncher';
import { recordAnalytics } from '../../core/analytics/recordedAnalytics';
import { IpdFlowReportModel } from '../../core/models/IpdFlowReportModel';
import { IpdModel } from '../../core/models/IpdModel';
import type { ServiceType } from '../../core/models/ServiceType';
import { ButtonActionType } from '../../ui/actionCards/ButtonActionType';
import { watchCardTaps } from '../../popups/actionCards/views/cardViewTestDoubles';
import { ServerDownCardNotifierProvider } from '../../shell/services/ServerDownCardNotifierProvider';
import { HOME_HEALTHCARE_SERVICE } from './IpdDischargedCard';
import { IpdDetailScreen } from './IpdDetailScreen';
import { ipdBodyModel, ipdHeaderModel, stepIconOf } from './ipdDetailCards';
import { stayPaymentEnded } from './stayPayments';

// The lab home stands in: it is opened with no values.
vi.mock('../labs/labTestRoutes', () => ({
  // The route prints its arguments as JSON, so a test can read from the page what the caller
  // passed: a call without arguments shows `[]`.
  testLabHomeScreenRoute: (...args: unknown[]) => ({ name: '/TestLabHomeScreen', build: () => <pre>{JSON.stringify(args)}</pre> }),
}));

/**
 * The values are uneven on purpose of the header test: names in mixed case, a double space in the
 * hospital's name, and a latitude given as text beside a numeric longitude. Tidying them here
 * would leave the clean-up in `ipdHeaderModel` untested.
 */
const summary = {
  hospitalId: '62985e9b-568a-449b-8631-3c6049d30158',
  hospitalName: 'velora hospitals,  adyar',
  patientNameString: 'RAJESH iyer',
  doctorNameString: 'dr. venkatesh iyengar',
  patientId: 'c3b8d0f2-1e47-4a96-9d5c-8b2a6e7f0143',
  age: 68,
  gender: 'male',
  hospitalCoordinates: ['13.0063', 80.2574],
  isDischarged: false,
  supportNumber: '04449102000',
  patientPhoneNumber: '9123456780',
};
/**
 * The steps cover the cases the body model tells apart: no actions, a pop-up with a payment, an
 * information action of another type without an address, and a step without even a state. Tests
 * pick them by position, so their order matters.
 */
const steps = [
  { name: 'Admission', state: 'COMPLETED', infoStrings: ['Ward 4'] },
  {
    name: 'Advance Deposit',
    state: 'ACTIVE',
    infoAction: { type: 'POP_UP_BOX', name: 'Why a deposit?', popUpBoxStrings: ['Hospital policy'] },
    paymentButtonAction: { amount: 25000, amountString: 'Pay ₹ 25,000' },
    amountStrings: [{ key: 'Estimated bill', value: '₹ 1,20,000' }],
  },
  { name: 'Treatment', state: 'PENDING', infoAction: { type: 'URL', name: 'Room charges' } },
  { name: 'Discharge' },
];
/**
 * `summaryChanges` is merged into the summary field by field, while `changes` is spread last and
 * replaces whole top-level keys: passing `steps` drops all four shared steps, and passing
 * `ipdSummary` there would discard the merged summary.
 */
const stayOf = (changes: Record<string, unknown> = {}, summaryChanges: Record<string, unknown> = {}) =>
  IpdModel.fromJson({
    id: 'IPD-VHMAA-2025-004127',
    ipdSummary: { ...summary, ...summaryChanges },
    homeScreenCardInformation: { admissionTime: '2025-03-05T10:40:00+05:30', state: 'Under Treatment', isCompleted: false, buttonText: 'View Details' },
    steps,
    ...changes,
  });

/**
 * The day is padded to two digits for the date but not for the address: day 10 gives
 * "2025-02-10T11:30:00+05:30" and a file named 10.pdf.
 */
const REPORT = (name: string, day: number) => ({ type: 'lab', name, date: `2025-02-${String(day).padStart(2, '0')}T11:30:00+05:30`, url: `https://storage.velora.example/${day}.pdf` });
/**
 * The discharge summary stands apart from the four listed reports, which is why the reports screen
 * is expected to count 4 and not 5.
 */
const REPORTS = IpdFlowReportModel.fromJson({
  dischargeSummary: { type: 'discharge_summary', name: 'Discharge Summary', date: '2025-02-20T11:30:00+05:30', url: 'https://storage.velora.example/ds.pdf' },
  ipdReports: [REPORT('CBC', 10), REPORT('Troponin I', 11), REPORT('Echo', 12), REPORT('RFT', 13)],
});

/**
 * This is a function, not a snapshot: calling it inside a test reads what has been recorded up to
 * that moment.
 */
const analytics = recordAnalytics();
// The hook returns the call's result, so Vitest waits for the layer to load before the first test
// runs.
beforeAll(() => loadModalLayer());
// Without this a launcher or toast could leak into the next test. The home-care rows depend on it:
// the first raises a toast, and the second expects that same text to be absent.
afterEach(() => {
  resetUrlLauncher();
  dismissToast();
  vi.restoreAllMocks();
});

describe('the cards of the stay', () => {
  // The state is matched exactly, capitals included: "active" in lower case and a missing state
  // both fall through to the tick, as "COMPLETED" does.
  it.each([
    ['ACTIVE', 'assets/images/current_active.svg'],
    ['PENDING', 'assets/images/pending.svg'],
    ['COMPLETED', 'assets/images/circularTick.svg'],
    ['active', 'assets/images/circularTick.svg'],
    [null, 'assets/images/circularTick.svg'],
  ])('a step %j shows %s', (state, icon) => {
    expect(stepIconOf(state)).toBe(icon);
  });

  it('heads with the patient, the doctor and the hospital with its map link', () => {
    const lines = ipdHeaderModel(stayOf()).lines ?? [];
    expect(lines.map((line) => [line.iconPath, line.text])).toEqual([
      ['assets/images/patient.svg', 'Patient: Rajesh Iyer (68 yrs, male)'],
      ['assets/images/stethoscope.svg', 'Doctor: Dr. Venkatesh Iyengar'],
      ['assets/images/location_Appointment.svg', 'Velora Hospitals, Adyar'],
    ]);
    expect(lines[2]?.action?.type).toBe(ButtonActionType.openMap);
    // The latitude went in as the text "13.0063" and must come out as a number.
    expect(lines[2]?.action?.data).toEqual({ name: 'Directions', latitude: 13.0063, longitude: 80.2574, pageName: 'IpdDetailScreen' });
  });

  // A missing or null coordinate reads as 0, and the one that is present is kept: `[28.5, null]`
  // gives 28.5 and 0.
  it.each([
    [[28.5, null], 28.5, 0],
    [[28.5], 28.5, 0],
    [[], 0, 0],
  ])('reads the coordinates %j as %d, %d', (coordinates, latitude, longitude) => {
    // The hospital is the third header line, so its map action sits at index 2.
    const map = ipdHeaderModel(stayOf({}, { hospitalCoordinates: coordinates })).lines?.[2]?.action?.data;
    expect([map?.latitude, map?.longitude]).toEqual([latitude, longitude]);
  });

  it("makes each step's information and payment actions, and the support action under them", () => {
    const context = new Navigator();
    const stay = stayOf();
    const model = ipdBodyModel(stay, context);
    const [admission, deposit, treatment, discharge] = model.lines ?? [];

    expect(admission).toMatchObject({ title: 'Admission', descriptions: ['Ward 4'], keyValues: [], titleAction: null, buttonAction: null });
    expect(deposit?.titleAction?.type).toBe(ButtonActionType.openPopUP);
    expect(deposit?.titleAction?.data).toEqual({ name: 'Why a deposit?', heading: 'Advance Deposit', popUpStrings: ['Hospital policy'], context, pageName: 'IpdDetailScreen' });
    expect(deposit?.buttonAction?.type).toBe(ButtonActionType.ipdPayment);
    // The button's name is the server's `amountString`, while the action carries the step and the
    // whole stay along for the payment.
    expect(deposit?.buttonAction?.data).toEqual({ name: 'Pay ₹ 25,000', context, step: stay.steps[1], ipdData: stay, pageName: 'IpdDetailScreen' });
    expect(deposit?.keyValues).toEqual([{ key: 'Estimated bill', value: '₹ 1,20,000' }]);
    // Any other type opens an address, an empty one when it has none.
    expect(treatment?.titleAction?.type).toBe(ButtonActionType.openUrl);
    expect(treatment?.titleAction?.data).toEqual({ name: 'Room charges', url: '' });
    // This step has neither a state nor actions, so it gets null for both actions and the default
    // icon.
    expect(discharge).toMatchObject({ titleAction: null, buttonAction: null, iconPath: 'assets/images/circularTick.svg' });

    expect(model.supportAction?.type).toBe(ButtonActionType.ipdContactSupport);
    expect(model.supportAction?.data).toEqual({ supportNumber: '04449102000', iconPath: 'assets/images/phone.svg', name: 'Contact Support', pageName: 'IpdDetailScreen' });
  });
});

/** The settings notifier with the home-care line as the test says: switched on or off. */
class StubSettings extends ServerDownCardNotifierProvider {
  /**
   * Records the services asked for, in order, so a test can tell a single request from a repeated
   * one.
   */
  asked: ServiceType[] = [];
  constructor(private readonly down: boolean) {
    super({ print: () => {} });
  }
  /**
   * With no `await` inside, the body runs to its end during the call, so both fields are set
   * before the caller gets its promise back. The number is the one the dialling test expects.
   */
  override async refetchData(service: ServiceType): Promise<void> {
    this.asked.push(service);
    this.serviceDown = this.down;
    this.supportNumber = '8069991070';
  }
}

/**
 * The default mocks are made anew on each call, so call counts start at zero for each opened page.
 * By default the stay asked for again is the one the page was opened with.
 */
function open(stay: IpdModel, { reports = vi.fn(async () => REPORTS), homeCareDown = false, stayNow = vi.fn(async () => stay) } = {}) {
  const navigator = new Navigator();
  const settings = new StubSettings(homeCareDown);
  // Made once here, outside `build`, because the page needs stable objects: a new `stays` on a
  // later build would change its `reload` callback and make it subscribe to payments again.
  const service = { getIpdReports: reports };
  const stays = { getIpdForPatient: stayNow };
  // Both routes are on the stack before the first render, so tests can query the page at once, and
  // going back has a home route to land on.
  void navigator.setRoot({ name: '/PatientHomePage', build: () => <p>Home</p> });
  void navigator.push({ name: '/IpdDetailScreen', build: () => <IpdDetailScreen ipd={stay} reports={service} stays={stays} /> });
  const view = render(
    <ProviderScope registry={registryWith(settings)}>
      <NavigatorHost navigator={navigator} />
    </ProviderScope>,
  );
  return { navigator, reports, settings, view, stayNow };
}

describe('IpdDetailScreen', () => {
  it('shows an admitted stay: its title, the steps and the support button, and names itself', async () => {
    const taps = watchCardTaps();
    open(stayOf());
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Admission Details');
    expect(screen.getByRole('heading', { level: 1 }).querySelector('img')).toBeNull();
    expect(screen.getByText('Patient: Rajesh Iyer (68 yrs, male)')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Contact Support' })).toBeTruthy();
    expect(screen.queryByText('IPD Reports')).toBeNull();
    // The exact list also proves that the screen is reported once, not on later renders.
    expect(analytics().screens).toEqual(['Ipd Detail Screen']);

    await userEvent.click(screen.getByRole('button', { name: 'Pay ₹ 25,000' }));
    expect(taps.ran.map(([type]) => type)).toEqual([ButtonActionType.ipdPayment]);
  });

  it('asks for the stay again when a deposit of it ends, and shows what is due and paid now', async () => {
    const paid = stayOf({
      steps: [
        {
          name: 'Advance Deposit',
          state: 'ACTIVE',
          paymentButtonAction: { amount: 13000, amountString: 'Pay ₹ 13,000' },
          amountStrings: [{ key: 'Paid so far', value: '₹ 62,000' }],
        },
      ],
    });
    // Resolves to the stay with 13,000 due, so the new amount can reach the page only through a
    // fresh request.
    const stayNow = vi.fn<() => Promise<IpdModel>>().mockResolvedValue(paid);
    open(stayOf(), { stayNow });
    // Another stay's deposit is not this page's.
    act(() => stayPaymentEnded('IPD-VHMAA-2025-000001'));
    expect(stayNow).not.toHaveBeenCalled();

    // The synchronous `act` applies the reloading state but does not wait for the mocked promise,
    // so the spinner can be checked before the reply lands. An awaited `act` could let the reply
    // through first.
    act(() => stayPaymentEnded('IPD-VHMAA-2025-004127'));
    expect(screen.getByRole('status', { name: 'Loading the stay' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Pay ₹ 25,000' })).toBeNull();
    expect(await screen.findByRole('button', { name: 'Pay ₹ 13,000' })).toBeTruthy();
    expect(screen.getByText('₹ 62,000')).toBeTruthy();
    expect(stayNow).toHaveBeenCalledTimes(1);
  });

  it('says when the stay could not be had again, offers no old amount, and asks again on Retry', async () => {
    // The first request fails and later ones succeed, so Retry has something to recover to.
    const stayNow = vi.fn<() => Promise<IpdModel>>().mockRejectedValueOnce(new Error('Something went wrong, ')).mockResolvedValue(stayOf());
    open(stayOf(), { stayNow });
    act(() => stayPaymentEnded('IPD-VHMAA-2025-004127'));
    expect(await screen.findByRole('alert')).toHaveTextContent('The details of this stay could not be loaded.');
    expect(screen.queryByRole('button', { name: 'Pay ₹ 25,000' })).toBeNull();
    // A failed reload keeps the former stay for the header and withholds just the steps, whose
    // amounts may be out of date.
    expect(screen.getByText('Patient: Rajesh Iyer (68 yrs, male)')).toBeTruthy();

    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'Pay ₹ 25,000' })).toBeTruthy();
    // One request came from the ended payment and one from Retry.
    expect(stayNow).toHaveBeenCalledTimes(2);
  });

  it('closes with its back arrow', async () => {
    const { navigator } = open(stayOf());
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.currentRoute?.name).toBe('/PatientHomePage');
  });
});

describe('the discharged card', () => {
  const discharged = () => stayOf({}, { isDischarged: true });

  it('shows the tick and "Patient Discharged" and the reports, asked for once, in place of the steps', async () => {
    const { reports, view, settings, navigator } = open(discharged());
    const title = screen.getByRole('heading', { level: 1 });
    expect(title.textContent).toBe('Patient Discharged');
    // Matches the end of the address, so whatever prefix `assetUrl` adds does not matter.
    expect(title.querySelector('img')?.getAttribute('src')).toMatch(/tick\.svg$/);
    // Checked before anything is awaited, while the reports are still pending.
    expect(screen.getByRole('status', { name: 'Loading the reports' })).toBeTruthy();
    await screen.findByRole('button', { name: 'IPD Reports: Click here to view' });
    expect(screen.queryByRole('button', { name: 'Contact Support' })).toBeNull();
    expect(screen.queryByText('Advance Deposit')).toBeNull();

    // Other routes coming and going re-render the page; the reports are not asked for again.
    act(() => void navigator.push({ name: '/Other', build: () => <p>Other</p> }));
    act(() => navigator.pop());
    // The registry is new but holds the same settings object, so `asked` keeps counting across the
    // re-render.
    view.rerender(
      <ProviderScope registry={registryWith(settings)}>
        <NavigatorHost navigator={navigator} />
      </ProviderScope>,
    );
    expect(reports).toHaveBeenCalledTimes(1);
    expect(reports).toHaveBeenCalledWith({ shouldShowErrorToast: false });
    expect(settings.asked).toEqual([HOME_HEALTHCARE_SERVICE]);
  });

  it('says when the reports could not be loaded, and loads them again on Retry', async () => {
    // One failure, then success: the count of 2 below is the first load plus the retry.
    const reports = vi.fn<() => Promise<IpdFlowReportModel>>().mockRejectedValueOnce(new Error('404')).mockResolvedValue(REPORTS);
    open(discharged(), { reports });
    expect(await screen.findByRole('alert')).toHaveTextContent('The reports of this stay could not be loaded.');
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'IPD Reports: Click here to view' })).toBeTruthy();
    expect(reports).toHaveBeenCalledTimes(2);
  });

  it('opens the reports screen with the list, and the discharge summary outside the app', async () => {
    const taps = watchCardTaps();
    const launcher = recordingUrlLauncher();
    // The recorder must be in place before the click, since it is what captures the launch.
    setUrlLauncher(launcher);
    const { navigator } = open(discharged());
    await userEvent.click(await screen.findByRole('button', { name: 'IPD Reports: Click here to view' }));
    expect(navigator.currentRoute?.name).toBe('/IpdReportsScreen');
    expect(await screen.findByText('View reports(s): 4')).toBeTruthy();
    expect(taps.clicks()).toContainEqual(['IpdDetailScreen', 'ViewIpdReports']);
    expect(taps.events()).toContainEqual(['View Ipd Reports', { parameters: { type: 'click' } }]);

    // The summary button is on the page underneath, so the reports screen has to go first.
    act(() => navigator.pop());
    await userEvent.click(screen.getByRole('button', { name: 'Discharge Summary: Click here to view' }));
    expect(launcher.launched).toEqual([{ url: 'https://storage.velora.example/ds.pdf', mode: 'externalApplication' }]);
    expect(taps.clicks()).toContainEqual(['IpdDetailScreen', 'ViewDischargeSummary']);
    expect(taps.events()).toContainEqual(['View Discharge Summary', { parameters: { type: 'click' } }]);
  });

  it.each([
    [true, []],
    [false, [{ url: 'tel:8069991070', mode: 'platformDefault' }]],
  ])('home care switched off (%s) toasts "service is not available", else dials its desk', async (down, launched) => {
    const launcher = recordingUrlLauncher();
    setUrlLauncher(launcher);
    open(discharged(), { homeCareDown: down });
    await userEvent.click(await screen.findByRole('button', { name: 'Request Home Healthcare Services' }));
    // One assertion serves both rows: the toast must be there exactly when the line is down.
    expect(screen.queryByText('service is not available') !== null).toBe(down);
    expect(launcher.launched).toEqual(launched);
  });

  it('opens the lab tests with "Book Lab Tests"', async () => {
    const { navigator } = open(discharged());
    await userEvent.click(screen.getByRole('button', { name: 'Book Lab Tests' }));
    expect(navigator.currentRoute?.name).toBe('/TestLabHomeScreen');
    expect(await screen.findByText('[]')).toBeTruthy();
  });
});

/**
 * Registers the stub under its base class, the key by which the settings are looked up. The object
 * belongs to the test, which may wrap it in a second registry and read it afterwards, hence
 * `dispose: false`.
 */
function registryWith(settings: ServerDownCardNotifierProvider): ProviderRegistry {
  const registry = new ProviderRegistry();
  registry.register(ServerDownCardNotifierProvider, () => settings, { dispose: false });
  return registry;
}

