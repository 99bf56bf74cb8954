// @vitest-environment node
// The eleven card actions as a card runs them, against the devserver in-process (see the testbed).
import { describe, expect, it } from 'vitest';
import { ButtonActionType } from '../../../ui/actionCards/ButtonActionType';
import {
  ANANYA_VIDEO_UNPAID,
  ANANYA_VISIT_DONE,
  buttonActionTestbed,
  KORAMANGALA,
  SUNITA_HOSPITAL_BOOKED,
  type Opened,
} from './buttonActionTestbed';

/**
 * One testbed serves the whole file, while each test calls open for its own run; screen queries
 * and waiting go through the testbed itself.
 */
const bed = buttonActionTestbed();
const MAPS = 'https://www.google.com/maps/search/?api=1&query=';

/**
 * One row of the table below: data is awaited before the action starts, outcome runs once it has
 * started, and what outcome resolves to is compared deeply with expected.
 */
interface Case {
  type: ButtonActionType;
  /** The data map besides "context". */
  data: (t: Opened) => Promise<Record<string, unknown>>;
  /** Lets the action finish and tells what it did. */
  outcome: (t: Opened) => Promise<unknown>;
  expected: unknown;
}

const cases: [string, Case][] = [
  [
    'openMap opens the map search at the point',
    {
      type: ButtonActionType.openMap,
      // One coordinate is a number and the other a string on purpose: both forms must end up in
      // the same query, "12.9352,77.6245".
      data: async () => ({ latitude: 12.9352, longitude: '77.6245' }),
      // There is no wait here, so the launch has to be recorded by the time the awaited outcome is
      // compared.
      outcome: async (t) => t.launcher.launched,
      expected: [{ url: `${MAPS}12.9352,77.6245`, mode: 'platformDefault' }],
    },
  ],
  [
    'openPopUP shows the heading and the bulleted lines',
    {
      type: ButtonActionType.openPopUP,
      data: async () => ({ heading: 'Deposit', popUpStrings: ['Pay at the billing desk', 'Keep the receipt'] }),
      outcome: async () => {
        // getByRole does not retry, so the dialog must already be on screen when the outcome runs.
        const dialog = bed.screen().getByRole('dialog', { name: 'Deposit' });
        // The selector returns elements in document order, so the expected list also fixes the
        // layout: heading, lines, then the Close button.
        return [...dialog.querySelectorAll('h2, li, button')].map((element) => element.textContent);
      },
      expected: ['Deposit', '• Pay at the billing desk', '• Keep the receipt', 'Close'],
    },
  ],
  [
    'openUrl opens a secure address in an external application',
    {
      type: ButtonActionType.openUrl,
      data: async () => ({ url: 'https://velorahospitals.in/ipd/deposit-policy' }),
      outcome: async (t) => t.launcher.launched,
      expected: [{ url: 'https://velorahospitals.in/ipd/deposit-policy', mode: 'externalApplication' }],
    },
  ],
  [
    'ipdPayment opens the deposit sheet for the step',
    {
      type: ButtonActionType.ipdPayment,
      data: async () => ({ ipdData: { id: 'IPD-1' }, step: { name: 'Deposit' } }),
      // The page arguments alone would not show how the deposit is presented; the current route's
      // kind proves that it came up as a sheet.
      outcome: async (t) => [t.opened, t.navigator.currentRoute?.kind],
      expected: [[{ page: 'paymentAmountInput', args: { ipdData: { id: 'IPD-1' }, step: { name: 'Deposit' } } }], 'sheet'],
    },
  ],
  [
    'ipdContactSupport dials the support number',
    {
      type: ButtonActionType.ipdContactSupport,
      // The spaces are there to be removed: the dialled address must read "tel:08069991000".
      data: async () => ({ supportNumber: '080 6999 1000' }),
      outcome: async (t) => t.launcher.launched,
      expected: [{ url: 'tel:08069991000', mode: 'platformDefault' }],
    },
  ],
  [
    'opdContactSupport opens the help page of the appointment',
    {
      type: ButtonActionType.opdContactSupport,
      data: async (t) => ({ appointmentData: await t.appointment(ANANYA_VISIT_DONE) }),
      outcome: async (t) => {
        // Waiting for the page's text first makes sure it has been built before the route stack is
        // read.
        await bed.screen().findByText('How can we help?');
        return t.stack();
      },
      expected: ['/HospitalAppointmentDetailsScreenV2', '/ContactUsAndHelpSupport'],
    },
  ],
  [
    'opdPayment opens the gateway on the payment link, its backslashes removed',
    {
      type: ButtonActionType.opdPayment,
      data: async (t) => ({ appointmentData: await t.appointment(ANANYA_VIDEO_UNPAID) }),
      outcome: async (t) => {
        // Retries until the payment prompt is off the stack, since the expected stack holds only
        // the details screen and the gateway page.
        await bed.until(() => expect(t.stack()).not.toContain('Proceed to payment'));
        await bed.advance(200);
        const [opened] = t.opened;
        // The empty default lets the backslash check run on a missing link, but the URL
        // constructor then throws, so the case still fails.
        const { paymentLink = '', doctorName, procedureName } = opened?.args as Record<string, string | undefined>;
        // Only the path of the link is compared, which leaves its host and query free to differ.
        // The escaped literal is a single backslash.
        return [t.stack(), doctorName, procedureName, paymentLink.includes('\\'), new URL(paymentLink).pathname];
      },
      expected: [
        ['/HospitalAppointmentDetailsScreenV2', '/PaymentWebView'],
        'Dr. Priya Menon',
        'Video Consultation',
        false,
        `/main/vault/v1/appointments/payment_gateway/${ANANYA_VIDEO_UNPAID}`,
      ],
    },
  ],
  [
    'inPersonCheckIn checks the patient in and reloads the appointment',
    {
      type: ButtonActionType.inPersonCheckIn,
      data: async (t) => {
        // The provider must hold the appointment before the check-in, because the outcome reads
        // the new status back from that same provider.
        await t.registry.read(t.m.CurrentAppointmentProvider).loadAppointmentDetails({ apptId: SUNITA_HOSPITAL_BOOKED });
        return { appointmentDetail: await t.appointment(SUNITA_HOSPITAL_BOOKED) };
      },
      outcome: async (t) => {
        await bed.advance(1);
        // The whole toast list is compared, so an additional message would fail the case as surely
        // as a missing one.
        await bed.until(() => expect(t.toasts).toEqual(['Hospital Check-in done successfully.']));
        return [t.stack(), t.registry.read(t.m.CurrentAppointmentProvider).appointmentDetails?.data.latestStatus];
      },
      expected: [['/HospitalAppointmentDetailsScreenV2'], 'checked-in'],
    },
  ],
  [
    'fetchBillPdf opens the invoice on the bill',
    {
      type: ButtonActionType.fetchBillPdf,
      data: async (t) => ({ appointmentData: await t.appointment(ANANYA_VISIT_DONE) }),
      outcome: async (t) => {
        await bed.until(() => expect(t.stack()).toContain('/ViewAndDownloadAppointmnetInvoiceScreen'));
        // The filter drops requests that have nothing to do with the bill, and the expected list
        // then demands exactly one bill request, for this appointment and patient.
        return [t.stack(), (await t.sent()).map((request) => request.url).filter((url) => url.includes('/bill/'))];
      },
      expected: [
        ['/HospitalAppointmentDetailsScreenV2', '/ViewAndDownloadAppointmnetInvoiceScreen'],
        [`/main/vault/v1/veloradata/bill/pdf?appointment_id=${ANANYA_VISIT_DONE}&patient_id=0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18`],
      ],
    },
  ],
  [
    'viewPrescription opens the documents of the external prescription id',
    {
      type: ButtonActionType.viewPrescription,
      data: async (t) => ({ externalId: 'VHBMAA000393', appointmentData: await t.appointment(ANANYA_VISIT_DONE) }),
      // The documents page takes the external id as a bare string, so the recorded args are that
      // string and not an object.
      outcome: async (t) => [t.stack(), t.opened],
      expected: [
        ['/HospitalAppointmentDetailsScreenV2', '/PastAppointmentDocumentImageSlider'],
        [{ page: 'pastAppointmentDocumentImageSlider', args: 'VHBMAA000393' }],
      ],
    },
  ],
  [
    'bookLabTests opens the cart for the advised tests',
    {
      type: ButtonActionType.bookLabTests,
      data: async (t) => ({ appointmentData: await t.appointment(ANANYA_VISIT_DONE), externalId: 'VHBMAA000393' }),
      outcome: async (t) => {
        await bed.until(() => expect(t.stack()).toContain('/LabTestCartScreen'));
        // The cart is looked up by page name because the prescription reset is recorded before it.
        const cart = t.opened.find((entry) => entry.page === 'labTestCartScreen')?.args as Record<string, unknown>;
        // The list of page names proves the order, reset first and cart second. The "0" follows
        // from the procedure name being exactly "consultation", whatever its case.
        return [t.opened.map((entry) => entry.page), cart.spokeId, cart.branchId, cart.appointmantId, cart.vcAppointment, cart.externalId];
      },
      expected: [['resetLabTestPrescription', 'labTestCartScreen'], null, KORAMANGALA.id, ANANYA_VISIT_DONE, '0', 'VHBMAA000393'],
    },
  ],
];

describe('the card actions', () => {
  it.each(cases)('%s', async (_name, { type, data, outcome, expected }) => {
    // At the branch: only the check-in asks for the position.
    const t = await bed.open({ metresFromBranch: 0 });
    const map = await data(t);
    // Started without awaiting, as the card views do, so the outcome can wait for screens and move
    // time on while the action is still running.
    void t.run(type, map);
    expect(await outcome(t)).toEqual(expected);
  });
});

describe('ButtonActionFactory.getAction', () => {
  it.each([
    [ButtonActionType.openMap, 'OpenMap'],
    [ButtonActionType.openPopUP, 'OpenPopUP'],
    [ButtonActionType.openUrl, 'OpenUrl'],
    [ButtonActionType.ipdPayment, 'IpdPayment'],
    [ButtonActionType.ipdContactSupport, 'IpdContactSupport'],
    [ButtonActionType.opdContactSupport, 'OpdContactSupport'],
    [ButtonActionType.opdPayment, 'OpdPayment'],
    [ButtonActionType.inPersonCheckIn, 'InPersonCheckIn'],
    [ButtonActionType.fetchBillPdf, 'FetchBillPdf'],
    [ButtonActionType.viewPrescription, 'ViewPrescription'],
    [ButtonActionType.bookLabTests, 'BookLabTests'],
  ])('gives a new %s action of its class for every tap', async (type, className) => {
    // The factory is taken from the opened testbed instead of a top-level import, and classes are
    // therefore compared by name.
    const { m } = await bed.open();
    const first = m.ButtonActionFactory.getAction(type);
    // Optional chaining turns a null action into undefined, so a type without a class fails here
    // with a plain mismatch instead of a TypeError.
    expect(first?.constructor.name).toBe(className);
    // A second call must give a different object, which guards the rule that actions share nothing
    // between taps.
    expect(m.ButtonActionFactory.getAction(type)).not.toBe(first);
  });

  it('gives none for a value that is not a member', async () => {
    const { m } = await bed.open();
    // The cast gets a value outside the enum past the type checker; its lookup finds no class, and
    // the factory must answer null instead of throwing.
    expect(m.ButtonActionFactory.getAction(11 as ButtonActionType)).toBeNull();
    expect(m.ButtonActionFactory.getAction(null)).toBeNull();
  });
});
