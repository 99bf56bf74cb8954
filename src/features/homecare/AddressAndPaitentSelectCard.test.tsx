/*
 * Runs the address and patient card inside a Navigator with in-memory preferences, a
 * current-address provider and choosers that hand out queued results. The open helper draws the
 * card and collects what its three callbacks report, so a test can compare the lines on screen
 * with the texts passed on. Tests first wait for the stored patient where a later choice depends
 * on it, and check that nothing changed only after the chooser's promise has settled.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { PatientAddressModel } from '../../core/models/PatientAddressModel';
import { memoryPreferences } from '../../core/preferences/memoryPreferences';
import { PreferencesKeys } from '../../core/preferences/PreferencesKeys';
import { Navigator } from '../../platform/navigator/Navigator';
import { NavigatorHost, loadModalLayer } from '../../platform/navigator/NavigatorHost';
import { ProviderRegistry } from '../../platform/ProviderRegistry';
import { ProviderScope } from '../../platform/providerHooks';
import { CurrentAddressProvider } from '../../shell/address/CurrentAddressProvider';
import type { GoogleMapHelper } from '../../shell/address/GoogleMapHelper';
import { AddressAndPaitentSelectCard } from './AddressAndPaitentSelectCard';

beforeAll(() => loadModalLayer());

/**
 * Both patient ids are p-1, so the stored patient is the account holder. The relation Father is
 * there on purpose: the card must ignore it and show Self.
 */
const holder = {
  [PreferencesKeys.firstPatientId]: 'p-1',
  [PreferencesKeys.patientId]: 'p-1',
  [PreferencesKeys.userName]: 'ravi kumar',
  [PreferencesKeys.patientRelation]: 'Father',
  [PreferencesKeys.userMobile]: '9876543210',
};

/**
 * Only the fields these tests need are given, hence the cast.
 */
const home = { id: 'addr-1', addressType: 'Home', addressLine1: '12 MG Road', pincode: '411001', city: 'Pune', state: 'Maharashtra' } as unknown as PatientAddressModel;
/**
 * The nine items are told apart by position: id, name, relation and mobile stand at 0, 1, 2 and 4.
 * The name is in lower case so that the title casing shows.
 */
const sunita = JSON.stringify(['p-2', 'sunita verma', 'Mother', 1962, '9876543211', 'Female', '1962-04-01', 'UH-9', '62 yrs']);

/**
 * Each call to a chooser takes the next result off its list; an undefined entry, or a list that
 * has run out, stands for a dismissal.
 */
function open({ stored = holder as Record<string, string>, patients = [] as (string | undefined)[], addresses = [] as (string | undefined)[] } = {}) {
  // The helper supplies a device position but no saved address, so tests start with a text to
  // report and nothing chosen.
  const address = new CurrentAddressProvider({ displayAddress: 'Near Shivaji Nagar, Pune 411005', postalCode: '411005' } as unknown as GoogleMapHelper);
  const registry = new ProviderRegistry();
  registry.register(CurrentAddressProvider, () => address, { dispose: false });
  const reports = { address: [] as string[], patient: [] as string[], location: [] as string[] };
  const choosePatient = vi.fn(() => Promise.resolve(patients.shift()));
  // A real choice changes the current address before its result comes back, so the mock does the
  // same: the provider holds the new address by the time the card hears of it.
  const chooseAddress = vi.fn(async () => {
    const result = addresses.shift();
    if (result !== undefined) await address.setCurrentAddress(home);
    return result;
  });
  const navigator = new Navigator();
  void navigator.setRoot({
    name: '/',
    build: () => (
      <AddressAndPaitentSelectCard
        preferences={memoryPreferences(stored).store}
        choosePatient={choosePatient}
        chooseAddress={chooseAddress}
        onAddressChanged={(text) => reports.address.push(text)}
        onPatientChanged={(text) => reports.patient.push(text)}
        onLocationChanged={(text) => reports.location.push(text)}
      />
    ),
  });
  render(
    <ProviderScope registry={registry}>
      <NavigatorHost navigator={navigator} />
    </ProviderScope>,
  );
  return { address, reports, choosePatient, chooseAddress, user: userEvent.setup() };
}

describe('the patient lines', () => {
  // There is no await before these checks. The card reads the preferences after awaiting their
  // init, so the first draw still has an empty name, the relation Self and no mobile.
  it('show an empty name as "Self" and "+91-" alone before the preferences are read', () => {
    open();
    // The raw textContent is compared because the text query trims spaces, and the leading space
    // left by the empty name is part of the line.
    expect(screen.getByText(/\(Self\)$/).textContent).toBe(' (Self)');
    expect(screen.getByText(/^\+91-/).textContent).toBe('+91-');
  });

  // In the first case p-1 equals the first patient id, so Father gives way to Self; in the second
  // p-3 differs from it and the stored Wife is shown.
  it.each([
    ['the account holder, whatever relation is stored', holder, 'Ravi Kumar (Self)'],
    ['a family member with the stored relation', { ...holder, [PreferencesKeys.patientId]: 'p-3', [PreferencesKeys.userName]: 'asha kumar', [PreferencesKeys.patientRelation]: 'Wife' }, 'Asha Kumar (Wife)'],
  ])('show %s', async (_case, stored, line) => {
    open({ stored });
    expect(await screen.findByText(line)).toBeVisible();
    expect(screen.getByText('+91-9876543210')).toBeVisible();
    expect(screen.getByText('Invoice will be generated in the name of the patient selected.')).toBeVisible();
  });
});

describe("the patient chooser's nine items", () => {
  it('take the id, name, relation and mobile into the lines and pass the text on unchanged', async () => {
    const { user, reports } = open({ patients: [sunita, sunita] });
    // The stored patient has to be in first: its load also sets the own patient id that later
    // choices are compared with, and a late load would overwrite the choice.
    await screen.findByText('Ravi Kumar (Self)');
    await user.click(screen.getByRole('button', { name: 'Do you want to choose another patient?' }));
    expect(await screen.findByText('Sunita Verma (Mother)')).toBeVisible();
    expect(screen.getByText('+91-9876543211')).toBeVisible();
    // The same patient again is reported again.
    await user.click(screen.getByRole('button', { name: 'Do you want to choose another patient?' }));
    // Two equal strings are expected, as the card passes on each valid choice without comparing it
    // with the one before.
    expect(reports.patient).toEqual([sunita, sunita]);
  });

  it('show the account holder chosen back as "Self"', async () => {
    // The relation is null here, so Self can come only from p-1 matching the account holder's id.
    const back = JSON.stringify(['p-1', 'Ravi Kumar', null, 1988, '9876543210', 'Male', '1988-01-02', 'UH-1', '36 yrs']);
    const { user } = open({ patients: [sunita, back] });
    await screen.findByText('Ravi Kumar (Self)');
    await user.click(screen.getByRole('button', { name: 'Do you want to choose another patient?' }));
    await screen.findByText('Sunita Verma (Mother)');
    await user.click(screen.getByRole('button', { name: 'Do you want to choose another patient?' }));
    expect(await screen.findByText('Ravi Kumar (Self)')).toBeVisible();
  });

  // These results fail in different ways: none at all, JSON with two items instead of nine, and
  // text that does not parse.
  it.each([
    ['a dismissal', undefined],
    ['fewer than nine items', JSON.stringify(['p-2', 'Sunita'])],
    ['a text that is no JSON', 'p-2'],
  ])('change nothing after %s', async (_case, result) => {
    const { user, reports, choosePatient } = open({ patients: [result] });
    await screen.findByText('Ravi Kumar (Self)');
    await user.click(screen.getByRole('button', { name: 'Do you want to choose another patient?' }));
    // Awaiting the chooser's own promise inside act lets the click handler finish; without it the
    // checks below could pass merely because nothing had happened yet.
    await act(() => choosePatient.mock.results[0]?.value);
    expect(screen.getByText('Ravi Kumar (Self)')).toBeVisible();
    expect(reports.patient).toEqual([]);
  });
});

describe('the address block', () => {
  it('offers "+Add Address" under "Service Details" and reports the device position without a saved address', async () => {
    const { reports } = open();
    expect(screen.getByText('Service Details')).toBeVisible();
    expect(await screen.findByRole('button', { name: '+Add Address' })).toBeVisible();
    // The device position is reported once, for the first draw, although no address was chosen.
    expect(reports.location).toEqual(['Near Shivaji Nagar, Pune 411005']);
  });

  it('passes the chosen address on unchanged and follows the current address', async () => {
    // The result text writes Mg where the saved address has MG, so the two sources can be told
    // apart below: the callback gets this text, the block shows the provider's.
    const chosen = JSON.stringify(['addr-1', 'Home, 12 Mg Road, Pune, Maharashtra, 411001, India', '411001', 'Home']);
    const { user, reports, address } = open({ addresses: [chosen] });
    await user.click(await screen.findByRole('button', { name: '+Add Address' }));
    expect(reports.address).toEqual([chosen]);
    const block = await screen.findByRole('group', { name: 'Home' });
    const shown = address.displayAddress ?? '';
    expect(shown).toContain('12 MG Road');
    expect(block).toHaveTextContent(shown);
    // One entry per new text: the device position at first, then the chosen address once it is
    // drawn.
    expect(reports.location).toEqual(['Near Shivaji Nagar, Pune 411005', shown]);
  });

  it('reports nothing when the chooser is dismissed', async () => {
    const { user, reports, chooseAddress } = open({ addresses: [undefined] });
    await user.click(await screen.findByRole('button', { name: '+Add Address' }));
    // The dismissal has to settle before the empty list of reports means anything.
    await act(() => chooseAddress.mock.results[0]?.value);
    expect(reports.address).toEqual([]);
    expect(screen.getByRole('button', { name: '+Add Address' })).toBeVisible();
  });
});
