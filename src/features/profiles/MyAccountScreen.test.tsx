/*
 * Drives the account screen inside a real navigator and provider scope, with memory preferences, a
 * stub repository and a recording URL launcher in place of the outside world. open() does the
 * setup; the tests then read the labels or click an entry and check the route, toast, dialog or
 * launched address that follows. Connectivity and the launcher are global, so both are reset after
 * each test.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../platform/navigator/Navigator';
import { NavigatorHost, loadModalLayer } from '../../platform/navigator/NavigatorHost';
import { ProviderRegistry } from '../../platform/ProviderRegistry';
import { ProviderScope } from '../../platform/providerHooks';
import { recordingUrlLauncher, resetUrlLauncher, setUrlLauncher } from '../../platform/UrlLauncher';
import { settings } from '../../platform/settings';
import { UnusableReplyException } from '../../core/exceptions/UnusableReplyException';
import { PatientsGetMyProfileWithAddressModel } from '../../core/models/PatientsGetMyProfileWithAddressModel';
import { NetworkCheck } from '../../core/network/NetworkCheck';
import { NO_CONNECTIVITY_MESSAGE } from '../../core/network/NetworkUtil';
import { memoryPreferences } from '../../core/preferences/memoryPreferences';
import { AuthenticationRepository } from '../../core/repositories/AuthenticationRepository';
import { CurrentPatientProvider } from '../../shell/patient/CurrentPatientProvider';
import { Util } from '../../shell/Util';
import { MyAccountScreen } from './MyAccountScreen';

// Vitest hoists this above the imports, so the profile route renders a bare heading. The tests
// check that the page opens, not what it contains.
vi.mock('./ProfilePage', () => ({ ProfilePage: () => <h1>My Profile</h1> }));

// Not a React hook, only named like one.
// eslint-disable-next-line react-hooks/rules-of-hooks
const connectTo: typeof NetworkCheck.useConnectivity = (service) => NetworkCheck.useConnectivity(service);

/**
 * Each option replaces one condition: the stored gender, the connection or the repository. The
 * default repository has no user and no hasOwnProfile, enough for tests that do not open My
 * Profile.
 */
async function open({ gender = 'female', connection = 'wifi' as 'wifi' | 'none', repository = { user: null } as Partial<AuthenticationRepository> } = {}) {
  const { store } = memoryPreferences();
  await store.init();
  // The name is stored in lower case, so the capitals in the expected greeting come from the code
  // under test. The preferences must be filled before rendering, as the screen reads them when it
  // mounts.
  await store.setString('User_name', 'ananya sharma');
  await store.setString('patient_Male', gender);
  await store.setString('patient_id', 'p-1');
  // Replaces the app-wide connectivity check; passing null in afterEach takes the replacement away
  // again.
  connectTo({ check: async () => connection });
  const registry = new ProviderRegistry();
  const patient = new CurrentPatientProvider(store);
  registry.register(AuthenticationRepository, () => repository as AuthenticationRepository);
  registry.register(CurrentPatientProvider, () => patient);
  const navigator = new Navigator();
  // Awaited before rendering, so a dialog opened later does not have to wait for the modal layer
  // to load.
  await loadModalLayer();
  void navigator.setRoot({ name: '/DashBoardScreen', build: () => <MyAccountScreen preferences={store} /> });
  render(
    <ProviderScope registry={registry}>
      <NavigatorHost navigator={navigator} />
    </ProviderScope>,
  );
  return { navigator, patient };
}

let launcher: ReturnType<typeof recordingUrlLauncher>;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A new recorder for each test, so launched lists that test's addresses alone.
  launcher = recordingUrlLauncher();
  setUrlLauncher(launcher);
});
afterEach(() => {
  resetUrlLauncher();
  connectTo(null);
});

describe('MyAccountScreen', () => {
  it('lists the entries in order under the provider\'s titled name', async () => {
    await open();
    expect(await screen.findByRole('button', { name: 'Ms. Ananya Sharma, switch patient' })).toBeVisible();
    const labels = ['My Profile', 'Manage Family Members', 'My Orders', 'Saved Addresses', 'Reset PIN', 'How App Works', 'Log out'];
    const buttons = screen.getAllByRole('button').map((button) => button.textContent);
    // Filtering by the known labels skips the greeting, feedback and terms buttons but keeps page
    // order, so toEqual checks both presence and sequence.
    expect(buttons.filter((text) => labels.includes(text ?? ''))).toEqual(labels);
  });

  it('greets with the stored name alone for a gender that forms no title', async () => {
    await open({ gender: 'Other' });
    expect(await screen.findByRole('button', { name: 'Ananya Sharma, switch patient' })).toBeVisible();
  });

  it('keeps the feedback dialog open on a tap beside it and opens the chosen chain\'s page', async () => {
    const user = userEvent.setup();
    await open();
    await user.click(await screen.findByRole('button', { name: 'Share Feedback' }));
    const dialog = await screen.findByRole('dialog', { name: 'Feedback' });
    // Escape is the dismissal tried here, and the same element must still be in the document
    // afterwards. Choosing a chain is what closes it below.
    await user.keyboard('{Escape}');
    expect(dialog).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Orin-VELORA Hospital' }));
    expect(screen.queryByRole('dialog', { name: 'Feedback' })).toBeNull();
    expect(launcher.launched).toEqual([{ url: settings.feedbackUrls.orinVelora, mode: 'externalApplication' }]);
  });

  it('says there is no connection instead of opening the orders', async () => {
    const user = userEvent.setup();
    const { navigator } = await open({ connection: 'none' });
    await user.click(await screen.findByRole('button', { name: 'My Orders' }));
    // An empty act lets the pending connectivity promise and the toast it leads to settle before
    // the assertions.
    await act(async () => {});
    expect(document.querySelector('[data-toast]')).toHaveTextContent('No internet connected');
    // The one route is the root set by open(), so nothing was pushed.
    expect(navigator.routes).toHaveLength(1);
  });

  describe('My Profile without an own profile cached', () => {
    const own = PatientsGetMyProfileWithAddressModel.fromJson({ statusCode: 200, data: { id: 'p-1', first_name: 'Ananya' } });

    /** A repository whose profile load answers as `load` does, and keeps what it found. */
    function loading(load: () => Promise<boolean>) {
      // user starts as null and is filled by fetchProfile, and hasOwnProfile is a getter, so it
      // turns true after a successful load. The closure assigns to the same object the screen
      // reads from.
      const repository = {
        user: null as PatientsGetMyProfileWithAddressModel | null,
        get hasOwnProfile() {
          return this.user?.data.id != null;
        },
        fetchProfile: vi.fn(async (_options?: { updateProfile?: boolean }) => {
          const found = await load();
          if (found) repository.user = own;
          return found;
        }),
      };
      return repository;
    }

    it('loads it, leaving the selected patient as it is, and opens it', async () => {
      const user = userEvent.setup();
      const repository = loading(async () => true);
      const { navigator } = await open({ repository: repository as unknown as Partial<AuthenticationRepository> });
      await user.click(await screen.findByRole('button', { name: 'My Profile' }));
      expect(await screen.findByRole('heading', { name: 'My Profile' })).toBeVisible();
      // A call without updateProfile: false would fail here, as would a second load.
      expect(repository.fetchProfile).toHaveBeenCalledExactlyOnceWith({ updateProfile: false });
      expect(navigator.routes.map((route) => route.name)).toEqual(['/DashBoardScreen', '/ProfilePage']);
    });

    // Three failures: a load that resolves to false, one rejected with an UnusableReplyException,
    // whose own message is shown, and one rejected with the connectivity message, which the screen
    // replaces with its own wording.
    it.each<[string, () => Promise<boolean>, string]>([
      ['the server holds none', async () => false, 'Your profile could not be found. Please try again after some time.'],
      ['the reply cannot be used', async () => Promise.reject(new UnusableReplyException('Could not process request. Please try again!')), 'Could not process request. Please try again!'],
      ['there is no connection', async () => Promise.reject(new Error(NO_CONNECTIVITY_MESSAGE)), 'Please check your internet connection !!'],
    ])('says why it cannot open when %s', async (_case, load, message) => {
      const user = userEvent.setup();
      const { navigator } = await open({ repository: loading(load) as unknown as Partial<AuthenticationRepository> });
      await user.click(await screen.findByRole('button', { name: 'My Profile' }));
      // The toast appears after the load has settled, so the check is repeated until it passes.
      await waitFor(() => expect(document.querySelector('[data-toast]')).toHaveTextContent(message));
      expect(navigator.routes).toHaveLength(1);
    });
  });

  it('logs out at once, without asking', async () => {
    const user = userEvent.setup();
    // Stubbed, so the real logout does not run against the stub repository.
    const logout = vi.spyOn(Util._instance, 'logout').mockResolvedValue();
    await open();
    await user.click(await screen.findByRole('button', { name: 'Log out' }));
    expect(logout).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
