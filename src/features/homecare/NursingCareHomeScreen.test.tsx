import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NetworkUtil } from '../../core/network/NetworkUtil';
import { memoryPreferences } from '../../core/preferences/memoryPreferences';
import { AuthenticationRepository } from '../../core/repositories/AuthenticationRepository';
import { FakeClock } from '../../platform/FakeClock';
import { Navigator } from '../../platform/navigator/Navigator';
import { NavigatorHost, loadModalLayer } from '../../platform/navigator/NavigatorHost';
import { ProviderRegistry } from '../../platform/ProviderRegistry';
import { ProviderScope } from '../../platform/providerHooks';
import { recordingUrlLauncher, resetUrlLauncher, setUrlLauncher, type RecordingUrlLauncher } from '../../platform/UrlLauncher';
import { CurrentAddressProvider } from '../../shell/address/CurrentAddressProvider';
import type { GoogleMapHelper } from '../../shell/address/GoogleMapHelper';
import { OtherServicesSpokeProvider } from '../../shell/services/OtherServicesSpokeProvider';
import { ServerDownCardNotifierProvider } from '../../shell/services/ServerDownCardNotifierProvider';
import { ServiceType } from '../../core/models/ServiceType';
import { SETTINGS_FAILED } from './homeCareStatus';
import { NursingCareHomeScreen } from './NursingCareHomeScreen';

beforeAll(() => loadModalLayer());

const entry = (type: string, supportNo: string, on = true) => ({ id: `setting-${type}`, type, settings: { enable_service: on, support_no: supportNo } });
/**
 * The lines have different numbers, ending in 084 for physiotherapy and 080 for nursing, so a
 * dialled number tells whose settings were used.
 */
const SETTINGS = { statusCode: 200, message: 'ok', data: [entry('general', '8069991000'), entry('physiotherapy', '8069991084'), entry('nursing', '8069991080')], error: false };
/**
 * The address counts as served, which keeps the not-serviceable card from getting in the way of
 * the call card.
 */
const SERVED = { statusCode: 200, message: 'ok', data: { spoke_id: 'sp-1', city_code: 'PUN', area_id: 'a-1', spoke_code: 'SP1' }, error: false };

let launcher: RecordingUrlLauncher;
beforeEach(() => {
  launcher = recordingUrlLauncher();
  setUrlLauncher(launcher);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// The launcher is set globally, so it has to be put back or the next test would inherit the
// recorder.
afterEach(() => {
  resetUrlLauncher();
  vi.restoreAllMocks();
});

/** The landing page of `serviceCode`, its settings replies held until the test gives them. */
async function open(serviceCode: string, settings: ServerDownCardNotifierProvider) {
  const spokeHttp = { setHeaders: async () => {}, get: async () => SERVED } as unknown as NetworkUtil;
  const spoke = new OtherServicesSpokeProvider({ networkUtil: () => spokeHttp, clock: new FakeClock(), print: () => {} });
  const address = new CurrentAddressProvider({ displayAddress: 'Near Baner, Pune 411045', postalCode: '411045' } as unknown as GoogleMapHelper);
  const registry = new ProviderRegistry();
  registry.register(ServerDownCardNotifierProvider, () => settings, { dispose: false });
  registry.register(OtherServicesSpokeProvider, () => spoke, { dispose: false });
  registry.register(CurrentAddressProvider, () => address, { dispose: false });
  registry.register(AuthenticationRepository, () => ({ checkForGuest: () => {} }) as unknown as AuthenticationRepository, { dispose: false });
  const navigator = new Navigator();
  void navigator.setRoot({ name: '/NursingCareHomeScreen', build: () => <NursingCareHomeScreen serviceCode={serviceCode} /> });
  // The async act lets the mount effects and the immediate spoke reply settle before a test looks
  // at the page.
  await act(async () => {
    render(
      <ProviderScope registry={registry}>
        <NavigatorHost navigator={navigator} />
      </ProviderScope>,
    );
  });
  return { user: userEvent.setup() };
}

/** The settings notifier; each request waits until the test answers or fails the oldest one waiting. */
function settingsNotifier() {
  // Replies go out in the order of the requests. Answering while nothing waits does nothing at
  // all, so a test must first let its request start.
  const waiting: { resolve: (reply: unknown) => void; reject: (error: Error) => void }[] = [];
  const http = {
    setHeaders: async () => {},
    get: () => new Promise((resolve, reject) => waiting.push({ resolve, reject })),
  } as unknown as NetworkUtil;
  const clock = new FakeClock();
  // The notifier shares the clock that is returned, so advancing it in a test moves the notifier's
  // own timing.
  const notifier = new ServerDownCardNotifierProvider({ networkUtil: () => http, preferences: memoryPreferences({}).store, clock, print: () => {} });
  return { notifier, clock, answer: (reply: unknown) => waiting.shift()?.resolve(reply), fail: () => waiting.shift()?.reject(new Error('no answer')) };
}

/**
 * Gives null instead of throwing when the button is missing, as these tests mostly check its
 * absence.
 */
const callNow = () => screen.queryByRole('button', { name: 'Call Now' });

describe('the call card of a line', () => {
  it("offers no helpline while another line's settings are held, then dials the line's own", async () => {
    const { notifier, clock, answer } = settingsNotifier();
    // Physiotherapy's page was open last: the notifier holds its settings and number.
    const physio = notifier.refetchData(ServiceType.PHYSIOTHERAPY);
    await act(() => clock.advanceAsync(100));
    answer(SETTINGS);
    await physio;
    // Makes sure of the starting point: without another line's number in the notifier, the checks
    // below would prove nothing.
    expect(notifier.supportNumber).toBe('8069991084');

    // Code 6 is the nursing line, opened on the notifier that still holds physiotherapy's
    // settings.
    const { user } = await open('6', notifier);
    // Nursing's settings are still on their way: nothing to dial yet.
    expect(callNow()).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Loading the service' })).toBeInTheDocument();
    // Time passes but no answer is given, so the old number must stay hidden while the request is
    // pending too.
    await act(() => clock.advanceAsync(100));
    expect(callNow()).toBeNull();

    await act(async () => answer(SETTINGS));
    await user.click(await screen.findByRole('button', { name: 'Call Now' }));
    // The whole list is compared, so a second launch or physiotherapy's number would fail the
    // test.
    expect(launcher.launched.map((launched) => launched.url)).toEqual(['tel://8069991080']);
  });

  it('says so when the line\'s settings could not be had, offers no number, and Retry asks again', async () => {
    const { notifier, clock, answer, fail } = settingsNotifier();
    const { user } = await open('6', notifier);
    await act(() => clock.advanceAsync(100));
    // Rejects the oldest waiting request, which is the one this page made on opening.
    await act(async () => fail());
    expect(await screen.findByRole('alert')).toHaveTextContent(SETTINGS_FAILED);
    expect(callNow()).toBeNull();
    // Failed settings hide the number but leave the line usable, so a call back can still be
    // requested.
    expect(screen.getByRole('button', { name: 'Request Call Back' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Retry' }));
    // Retry makes a second request, which needs the clock moved again before there is anything to
    // answer.
    await act(() => clock.advanceAsync(100));
    await act(async () => answer(SETTINGS));
    await waitFor(() => expect(callNow()).not.toBeNull());
    // The alert has to go with the failure; a successful retry leaves none behind.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
