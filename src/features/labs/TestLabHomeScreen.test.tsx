import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../platform/navigator/Navigator';
import { NavigatorHost, loadModalLayer } from '../../platform/navigator/NavigatorHost';
import { ProviderRegistry } from '../../platform/ProviderRegistry';
import { ProviderScope } from '../../platform/providerHooks';
import { recordingUrlLauncher, resetUrlLauncher, setUrlLauncher } from '../../platform/UrlLauncher';
import { ServiceType } from '../../core/models/ServiceType';
import { AuthenticationRepository, type GuestGateCallback } from '../../core/repositories/AuthenticationRepository';
import { CurrentAddressProvider } from '../../shell/address/CurrentAddressProvider';
import { LabTestCartProvider, LabTestCartStatus } from '../../shell/labCart/LabTestCartProvider';
import { TestLabHomeScreen as PrescriptionState } from '../../shell/labPrescription/LabPrescriptionState';
import { CurrentPatientProvider } from '../../shell/patient/CurrentPatientProvider';
import { ServerDownCardNotifierProvider, ServerDownCardNotifierStatus } from '../../shell/services/ServerDownCardNotifierProvider';
import { NO_LOCATION, NOT_SERVED, TestLabHomeScreen } from './TestLabHomeScreen';

// The banners load on their own; here they only take their place.
vi.mock('../../ui/widgets/MarketingCarousel', () => ({ MarketingCarousel: ({ pageName }: { pageName: string }) => <div>{`banners of ${pageName}`}</div> }));
vi.mock('./previousOrders/TestLabPreviousOrderScreen', () => ({ TestLabPreviousOrderScreen: () => <div>previous lab orders</div> }));
// The packages page stands in without its chunk: only what it is opened with counts here.
vi.mock('./labTestRoutes', async (importActual) => ({
  ...(await importActual<typeof import('./labTestRoutes')>()),
  wellnessPackageHomeScreenRoute: ({ patientName, patientAge }: { patientName: string | null; patientAge: string }) => ({
    name: '/WellnessPackageHomeScreen',
    build: () => (
      <div>
        <p>{patientName}</p>
        <p>{patientAge}</p>
      </div>
    ),
  }),
}));

beforeAll(() => loadModalLayer());
afterEach(() => {
  resetUrlLauncher();
  vi.restoreAllMocks();
});

type Guest = 'signed in' | 'cancels' | 'logs in';

function setUp({ postalCode = '411045' as string | null, guest = 'signed in' as Guest } = {}) {
  const cart = new LabTestCartProvider({ print: () => {}, toast: () => {} });
  const settings = new ServerDownCardNotifierProvider({ print: () => {} });
  const address = new CurrentAddressProvider();
  Object.assign(address, { useGeolocation: false, pincode: postalCode, addressText: postalCode === null ? null : 'Home Flat 302, Lotus Residency Baner 411045' });
  const lookups: (string | null | undefined)[] = [];
  vi.spyOn(cart, 'fetchSpokeFromPincode').mockImplementation(async (pincode) => void lookups.push(pincode));
  vi.spyOn(settings, 'refetchData').mockResolvedValue();
  vi.spyOn(address, 'refreshGeoLocation').mockResolvedValue();
  let signedIn = guest === 'signed in';
  const gate = vi.fn((callback?: GuestGateCallback) => {
    if (guest === 'logs in') signedIn = true;
    callback?.({ cancelled: guest === 'cancels' });
  });
  const repository = {
    checkForGuest: gate,
    get hasOwnProfile() {
      return signedIn;
    },
  } as unknown as AuthenticationRepository;

  const registry = new ProviderRegistry();
  registry.register(LabTestCartProvider, () => cart, { dispose: false });
  registry.register(ServerDownCardNotifierProvider, () => settings, { dispose: false });
  registry.register(CurrentAddressProvider, () => address, { dispose: false });
  registry.register(CurrentPatientProvider, () => new CurrentPatientProvider(), { dispose: false });
  registry.register(AuthenticationRepository, () => repository, { dispose: false });
  const navigator = new Navigator();
  void navigator.setRoot({ name: '/DashBoardScreen', build: () => <p>dashboard</p> });
  render(
    <ProviderScope registry={registry}>
      <NavigatorHost navigator={navigator} />
    </ProviderScope>,
  );
  void navigator.push({ name: '/TestLabHomeScreen', build: () => <TestLabHomeScreen patientName="Ms. Ananya Sharma" patientDob="1991-04-12" /> });

  const state = (change: () => void) =>
    act(() => {
      change();
      cart.notifyListeners();
      settings.notifyListeners();
    });
  const served = () =>
    state(() => {
      settings.status = ServerDownCardNotifierStatus.Loaded;
      settings.serviceDown = false;
      settings.supportNumber = '8069991070';
      Object.assign(cart, { status: LabTestCartStatus.Loaded, serviceabilityText: 'false', isNotServiceable: false, spokeId: 'spoke-1', spokeCode: 'PUN-BNR' });
    });
  return { cart, settings, navigator, lookups, gate, state, served, user: userEvent.setup() };
}

const shown = () => ({
  booking: screen.queryByText('High Quality Standards Ensured') !== null,
  call: screen.queryByRole('button', { name: 'Call Now' }) !== null,
  outage: screen.queryByText('Sorry, our servers are currently down. We will be back soon') !== null,
  notServed: screen.queryByRole('status')?.textContent ?? null,
  waiting: screen.queryAllByRole('progressbar').map((element) => element.getAttribute('aria-label')),
});

describe('the service section', () => {
  it.each<[string, { postalCode?: string | null }, (t: ReturnType<typeof setUp>) => void, ReturnType<typeof shown>]>([
    ['before the settings are asked for', {}, () => {}, { booking: false, call: false, outage: false, notServed: null, waiting: ['Loading lab services'] }],
    ["with another line's settings still held", {}, (t) => { t.served(); t.state(() => (t.settings.serviceSetting = { id: 's-9', type: ServiceType.PHARMACY, settings: {} } as never)); }, { booking: false, call: false, outage: false, notServed: null, waiting: ['Loading lab services'] }],
    ['while the settings load', {}, (t) => t.state(() => (t.settings.status = ServerDownCardNotifierStatus.Loading)), { booking: false, call: false, outage: false, notServed: null, waiting: ['Loading lab services'] }],
    ['with pathology switched off', {}, (t) => t.state(() => Object.assign(t.settings, { status: ServerDownCardNotifierStatus.Loaded, serviceDown: true })), { booking: false, call: false, outage: true, notServed: null, waiting: [] }],
    ['while the cart loads', {}, (t) => { t.served(); t.state(() => (t.cart.status = LabTestCartStatus.Loading)); }, { booking: false, call: false, outage: false, notServed: null, waiting: ['Loading the cart'] }],
    ['before the first lookup ends', {}, (t) => { t.served(); t.state(() => (t.cart.serviceabilityText = 'loading')); }, { booking: false, call: true, outage: false, notServed: null, waiting: ['Finding the collection centre'] }],
    ['with a centre', {}, (t) => t.served(), { booking: true, call: true, outage: false, notServed: null, waiting: [] }],
    ['for an address not served', {}, (t) => { t.served(); t.state(() => Object.assign(t.cart, { serviceabilityText: 'true', isNotServiceable: true, spokeId: null })); }, { booking: false, call: true, outage: false, notServed: NOT_SERVED, waiting: [] }],
    ['with no location at all', { postalCode: null }, (t) => { t.served(); t.state(() => Object.assign(t.cart, { serviceabilityText: 'true', isNotServiceable: true, spokeId: null })); }, { booking: false, call: true, outage: false, notServed: NO_LOCATION, waiting: [] }],
    ['when a served cart lost its centre', {}, (t) => { t.served(); t.state(() => (t.cart.spokeId = null)); }, { booking: false, call: true, outage: false, notServed: null, waiting: [] }],
  ])('%s', async (_case, options, arrange, expected) => {
    const t = setUp(options);
    await screen.findByRole('heading', { name: 'Book Lab Tests For' });
    arrange(t);
    expect(shown()).toEqual(expected);
  });
});

describe('the cards', () => {
  it('"Search Lab Tests" empties the prescription state and opens the search for the centre and address', async () => {
    const t = setUp();
    await screen.findByText('banners of lab');
    t.served();
    PrescriptionState.labDocument = ['upload-1'];
    await t.user.click(screen.getByRole('button', { name: 'Search Lab Tests' }));
    expect(PrescriptionState.labDocument).toEqual([]);
    expect(t.navigator.currentRoute?.name).toBe('/AdvanceSerchTestLablow');
    expect(t.gate).not.toHaveBeenCalled();
  });

  it.each<[Guest, string | null]>([
    ['signed in', '/TestLabSelectCameraAndGalleryScreen'],
    ['logs in', '/TestLabSelectCameraAndGalleryScreen'],
    ['cancels', '/TestLabHomeScreen'],
  ])('"Order with Prescription" for a user who %s', async (guest, top) => {
    const t = setUp({ guest });
    await screen.findByText('banners of lab');
    t.served();
    PrescriptionState.labDocument = ['upload-1'];
    await t.user.click(screen.getByRole('button', { name: 'Order with Prescription' }));
    expect(t.navigator.currentRoute?.name).toBe(top);
    expect(PrescriptionState.labDocument).toEqual(guest === 'cancels' ? ['upload-1'] : []);
    // Logged in from the prompt, the page below shows the previous orders without being reopened.
    act(() => t.navigator.popUntil('/TestLabHomeScreen'));
    expect(screen.queryByText('previous lab orders') !== null).toBe(guest !== 'cancels');
  });

  it('"Book wellness package" opens the packages with the age from the date of birth', async () => {
    const t = setUp();
    await screen.findByText('banners of lab');
    t.served();
    await t.user.click(screen.getByRole('button', { name: 'Book wellness package' }));
    expect(t.navigator.currentRoute?.name).toBe('/WellnessPackageHomeScreen');
    expect(await screen.findByText('Ms. Ananya Sharma')).toBeInTheDocument();
    expect(screen.getByText(/^\d+ yrs$/)).toBeInTheDocument();
  });

  it('"Call Now" dials the pathology helpline', async () => {
    const launcher = recordingUrlLauncher();
    setUrlLauncher(launcher);
    const t = setUp();
    await screen.findByText('banners of lab');
    t.served();
    await t.user.click(screen.getByRole('button', { name: 'Call Now' }));
    expect(launcher.launched.map((entry) => entry.url)).toEqual(['tel://8069991070']);
  });
});

describe('opening', () => {
  it('looks up the spoke of the postal code and shows the address', async () => {
    const t = setUp();
    expect(await screen.findByRole('button', { name: 'Address: Home Flat 302, Lotus Residency Baner 411045. Change address' })).toBeInTheDocument();
    expect(t.lookups).toEqual(['411045']);
  });

  it('offers "Select Address" without one', async () => {
    setUp({ postalCode: null });
    expect(await screen.findByRole('button', { name: 'Address: Select Address. Change address' })).toBeInTheDocument();
  });
});
