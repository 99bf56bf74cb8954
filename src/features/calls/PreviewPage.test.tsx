/*
 * Runs the preview page against a scripted video SDK and checks what the patient sees. Each page
 * test calls `open`, which wires a real `PreviewStore` to the script, pushes the preview route
 * over a root page and renders the navigator. The tests then play the SDK's part by calling
 * `sdk.previewListener` inside `act`, and read the result from the DOM or from the recorded
 * `sdk.calls`. The last two tests need no page: they check the wording functions directly.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../platform/FakeClock';
import { Navigator } from '../../platform/navigator/Navigator';
import { loadModalLayer, NavigatorHost } from '../../platform/navigator/NavigatorHost';
import { ProviderRegistry } from '../../platform/ProviderRegistry';
import { ProviderScope } from '../../platform/providerHooks';
import { HMSPeerUpdate } from '../../platform/videoCall/VideoCallSdk';
import { ScriptedVideoCallSdk, peer, room, track } from '../../platform/videoCall/ScriptedVideoCallSdk';
import { CurrentAppointmentProvider } from '../../shell/appointment/CurrentAppointmentProvider';
import { HMSSDKInteractor } from '../../shell/calls/HMSSDKInteractor';
import { PreviewStore } from '../../shell/calls/PreviewStore';
import { GlobalState } from '../../shell/GlobalState';
import { previewPageRoute } from './callRoutes';
import { networkToast, previewFailureBody } from './previewRules';

beforeAll(() => loadModalLayer());

// `GlobalState` outlives a test, so the flag is put back by hand; otherwise a leftover true could
// satisfy the first test's wait before its page had set anything.
afterEach(() => {
  GlobalState.isShowPreview = false;
});

/**
 * Takes the SDK as a parameter so that a test can script it before the page mounts, since mounting
 * already starts the preview.
 */
function open(sdk = new ScriptedVideoCallSdk()) {
  const store = new PreviewStore(new HMSSDKInteractor(sdk), () => {});
  const navigator = new Navigator();
  // A page below the preview gives `maybePop` something to go back to.
  void navigator.setRoot({ name: '/waitingRoomForVideoCall', build: () => <p>Waiting room</p> });
  const registry = new ProviderRegistry();
  // The page touches just these two members of the provider, hence the cast. The load yields no
  // appointment.
  registry.register(CurrentAppointmentProvider, () => ({ loadAppointmentDetails: async () => null, appointmentDetails: null }) as unknown as CurrentAppointmentProvider);
  const args = { name: 'Ananya Sharma', token: 'room-token', flow: 'meeting' as const, attendantId: null, appointment: null, roomId: 'room-1' };
  // The route's page is loaded lazily, so it isn't in the DOM when `open` returns; tests first
  // await a query or flush microtasks.
  act(() => void navigator.push(previewPageRoute(args, store)));
  render(
    <ProviderScope registry={registry}>
      <NavigatorHost navigator={navigator} />
    </ProviderScope>,
  );
  return { sdk, store, navigator, user: userEvent.setup() };
}

describe('PreviewPage', () => {
  it('shows the avatar once the local peer is known with the camera off; the banner follows the doctor in and out', async () => {
    const { sdk } = open();
    await screen.findByRole('progressbar', { name: 'Starting the camera' });
    // Set by the page's first effect, which may run just after its first frame is found.
    await waitFor(() => expect(GlobalState.isShowPreview).toBe(true));
    const local = peer('me', { isLocal: true, name: 'Ananya Sharma' });
    // A muted track leaves the camera off, so the page stops waiting and draws the initials
    // instead of the video.
    act(() => sdk.previewListener?.onPreview(room([local]), [track('v', 'video', { isMute: true })]));
    expect(screen.getByRole('img', { name: 'Ananya Sharma' })).toHaveTextContent('AS');
    expect(screen.getByRole('status')).toHaveTextContent('Video Preview');

    // The spaces and capitals are deliberate: the role must still count as a doctor's.
    const doctor = peer('doctor', { roleName: ' Senior Doctor ' });
    act(() => sdk.previewListener?.onPeerUpdate(doctor, HMSPeerUpdate.peerJoined));
    expect(screen.getByRole('status')).toHaveTextContent('Doctor has joined');
    act(() => sdk.previewListener?.onPeerUpdate(doctor, HMSPeerUpdate.peerLeft));
    expect(screen.getByRole('status')).toHaveTextContent('Video Preview');
  });

  it('the camera button does nothing before a local track exists', async () => {
    const { sdk, user } = open();
    await flushMicrotasks();
    act(() => sdk.previewListener?.onPreview(room([peer('me', { isLocal: true })]), []));
    await user.click(screen.getByRole('button', { name: 'video_mute_button' }));
    expect(sdk.calls.filter((call) => call.startsWith('switchVideo'))).toEqual([]);
  });

  it('a failed preview shows its text in the error dialog, which "OK" closes', async () => {
    const sdk = new ScriptedVideoCallSdk();
    sdk.buildError = new Error('no engine');
    const { user } = open(sdk);
    // The store's own failure text names the dialog, not the "no engine" of the thrown error, and
    // the body is derived from that text.
    const dialog = await screen.findByRole('dialog', { name: 'Could not start the video preview. Please try again.' });
    expect(dialog).toHaveTextContent('Please check the meeting URL');
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('back leaves and destroys the SDK', async () => {
    const { sdk, navigator } = open();
    await flushMicrotasks();
    act(() => void navigator.maybePop());
    await flushMicrotasks();
    // Earlier calls belong to starting the preview, so just the last three are compared, in order.
    expect(sdk.calls.slice(-3)).toEqual(['leave', 'removePreviewListener', 'destroy']);
    expect(GlobalState.isShowPreview).toBe(false);
  });

  it.each([
    ['Connection lost', 'Please Check the internet connection'],
    ['Invalid token', 'Please check the meeting URL'],
  ])('the failure "%s" reads "%s"', (text, body) => {
    expect(previewFailureBody(text)).toBe(body);
  });

  it('names each network quality', () => {
    // The position in the list is the quality value: 0 gives "Very Bad network" and 5 "Best
    // network".
    expect([0, 1, 2, 3, 4, 5].map(networkToast)).toEqual(['Very Bad network', 'Poor network', 'Bad network', 'Average network', 'Good network', 'Best network']);
  });
});
