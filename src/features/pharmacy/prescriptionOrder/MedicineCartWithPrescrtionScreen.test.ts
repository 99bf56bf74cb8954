/*
 * Drives the prescription order's controller without rendering its screen. Attachments are written
 * to the shared lab-prescription state, the address comes in through the arguments and the consent
 * through its setter. Each case then compares the failing check with what pressing the order does,
 * toasts and sent bodies being collected in arrays.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { memoryPreferences } from '../../../core/preferences/memoryPreferences';
import { Navigator } from '../../../platform/navigator/Navigator';
import { resetLabPrescriptionState, selectedRecord, TestLabHomeScreen } from '../../../shell/labPrescription/LabPrescriptionState';
import { CONSENT_MESSAGE, NOTHING_TO_ORDER_MESSAGE, SELECT_ADDRESS_MESSAGE } from '../cart/MedicineCartController';
import { MedicineCartWithPrescrtionController } from './MedicineCartWithPrescrtionScreen';

// Attachments sit in module-level state that outlives a controller, so one case's upload would
// still count as attached in the next.
afterEach(() => resetLabPrescriptionState());

/**
 * The patient is loaded before the screen is handed over: until then the patient id is empty, and
 * that check would stop an order with an attachment and an address.
 */
async function setUp(address: string | null) {
  const toasts: string[] = [];
  const sent: unknown[] = [];
  const { store } = memoryPreferences({ first_patient_id: 'p-ananya', patient_id: 'p-ananya', User_name: 'ANANYA SHARMA', User_mobile: '9876543210' });
  const screen = new MedicineCartWithPrescrtionController({
    args: { deliveryAddressId: address, deliveryAddressText: address === null ? null : 'Home, Baner, Pune, 411045' },
    navigator: new Navigator(),
    preferences: store,
    placement: {
      // The body arrives as a function and is built here to record it, so a refused order leaves
      // the array empty.
      submitOrder: async (body) => {
        sent.push(body());
        return { kind: 'busy' };
      },
    },
    chooseAddress: async () => null,
    choosePatient: async () => undefined,
    toast: (message) => toasts.push(message),
  });
  await screen.loadPatient();
  return { screen, toasts, sent };
}

describe('"Place Order" of an order of prescriptions', () => {
  // Each row fails exactly one check and passes the others, so the message can only come from that
  // one.
  it.each([
    ['nothing attached: nothing to order, whatever else is set', { uploads: [], record: '', address: 'addr-home', consent: true }, NOTHING_TO_ORDER_MESSAGE],
    ['a record id too short to be sent counts as nothing', { uploads: [], record: 'x', address: 'addr-home', consent: true }, NOTHING_TO_ORDER_MESSAGE],
    ['an upload, no address', { uploads: ['up-1'], record: '', address: null, consent: true }, SELECT_ADDRESS_MESSAGE],
    ['a picked record, no consent', { uploads: [], record: 'rec-9', address: 'addr-home', consent: false }, CONSENT_MESSAGE],
  ])('%s', async (_case, given, message) => {
    TestLabHomeScreen.labDocument = [...given.uploads];
    selectedRecord.selectedRecordDocumentId = given.record;
    const { screen, toasts, sent } = await setUp(given.address);
    screen.setConsent(given.consent);
    expect(screen.failedCheck()).toBe(message);
    await screen.placeOrder();
    expect([toasts, sent]).toEqual([[message], []]);
  });

  it('sends the order once something is attached and every check passes', async () => {
    TestLabHomeScreen.labDocument = ['up-1'];
    const { screen, toasts, sent } = await setUp('addr-home');
    screen.setConsent(true);
    expect(screen.failedCheck()).toBeNull();
    await screen.placeOrder();
    expect(toasts).toEqual([]);
    expect(sent).toMatchObject([{ item_count: 0, file_upload_ids: ['up-1'], delivery_address_id: 'addr-home' }]);
  });
});
