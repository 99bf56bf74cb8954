/*
 * Mounts the real lab cart screen in a real navigator and provider registry and drives it as a
 * user would, with only the network and the surrounding providers replaced. A shared set-up step
 * answers requests by URL path and records them, so a test can check both what the page shows and
 * what was sent. The cases cover the hospital cart of an in-hospital consultation, the wait for
 * pathology's own settings, the video consultation and the placing of an order. The network
 * instance and the DOM spies are global, so they are put back after each test.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../../platform/ChangeNotifier';
import { Navigator } from '../../../platform/navigator/Navigator';
import { NavigatorHost, loadModalLayer } from '../../../platform/navigator/NavigatorHost';
import { ProviderRegistry } from '../../../platform/ProviderRegistry';
import { ProviderScope } from '../../../platform/providerHooks';
import { Logger } from '../../../core/analytics/Logger';
import { BookAppointmentByPaitentModel } from '../../../core/models/BookAppointmentByPaitentModel';
import { NetworkUtil } from '../../../core/network/NetworkUtil';
import { AuthenticationRepository } from '../../../core/repositories/AuthenticationRepository';
import { CurrentAddressProvider } from '../../../shell/address/CurrentAddressProvider';
import { LabTestCartProvider } from '../../../shell/labCart/LabTestCartProvider';
import { CurrentPatientProvider } from '../../../shell/patient/CurrentPatientProvider';
import { ServerDownCardNotifierProvider, ServerDownCardNotifierStatus } from '../../../shell/services/ServerDownCardNotifierProvider';
import { ServiceType } from '../../../core/models/ServiceType';
import { labTestCartScreenRoute } from '../labTestRoutes';

// The arrow hands its result back to Vitest, so a returned promise is awaited before the first
// test. Dialogs and sheets opened by the screen then need no first load in the middle of a test.
beforeAll(() => loadModalLayer());
// Not a hook: the HTTP layer's shared instance.
const network = NetworkUtil;
// The fake network and the prototype spies outlive a render. Without this reset the next test
// would start with the replies and heights of the one before.
afterEach(() => {
  network.useInstance(null);
  vi.restoreAllMocks();
});

/**
 * Goes in through the route and is expected back in three places: the request for the advised
 * tests, the search for more tests and the body of the order.
 */
const BRANCH = 'a8d9c443-13ab-4f55-a0aa-b0433b27fe89';
const envelope = (data: unknown) => ({ statusCode: 200, message: 'success', data, error: false });
/**
 * The one id fills both the item id and the item code. The quantity is 1, so the line price equals
 * the amount: 715 is shown as Rs. 715.00.
 */
const item = (id: string, name: string, amount: number) => ({ item_id: id, item_code: id, item_name: name, item_amount: amount, item_quantity: 1, is_package: false, package_test_count: 1 });

/**
 * Starts as loaded, up and set to pathology, which lets the screen go straight past its spinner.
 * The refetch changes nothing, so a state that a test sets beforehand stays until that test
 * changes it.
 */
class Settings extends ChangeNotifier {
  status = ServerDownCardNotifierStatus.Loaded;
  isServerDown = false;
  supportNumber = '8069991070';
  serviceSetting: { type: ServiceType } | null = { type: ServiceType.PATHOLOGY };
  refetchData = () => Promise.resolve();
}

class Patient extends ChangeNotifier {
  patientId = 'p-1';
  name = 'Ananya Sharma';
  phone = '9876543210';
  updateProfile = () => Promise.resolve();
  nameRelationShip = () => 'Ananya Sharma (Self)';
}

/**
 * There is a display text but no chosen address. That is the state in which home collection may
 * ask for an address at once and cover the page with its sheet.
 */
class Address extends ChangeNotifier {
  address = null;
  addressType = null;
  displayAddress = 'Koramangala, Bengaluru 560034';
  postalCode = null;
  refreshGeoLocation = () => Promise.resolve();
  setCurrentAddress = () => Promise.resolve();
}

interface Sent {
  address: string;
  body?: unknown;
}

/**
 * Renders the app and pushes the cart for an appointment whose procedure has the given name. The
 * create-order reply and the settings can be swapped, so a test can hold an order open or start
 * from other settings. It does not wait for the page; each test awaits what it needs.
 */
function setUp(procedure: string, createOrder: () => Promise<unknown> = () => Promise.resolve(envelope({ rows: [], message: 'success' })), settings = new Settings()) {
  // A simulated DOM does no layout, so code that measures elements gets fixed heights here: 600
  // for the client height and 56 for the offset height, on every element.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(56);
  vi.spyOn(Logger, 'logLaunch').mockResolvedValue();
  // Holds the last path segment of each request, with the query added for a GET. A request to
  // .../fetch-items-from-hospitals?location_id=x is kept as
  // "fetch-items-from-hospitals?location_id=x", whatever its host and parent path.
  const sent: string[] = [];
  const posted: Sent[] = [];
  network.useInstance({
    setHeaders: async () => {},
    get: async (address: string) => {
      const url = new URL(address);
      sent.push(`${url.pathname.split('/').at(-1) ?? ''}${url.search}`);
      // The doubled backslashes leave one real backslash before each slash, so the page receives
      // the link in escaped form.
      if (url.pathname.includes('/payment_link/')) return envelope({ data: 'https:\\/\\/pay.example\\/lab\\/paymentoptions', data_type: 'url' });
      if (url.pathname.endsWith('get-items-from-appointment')) return envelope({ order_id: 'o-1', items: [item('VLT1002', 'Glycated Haemoglobin (HbA1c)', 715)], message: 'ok' });
      if (url.pathname.endsWith('fetch-items-from-hospitals')) return envelope({ count: 1, rows: [{ item_id: 'VLT1014', item_code: 'VLT1014', item_name: 'Serum Homocysteine', item_price: 1540 }] });
      return envelope({ count: 1, rows: [{ item_id: 'VLT1001', item_code: 'VLT1001', item_name: 'Complete Blood Count (CBC)', item_price: 495 }] });
    },
    post: async (address: string, _headers: unknown, options: { body?: unknown } = {}) => {
      sent.push(new URL(address).pathname.split('/').at(-1) ?? '');
      posted.push({ address, body: options.body });
      // Answered by the caller's function, after the request was recorded, so a test can count
      // orders while their reply is still pending.
      if (address.endsWith('/create-order')) return createOrder();
      return envelope({ rows: [], message: 'success' });
    },
  } as unknown as NetworkUtil);
  // The cart is the real provider with its printing and toasts silenced, and the same object is
  // returned to the test. What the screen did can therefore be read from the cart itself.
  const cart = new LabTestCartProvider({ print: () => {}, toast: () => {} });
  const registry = new ProviderRegistry();
  registry.register(LabTestCartProvider, () => cart, { dispose: false });
  registry.register(ServerDownCardNotifierProvider, () => settings as unknown as ServerDownCardNotifierProvider, { dispose: false });
  registry.register(CurrentPatientProvider, () => new Patient() as unknown as CurrentPatientProvider, { dispose: false });
  registry.register(CurrentAddressProvider, () => new Address() as unknown as CurrentAddressProvider, { dispose: false });
  registry.register(AuthenticationRepository, () => ({ getAddresses: () => Promise.resolve(null) }) as unknown as AuthenticationRepository, { dispose: false });
  const navigator = new Navigator();
  // A page below the cart gives the navigator something to go back to.
  void navigator.setRoot({ name: '/', build: () => <p>appointment</p> });
  render(
    <ProviderScope registry={registry}>
      <NavigatorHost navigator={navigator} />
    </ProviderScope>,
  );
  const appointment = BookAppointmentByPaitentModel.fromJson(envelope({ id: 'appt-1', procedure_info: { name: procedure }, doctor: { name: 'dr. priya menon' } }));
  // Only the plain consultation gets '0'; "Video Consultation" gives '1', and with '1' the screen
  // leaves out the choice of collection place.
  void navigator.push(
    labTestCartScreenRoute({ spokeId: null, branchId: BRANCH, appointmantId: 'appt-1', appointmentDetailData: appointment, vcAppointment: procedure.toLowerCase() === 'consultation' ? '0' : '1', externalId: null }),
  );
  return { cart, navigator, sent, posted, user: userEvent.setup() };
}

describe("an in-hospital consultation's advised tests", () => {
  it('open collected at the hospital: its prices, no coupon, only "Pay Online"; "Add more tests" adds a test of the branch', async () => {
    const t = setUp('Consultation');
    // The region is drawn again once the advised tests are in.
    expect(await screen.findByText('Glycated Haemoglobin (HbA1c)', {})).toBeInTheDocument();
    const tests = screen.getByRole('region', { name: 'Lab Tests' });
    expect(t.sent).toContain(`get-items-from-appointment?appointment_id=appt-1&collection_at=LAB&branch_id=${BRANCH}&is_force=true`);
    // The collection place and the bill follow the tests a frame later.
    expect(await screen.findByRole('radio', { name: 'Provide at Hospital' })).toBeChecked();
    // The same sum stands twice in this region: once as the price of the single line and once as
    // the total.
    expect(within(tests).getAllByText('Rs. 715.00')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Apply a Discount Coupon' })).toBeNull();
    const payment = screen.getByRole('radiogroup', { name: 'Payment Method' });
    // Text content joins the label and the price without a space. A single entry also proves that
    // paying after collection is not offered at the hospital.
    expect(within(payment).getAllByRole('radio').map((radio) => radio.closest('label')?.textContent)).toEqual(['Pay OnlineRs. 715.00']);
    // The consent box has not been ticked yet.
    expect(screen.getByRole('button', { name: 'Place Order' })).toBeDisabled();
    expect(screen.getByText(/^Prescription \(/)).toHaveTextContent('Prescription ( Dr. Priya Menon )');

    await t.user.click(within(tests).getByRole('button', { name: 'Add more tests' }));
    // The search is a chunk of its own: on a loaded machine it takes a while.
    const field = await screen.findByRole('searchbox', { name: 'Search Lab Tests' });
    await t.user.type(field, 'serum');
    await t.user.click(await screen.findByRole('button', { name: /^Serum Homocysteine/ }));
    expect(await within(await screen.findByRole('region', { name: 'Lab Tests' })).findByText('Serum Homocysteine')).toBeInTheDocument();
    // The added test comes after the advised one and carries the price from the hospital search,
    // 1540, not the 495 of the general reply.
    expect(t.cart.items.map((line) => [line.itemName, line.itemAmount])).toEqual([
      ['Glycated Haemoglobin (HbA1c)', 715],
      ['Serum Homocysteine', 1540],
    ]);
    expect(t.sent).toContain(`fetch-items-from-hospitals?location_id=${BRANCH}&item_name_prefix=serum`);
  }, 40_000);

  it("waits while another line's settings are held: no helpline of that line to call", async () => {
    const settings = new Settings();
    settings.serviceSetting = { type: ServiceType.NURSING };
    settings.supportNumber = '8069991080';
    setUp('Consultation', undefined, settings);
    expect(await screen.findByRole('progressbar', { name: 'Loading lab services' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Call Now/ })).toBeNull();
    // The settings object is changed in place, so nothing redraws until its listeners are told.
    // Running it in act lets React finish that redraw before the next check.
    act(() => {
      settings.serviceSetting = { type: ServiceType.PATHOLOGY };
      settings.supportNumber = '8069991070';
      settings.notifyListeners();
    });
    expect(await screen.findByRole('button', { name: /Call Now/ })).toBeInTheDocument();
  });

  it("shows no outage of an earlier visit while pathology's settings are asked again", async () => {
    // Held from a visit while pathology was down; the reload finds it up again.
    class Reloading extends Settings {
      override isServerDown = true;
      finish = () => {};
      /**
       * Sets the loading status without telling listeners, as the screen must hide the old outage
       * without that help. The promise stays open until the test calls finish, which brings the
       * service up and only then notifies.
       */
      override refetchData = () => {
        this.status = ServerDownCardNotifierStatus.Loading;
        return new Promise<void>((done) => {
          this.finish = () => {
            this.status = ServerDownCardNotifierStatus.Loaded;
            this.isServerDown = false;
            this.notifyListeners();
            done();
          };
        });
      };
    }
    const settings = new Reloading();
    let outageShown = false;
    // Looks at the page after each batch of DOM changes and remembers a hit. A check at the end
    // alone would miss an outage card that was shown for a moment and then replaced.
    const watch = new MutationObserver(() => {
      outageShown ||= screen.queryByRole('region', { name: 'Lab tests unavailable' }) !== null;
    });
    // Starts before the screen is mounted, so the first render is watched too.
    watch.observe(document.body, { childList: true, subtree: true });
    try {
      setUp('Consultation', undefined, settings);
      expect(await screen.findByRole('progressbar', { name: 'Loading lab services' })).toBeInTheDocument();
      act(() => settings.finish());
      expect(await screen.findByRole('region', { name: 'Lab Tests' })).toBeInTheDocument();
    } finally {
      watch.disconnect();
    }
    expect(outageShown).toBe(false);
  });

  it('a video consultation shows no place radios', async () => {
    setUp('Video Consultation');
    // Without an address the address sheet may already cover the page.
    await screen.findByRole('region', { name: 'Sample Collection Address', hidden: true });
    // The hidden option matters here: with a sheet over the page, a plain query would find nothing
    // even if the radio were there, and the check would pass for the wrong reason.
    expect(screen.queryByRole('radio', { name: 'Provide at Hospital', hidden: true })).toBeNull();
  });
});

describe('placing the order of a hospital cart', () => {
  it('is busy from the first tap: one online order at the branch, then the payment page with the cart emptied', async () => {
    // Takes the resolver of the pending order, which keeps the request unanswered for as long as
    // the test needs the busy state.
    let created: (reply: unknown) => void = () => {};
    const t = setUp('Consultation', () => new Promise((resolve) => (created = resolve)));
    expect(await screen.findByText('Glycated Haemoglobin (HbA1c)', {})).toBeInTheDocument();
    await t.user.click(await screen.findByRole('checkbox'));
    const placeOrder = screen.getByRole('button', { name: 'Place Order' });
    await t.user.click(placeOrder);
    expect(placeOrder).toHaveAttribute('aria-busy', 'true');
    // Taps again while the first order is still open; the count below shows that it sent nothing.
    await t.user.click(placeOrder);

    const orders = t.posted.filter((entry) => entry.address.endsWith('/create-order'));
    expect(orders).toHaveLength(1);
    expect(orders[0]?.body).toMatchObject({ collection_at: 'LAB', branch_id: BRANCH, visit_id: 'appt-1', spoke_id: null, discount: null, generate_payment: true, total_amount: 715 });
    // Only now does the order succeed. Its id is what the payment link is then asked for, hence
    // the bare "ord-1" among the requests.
    created({ statusCode: 201, message: 'Order created', data: { id: 'ord-1' } });
    await vi.waitFor(() => expect(t.navigator.currentRoute?.name).toBe('/TastLabPaymentWebView'));
    expect(t.sent).toContain('ord-1');
    expect(t.cart.items).toEqual([]);
  }, 40_000);
});
