/*
 * Renders the page for one stored record inside a real navigator and checks what it does with the
 * file's address. The open() helper scripts the reply to the address request and gives back the
 * spy and the navigator. Without an address the page shows an alert and its button stays disabled;
 * with one, a click stores the record in the shared selection and moves on to the order page.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../../platform/navigator/Navigator';
import { NavigatorHost, loadModalLayer } from '../../../platform/navigator/NavigatorHost';
import type { DocumentNetwork } from '../../../popups/documents/documentCalls';
import { DocumentEnvironmentContext, defaultDocumentEnvironment } from '../../../popups/documents/documentEnvironment';
import { fakeImageSource } from '../../../popups/documents/documentTestDoubles';
import { resetLabPrescriptionState, selectedRecord } from '../../../shell/labPrescription/LabPrescriptionState';
import { FILE_NOT_AVAILABLE, TestLabFileSelectForOrderMedicineScreen } from './TestLabFileSelectForOrderMedicineScreen';

// Awaited once before the tests, since the loader returns its promise to beforeAll.
beforeAll(() => loadModalLayer());
beforeEach(() => {
  // The chosen record is module-level state, so one test's selection would otherwise still be
  // there in the next.
  resetLabPrescriptionState();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * documentId and recordType form the end of the requested path, and together with contentType they
 * are what the click stores in selectedRecord.
 */
const ARGS = {
  spokeId: 'spoke-1',
  deliveryAddressId: 'addr-7',
  addressText: 'Flat 302, Lotus Residency, Pune',
  spokeCode: 'PUN01',
  isMedicineFlow: false,
  documentId: 'e9cb9bc2',
  recordType: 'PRESCRIPTION',
  contentType: 'image',
};

/**
 * The reply is a function, so each case makes its promise when the page asks; a rejected one is
 * not created ahead of time.
 */
function open(answer: () => Promise<unknown>, isMedicineFlow = false) {
  const get = vi.fn((_address: string) => answer());
  const network = { setHeaders: async () => {}, get, delete: async () => null } as unknown as DocumentNetwork;
  const navigator = new Navigator();
  // A page beneath the one under test lets the last check tell replacing from pushing.
  void navigator.setRoot({ name: '/TestLabSelectDocumentFromVeloraRecord', build: () => <p>Records</p> });
  // isMedicineFlow comes after the spread, so the argument overrides the value in ARGS.
  void navigator.push({ name: '/TestLabFileSelectForOrderMedicineScreen', build: () => <TestLabFileSelectForOrderMedicineScreen {...ARGS} isMedicineFlow={isMedicineFlow} networkUtil={network} /> });
  // The picture comes from a stand-in of the image cache.
  const images = fakeImageSource();
  render(
    <DocumentEnvironmentContext value={{ ...defaultDocumentEnvironment, imageSource: () => images }}>
      <NavigatorHost navigator={navigator} />
    </DocumentEnvironmentContext>,
  );
  return { get, navigator };
}

describe('the record file page', () => {
  // Three different failures lead to the same alert: an error status, a success without a result,
  // and a rejected request. The single call shows that the page does not retry by itself.
  it.each([
    ['refused', () => Promise.resolve({ statusCode: 404, message: 'File not found', data: null })],
    ['a reply without an address', () => Promise.resolve({ statusCode: 200, message: 'ok', data: {} })],
    ['lost', () => Promise.reject(new Error('offline'))],
  ])('says so and offers nothing to take when the address is %s', async (_case, answer) => {
    const { get } = open(answer);
    expect(await screen.findByRole('alert')).toHaveTextContent(FILE_NOT_AVAILABLE);
    expect(screen.getByRole('button', { name: 'Upload Prescription' })).toBeDisabled();
    expect(get).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the lab order', false, '/TestLabCartWithPrescrtionScreen'],
    ['the medicine order', true, '/MedicineCartWithPrescrtionScreen'],
  ])('asks once for the address, then takes the record for %s in its own place', async (_case, isMedicineFlow, next) => {
    const { get, navigator } = open(() => Promise.resolve({ statusCode: 200, message: 'ok', data: { result: 'https://storage.example/rx.png' } }), isMedicineFlow);
    const upload = screen.getByRole('button', { name: 'Upload Prescription' });
    // The button becomes enabled once the address has arrived, so clicking before this would do
    // nothing.
    await vi.waitFor(() => expect(upload).toBeEnabled());
    await act(() => userEvent.setup().click(upload));
    // Still one request after the click: taking the record reuses the answer the page already has.
    expect(get).toHaveBeenCalledTimes(1);
    expect(get.mock.calls[0]?.[0]).toMatch(/prescription\/path\/PRESCRIPTION\/e9cb9bc2$/);
    expect({ ...selectedRecord }).toEqual({ selectedRecordDocumentId: 'e9cb9bc2', selectedRecordFileType: 'PRESCRIPTION', selectedRecordContentType: 'image' });
    // Two routes, not three: the order page took the place of the file page, so going back from it
    // returns to the records.
    expect(navigator.routes.map((route) => route.name)).toEqual(['/TestLabSelectDocumentFromVeloraRecord', next]);
  });
});
