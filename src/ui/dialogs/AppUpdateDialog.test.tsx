/*
 * Drives the update check from a faked server reply through a real `AppStatusProvider` to the
 * dialog on a real navigator. `setUp` wires these together and returns the handles the tests read:
 * requests sent, lines printed and the route stack, where 1 route means only the page and 2 means
 * the dialog is up. The launcher is process-wide, so it is replaced before each test and put back
 * afterwards.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/FakeClock';
import { Navigator } from '../../platform/navigator/Navigator';
import { loadModalLayer, NavigatorHost } from '../../platform/navigator/NavigatorHost';
import { ProviderRegistry } from '../../platform/ProviderRegistry';
import { recordingUrlLauncher, resetUrlLauncher, setUrlLauncher, type RecordingUrlLauncher } from '../../platform/UrlLauncher';
import type { NetworkUtil } from '../../core/network/NetworkUtil';
import { AppStatusProvider } from '../../shell/appStatus/AppStatusProvider';
import { AppUpdateDialog } from './AppUpdateDialog';

// The dialog layer is a lazy chunk: load it before the tests look for popups.
beforeAll(() => loadModalLayer());

const STORE = 'https://play.google.com/store/apps/details?id=com.velora.patient';

/**
 * The two flags are independent: the dialog appears when either is true, and `mandatoryUpdate`
 * alone decides whether "Cancel" exists.
 */
interface Offer {
  updateAvailable: boolean;
  mandatoryUpdate: boolean;
}

let launcher: RecordingUrlLauncher;
beforeEach(() => {
  launcher = recordingUrlLauncher();
  setUrlLauncher(launcher);
});
afterEach(() => resetUrlLauncher());

/**
 * Takes the flags the server answers with; `null` gives a successful reply whose data is empty.
 */
function setUp(offer: Offer | null) {
  const requests: string[] = [];
  const network = {
    setHeaders: async () => {},
    get: async (address: string) => {
      requests.push(address);
      // The reply uses the wire key `app_version` while the dialog reads `appVersion`, so the
      // provider's own conversion is exercised as well.
      return {
        statusCode: 200,
        message: 'success',
        data: offer === null ? {} : { app_version: { ...offer, updateMessage: 'Velora Hospitals 4.0 is here.' }, storeLink: STORE },
        error: null,
      };
    },
  } as unknown as NetworkUtil;
  // The provider gets a silent `print`, so `printed` below holds only the dialog's lines and can
  // be compared exactly.
  const provider = new AppStatusProvider({ networkUtil: () => network, clock: new FakeClock(), platform: () => 'android', appVersion: () => '3.4.0', print: () => {} });
  const registry = new ProviderRegistry();
  registry.register(AppStatusProvider, () => provider);
  const navigator = new Navigator();
  void navigator.setRoot({ build: () => <p>Login options</p> });
  render(<NavigatorHost navigator={navigator} />);
  const printed: string[] = [];
  // Can be called repeatedly on the same provider, which is how a later check sees an earlier
  // cancel.
  const check = () => act(() => AppUpdateDialog.getAppUpdateStatus(registry, { navigator, platform: () => 'android', print: (line) => printed.push(line) }));
  return { provider, navigator, requests, printed, check, user: userEvent.setup() };
}

/**
 * Button texts in document order, so the comparisons cover the order as well as the set.
 */
const buttons = (dialog: HTMLElement) => within(dialog).getAllByRole('button').map((button) => button.textContent);

describe('AppUpdateDialog.getAppUpdateStatus', () => {
  it('offers only "Update" for a mandatory update, which cannot be closed by back, and stays open on update', async () => {
    // `updateAvailable` is false here on purpose: the mandatory flag has to be enough by itself to
    // show the dialog.
    const { navigator, printed, check, user } = setUp({ updateAvailable: false, mandatoryUpdate: true });
    await check();
    expect(printed).toEqual(['show appUpdate dialog', 'appStatus: 200']);

    const dialog = await screen.findByRole('dialog', { name: 'Update App' });
    expect(within(dialog).getByRole('heading', { name: 'Update App' })).toBeInTheDocument();
    expect(dialog).toHaveTextContent('Velora Hospitals 4.0 is here.');
    expect(buttons(dialog)).toEqual(['Update']);

    // The dialog's `willPop` returns false, so this back request leaves both routes in place.
    act(() => void navigator.maybePop());
    expect(navigator.routes).toHaveLength(2);

    await user.click(within(dialog).getByRole('button', { name: 'Update' }));
    expect(launcher.launched).toEqual([{ url: STORE, mode: 'externalApplication' }]);
    // `update` pops only for an optional update, so the mandatory dialog is still there after the
    // store was launched.
    expect(navigator.routes).toHaveLength(2);
  });

  it('offers "Cancel" then "Update" for an optional update; "Update" opens the store and closes', async () => {
    const { navigator, check, user } = setUp({ updateAvailable: true, mandatoryUpdate: false });
    await check();
    const dialog = await screen.findByRole('dialog', { name: 'Update App' });
    expect(buttons(dialog)).toEqual(['Cancel', 'Update']);

    await user.click(within(dialog).getByRole('button', { name: 'Update' }));
    expect(launcher.launched.map((launch) => launch.url)).toEqual([STORE]);
    expect(navigator.routes).toHaveLength(1);
  });

  it('after "Cancel" shows nothing and asks nothing for the rest of the process', async () => {
    const { provider, navigator, requests, check, user } = setUp({ updateAvailable: true, mandatoryUpdate: false });
    await check();
    // "Cancel" waits for `setDialogVisible` to settle and pops afterwards, so the flag and the
    // stack are checked together below.
    await user.click(within(await screen.findByRole('dialog', { name: 'Update App' })).getByRole('button', { name: 'Cancel' }));
    expect([provider.dialogVisible, navigator.routes.length]).toEqual([false, 1]);

    // The dashboard asks in turn.
    await check();
    // The one request is from the first check; the second returns at the `dialogVisible` test,
    // before `refetchData`.
    expect([requests.length, navigator.routes.length, launcher.launched]).toEqual([1, 1, []]);
  });

  // Both cases do send the request; they stop afterwards, the first because neither flag is true,
  // the second because there is no version to read.
  it.each([
    ['no update is offered', { updateAvailable: false, mandatoryUpdate: false }],
    ['the answer has no version part', null],
  ])('shows nothing when %s', async (_case, offer) => {
    const { navigator, requests, check } = setUp(offer);
    await check();
    expect([requests.length, navigator.routes.length]).toEqual([1, 1]);
  });

  it('keeps the dialog open and says why when the store cannot be opened', async () => {
    // Replaces the launcher from `beforeEach` with one that reports failure. `openStore` turns
    // that into an error, which skips the `pop` and ends in the printed line.
    setUrlLauncher(recordingUrlLauncher(false));
    const { navigator, printed, check, user } = setUp({ updateAvailable: true, mandatoryUpdate: false });
    await check();
    await user.click(within(await screen.findByRole('dialog', { name: 'Update App' })).getByRole('button', { name: 'Update' }));
    expect(printed).toContain(`AppUpdateDialog: Could not launch ${STORE}`);
    expect(navigator.routes).toHaveLength(2);
  });
});
