import { describe, expect, it } from 'vitest';
import type { PatientsGetMyProfileWithAddressModel } from '../../core/models/PatientsGetMyProfileWithAddressModel';
import { ServiceType } from '../../core/models/ServiceType';
import type { GuestGateCallback } from '../../core/repositories/AuthenticationRepository';
import type { AppLifecycleListener } from '../../platform/AppLifecycle';
import { flushMicrotasks } from '../../platform/FakeClock';
import { Navigator } from '../../platform/navigator/Navigator';
import { TestLabHomeScreen, selectedRecord } from '../../shell/labPrescription/LabPrescriptionState';
import type { AddressChoice } from '../../popups/changeAddress/AddressChoice';
import { OrderMedicineController } from './OrderMedicineController';

/**
 * Only its identity matters here: the tests compare the reference or look for null, so the cast
 * spares filling in the rest of the model.
 */
const PROFILE = { data: { id: 'p-1' } } as unknown as PatientsGetMyProfileWithAddressModel;
const HOME_TEXT = 'Home, Flat 302, Lotus Residency, Baner, Pune, Maharashtra, 411045';

interface Setup {
  displayAddress?: string | null;
  /** What the position read finds. */
  located?: string | null;
  guest?: boolean;
  /** The gate's answer for a guest: signed in meanwhile, or cancelled. */
  signsIn?: boolean;
  choice?: AddressChoice | null;
}

/**
 * Each call gives fresh recorders, navigator and controller, so cases cannot see one another's
 * calls. The defaults describe a signed-in patient with a known address.
 */
function setUp({ displayAddress = HOME_TEXT, located = null, guest = false, signsIn = false, choice = null }: Setup = {}) {
  const checks: (string | null | undefined)[] = [];
  const settings: ServiceType[] = [];
  // Holds the listener that initState registers. The returned resume looks it up when called, so
  // it does nothing before initState and reaches the controller afterwards.
  let lifecycle: AppLifecycleListener = () => {};
  const navigator = new Navigator();
  void navigator.setRoot({ name: '/', build: () => null });
  const repository = {
    user: guest ? null : PROFILE,
    // Answers synchronously: a signed-in user passes at once, and a guest who signs in has the
    // profile stored before the callback runs, so the controller can copy it inside that callback.
    checkForGuest(callback?: GuestGateCallback) {
      if (repository.user !== null) return callback?.({ cancelled: false });
      if (signsIn) repository.user = PROFILE;
      callback?.({ cancelled: !signsIn });
    },
  };
  const address = {
    displayAddress,
    address: displayAddress === null ? null : ({ id: 'addr-home' } as never),
    // Changes the text only when called, as a finished position read would. With located left at
    // null the text stays null, which is the "no position" case.
    refreshGeoLocation: async () => {
      address.displayAddress = located;
    },
  };
  const home = new OrderMedicineController({
    navigator,
    repository,
    address,
    cart: {
      // Records the exact text it was given, which lets the tests tell an address text from a
      // pincode.
      fetchSpokeFromPincode: async (text) => {
        checks.push(text);
        return false;
      },
    },
    services: {
      refetchData: async (service) => {
        settings.push(service);
      },
    },
    lifecycle: {
      onChange: (listener) => {
        lifecycle = listener;
        return () => (lifecycle = () => {});
      },
    },
    chooseAddress: async () => choice,
    print: () => {},
  });
  // Leaves out the root route that setRoot put first, so an empty list means that nothing was
  // pushed.
  const pushed = () => navigator.routes.slice(1).map((route) => route.name);
  return { home, checks, settings, navigator, repository, pushed, resume: () => lifecycle('resumed') };
}

describe('opening the pharmacy home', () => {
  it('loads the pharmacy settings, checks the address at once and resets the prescriptions', async () => {
    // This prescription state is shared by the whole module, so it is filled first; otherwise the
    // empty values expected below would prove nothing about the reset.
    TestLabHomeScreen.labDocument = ['upload-1'];
    selectedRecord.selectedRecordDocumentId = 'doc-1';
    const { home, checks, settings } = setUp();
    home.initState();
    await flushMicrotasks();
    expect([settings, checks, TestLabHomeScreen.labDocument, selectedRecord.selectedRecordDocumentId]).toEqual([[ServiceType.PHARMACY], [HOME_TEXT], [], '']);
  });

  it.each([
    ['a position found', 'Baner, Pune, Maharashtra, 411045, India', ['Baner, Pune, Maharashtra, 411045, India']],
    ['no position', null, []],
  ])('without an address reads the position first: %s', async (_case, located, expected) => {
    const { home, checks } = setUp({ displayAddress: null, located });
    home.initState();
    await flushMicrotasks();
    expect(checks).toEqual(expected);
  });

  // dispose runs before the position's promise continues, so the address is found but the
  // controller is no longer mounted when it would check it.
  it('sends no check when the page closed before the position came', async () => {
    const { home, checks } = setUp({ displayAddress: null, located: 'Baner, Pune' });
    home.initState();
    home.dispose();
    await flushMicrotasks();
    expect(checks).toEqual([]);
  });
});

describe('the home page buttons', () => {
  it('opens the search from the home, without a gate, even for a guest', () => {
    const { home, pushed } = setUp({ guest: true });
    // initState is not called here: the buttons need only what the constructor was given.
    home.openSearch();
    expect(pushed()).toEqual(['/AdvanceSearchMedicineScreen']);
  });

  // The last two columns are the routes expected and whether the controller then holds a profile.
  it.each([
    ['a signed-in patient', false, false, ['/TestLabSelectCameraAndGalleryScreen'], true],
    ['a guest who signs in at the gate', true, true, ['/TestLabSelectCameraAndGalleryScreen'], true],
    ['a guest who cancels', true, false, [], false],
  ])('"Order with Prescription" for %s', (_case, guest, signsIn, expected, profile) => {
    const { home, pushed } = setUp({ guest, signsIn });
    let notified = 0;
    home.addListener(() => notified++);
    home.orderWithPrescription();
    // One notification is expected in each case, the cancelled one included, because the profile
    // is copied before the cancel is looked at.
    expect([pushed(), home.ownProfile !== null, notified]).toEqual([expected, profile, 1]);
  });

  it('checks the chosen address by its text, never its pincode', async () => {
    // The pincode also appears inside the text, so only comparing the whole string shows which of
    // the two was sent.
    const choice = { addressId: 'addr-parents', displayText: 'Parents, Flat 4a, Panampilly Nagar, Kochi, Kerala, 682036, India', pincode: '682036', addressType: 'Parents' };
    const { home, checks } = setUp({ choice });
    home.changeAddress();
    await flushMicrotasks();
    expect(checks).toEqual([choice.displayText]);
  });

  it('checks nothing when the sheet closes without a choice or the guest cancels the gate', async () => {
    // The second setup does offer a choice, but its guest does not sign in, so the gate cancels
    // and the sheet's answer is never asked for.
    for (const setup of [setUp({ choice: null }), setUp({ guest: true, choice: { addressId: 'a', displayText: 'x', pincode: '1', addressType: null } })]) {
      setup.home.changeAddress();
      await flushMicrotasks();
      expect(setup.checks).toEqual([]);
    }
  });

  it('copies the own profile again when the app comes back', () => {
    const { home, repository, resume } = setUp({ guest: true });
    home.initState();
    expect(home.ownProfile).toBeNull();
    // Signing in behind the controller's back leaves its copy at null until the app resumes.
    repository.user = PROFILE;
    resume();
    expect(home.ownProfile).toBe(PROFILE);
  });
});
