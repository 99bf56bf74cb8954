/*
 * Mounts the real request form under a navigator and a provider registry, with HTTP, preferences,
 * loggers, connectivity and time replaced by fakes. `open` prepares the current address and an
 * empty cart, renders the form, and carries it past its loading wait until the service types are
 * on screen. The tests then tap through the form and judge it by the recorded URLs, the posted
 * bodies, the cart and the current route. Time moves through `pass`, so the waits must be passed
 * in the order the page starts them.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PatientAddressModel } from '../../core/models/PatientAddressModel';
import { NetworkCheck } from '../../core/network/NetworkCheck';
import type { NetworkUtil } from '../../core/network/NetworkUtil';
import { memoryPreferences } from '../../core/preferences/memoryPreferences';
import { PreferencesKeys } from '../../core/preferences/PreferencesKeys';
import { resetClock, setClock } from '../../platform/Clock';
import { FakeClock } from '../../platform/FakeClock';
import { Navigator } from '../../platform/navigator/Navigator';
import { NavigatorHost, loadModalLayer } from '../../platform/navigator/NavigatorHost';
import { ProviderRegistry } from '../../platform/ProviderRegistry';
import { ProviderScope } from '../../platform/providerHooks';
import { CurrentAddressProvider } from '../../shell/address/CurrentAddressProvider';
import type { GoogleMapHelper } from '../../shell/address/GoogleMapHelper';
import { LabTestCartProvider } from '../../shell/labCart/LabTestCartProvider';
import type { LeadLoggers } from './homeCareLeads';
import { NursingCareSubmitRequestScreen } from './NursingCareSubmitRequestScreen';

beforeAll(async () => {
  await loadModalLayer();
  // The form asks for connectivity before it loads its choices; this answer sends it down the
  // connected branch instead of to the toast.
  NetworkCheck.useConnectivity({ check: async () => 'wifi' });
});
afterAll(() => NetworkCheck.useConnectivity(null));

// The page's waits (the choices' half second, the lead's 200 ms, second and 200 ms) run on it.
let clock: FakeClock;
beforeEach(() => {
  // Months count from zero, so this is 1 May 2024, 09:00 local time. A new clock for each test
  // keeps time advanced in one from reaching the next.
  clock = new FakeClock(new Date(2024, 4, 1, 9, 0));
  setClock(clock);
});
afterEach(() => resetClock());

/** Lets the page's wait of `ms` pass once it has begun. */
async function pass(ms: number) {
  // Advancing before the page has set its timer would leave that timer waiting for good. The check
  // also pins the length: a wait other than `ms` fails here.
  await waitFor(() => expect(clock.nextDueAt).toBe(clock.now() + ms));
  await act(() => clock.advanceAsync(ms));
}

const home = { id: 'addr-1', addressType: 'Home', addressLine1: '12 MG Road', pincode: '411045', city: 'Pune', state: 'Maharashtra' } as unknown as PatientAddressModel;
/**
 * Offers one equipment type and no slots, so the slot card stays away and the lead goes out
 * without a slot.
 */
const choices = {
  statusCode: 200,
  data: [{ id: 'd', name: 'medical_equipment_type', mode: 'app_lead', label: null, values: [{ id: 'm1', name: 'hospital_bed', options: null, ui_action: 'select', order: 1 }] }],
};
const quietLoggers: LeadLoggers = { purchase: async () => {}, click: async () => {}, attributionPurchase: async () => {}, uuid: () => 'u', print: () => {} };

async function open() {
  const gets: string[] = [];
  const posts: unknown[] = [];
  // The form and the cart share this fake, so `gets` holds the choices request as well as the
  // spoke lookup.
  const http = {
    setHeaders: async () => {},
    get: vi.fn(async (url: string) => {
      gets.push(url);
      if (url.includes('task-drop-down')) return choices;
      return { statusCode: 200, data: { spoke_id: 'sp-1', spoke_code: 'SP1' } };
    }),
    post: vi.fn(async (_url: string, _headers: unknown, { body }: { body?: unknown } = {}) => {
      posts.push(body);
      return { statusCode: 201, data: { id: 'LEAD-1' } };
    }),
  } as unknown as NetworkUtil;
  const address = new CurrentAddressProvider({ displayAddress: 'Near Baner, Pune 411045', postalCode: '411045' } as unknown as GoogleMapHelper);
  // Must come before the render: the form reads this address on opening, and without an id it
  // would ask for another address instead of looking up the spoke.
  await address.setCurrentAddress(home);
  // No spoke yet: the landing page looked up its own.
  const cart = new LabTestCartProvider({ networkUtil: () => http, toast: () => {}, print: () => {} });
  const registry = new ProviderRegistry();
  registry.register(CurrentAddressProvider, () => address, { dispose: false });
  registry.register(LabTestCartProvider, () => cart, { dispose: false });
  const navigator = new Navigator();
  void navigator.setRoot({
    name: '/form',
    build: () => (
      <NursingCareSubmitRequestScreen
        serviceCode="8"
        selectedAddress={home}
        networkUtil={http}
        preferences={memoryPreferences({ [PreferencesKeys.patientId]: 'p-1' }).store}
        loggers={quietLoggers}
      />
    ),
  });
  render(
    <ProviderScope registry={registry}>
      <NavigatorHost navigator={navigator} />
    </ProviderScope>,
  );
  // The form waits this half second after the choices arrive and fills its lists afterwards, so
  // the option can't appear earlier.
  await pass(500);
  await screen.findByRole('option', { name: 'Hospital Bed' });
  return { gets, posts, cart, navigator, user: userEvent.setup() };
}

describe('the request form', () => {
  it('looks up the spoke of the address it shows on opening', async () => {
    const { gets, cart } = await open();
    expect(gets.some((url) => url.includes('fetch-spoke-from-pincode?pincode=411045'))).toBe(true);
    expect([cart.spokeId, cart.spokeCode]).toEqual(['sp-1', 'SP1']);
  });

  it('sends nothing on "No", and one lead for a "Yes" however often Submit is tapped', async () => {
    const { posts, navigator, user } = await open();
    // Consent is part of the submit check; without it the tap would not reach the question.
    await user.click(screen.getByRole('checkbox'));
    const submit = screen.getByRole('button', { name: 'Submit' });

    await user.click(submit);
    await user.click(within(await screen.findByRole('dialog', { name: 'Confirm?' })).getByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Confirm?' })).toBeNull());
    // "No" ends the attempt and frees the button, which is why the same button can be tapped again
    // below.
    expect(posts).toEqual([]);

    await user.click(submit);
    await user.click(within(await screen.findByRole('dialog', { name: 'Confirm?' })).getByRole('button', { name: 'Yes' }));
    // While the lead is on its way the button takes no tap: no second question.
    await user.click(submit);
    expect(screen.queryByRole('dialog', { name: 'Confirm?' })).toBeNull();
    await pass(200);
    await pass(1000);
    await pass(200);
    await waitFor(() => expect(navigator.currentRoute?.name).toBe('/RequestSubmittedCallBackScreen'));
    expect(posts).toHaveLength(1);
    // Compares just the listed keys. No type or slot was chosen, hence the null type and the empty
    // slot and date.
    expect(posts[0]).toMatchObject({ patient_id: 'p-1', patient_address_id: 'addr-1', service_types: [null], service_slots: [''], meta: { slot_date: '' } });
  });
});
