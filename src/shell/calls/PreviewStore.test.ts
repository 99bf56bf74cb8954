/*
 * Drives the preview store through a scripted SDK whose listener callbacks the tests call by hand.
 * The cases follow a preview from start to leave: the order of SDK calls, the switches derived
 * from tracks and role, the peers in the room, and the text left by a failure.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../platform/FakeClock';
import { HMSPeerUpdate } from '../../platform/videoCall/VideoCallSdk';
import { HMSSDKInteractor } from './HMSSDKInteractor';
import { ScriptedVideoCallSdk, peer, role, room, track } from '../../platform/videoCall/ScriptedVideoCallSdk';
import { PREVIEW_FAILED, PreviewStore } from './PreviewStore';

function started() {
  const sdk = new ScriptedVideoCallSdk();
  // The interactor is the real one, so the recorded calls also reflect its guards. The empty
  // function silences the store's log lines.
  const store = new PreviewStore(new HMSSDKInteractor(sdk), () => {});
  return { sdk, store };
}

describe('PreviewStore', () => {
  it('builds, listens and previews, answering ""', async () => {
    const { sdk, store } = started();
    expect(await store.startPreview('token', 'Ananya')).toBe('');
    expect(sdk.calls).toEqual(['build', 'addPreviewListener', 'preview']);
  });

  it('a preview of the muted tracks turns both switches off and keeps the video track', async () => {
    const { sdk, store } = started();
    await store.startPreview('t', 'A');
    const local = peer('me', { isLocal: true });
    // Each muted track turns off its own switch. Only the video track is kept in localTracks, so
    // 'a' is missing from the expected ids.
    sdk.previewListener?.onPreview(room([local]), [track('v', 'video', { isMute: true }), track('a', 'audio', { isMute: true })]);
    // The audio devices are fetched after onPreview has returned, so the list fills only once the
    // pending promises have run.
    await flushMicrotasks();
    expect([store.peer, store.isVideoOn, store.isAudioOn, store.localTracks.map((t) => t.trackId)]).toEqual([local, false, false, ['v']]);
    expect(store.audioDevices).toHaveLength(1);
  });

  it('an unmuted video track wins over a role that may not publish video', async () => {
    const { sdk, store } = started();
    await store.startPreview('t', 'A');
    // The role allows audio only, which first turns video off; the unmuted video track is looked
    // at afterwards and turns it on again.
    sdk.previewListener?.onPreview(room([peer('me', { isLocal: true, role: role('viewer', ['audio']) })]), [track('v', 'video')]);
    expect(store.isVideoOn).toBe(true);
  });

  it('keeps the peers in the room and only the local network quality', async () => {
    const { sdk, store } = started();
    await store.startPreview('t', 'A');
    const doctor = peer('doc', { roleName: 'doctor', networkQuality: { quality: 2 } });
    sdk.previewListener?.onPeerUpdate(doctor, HMSPeerUpdate.peerJoined);
    sdk.previewListener?.onPeerUpdate(doctor, HMSPeerUpdate.networkQualityUpdated);
    // The doctor's quality of 2 belongs to a remote peer, so it must leave the local value
    // untouched.
    expect(store.networkQuality).toBeNull();
    sdk.previewListener?.onPeerUpdate(peer('me', { isLocal: true, networkQuality: { quality: 4 } }), HMSPeerUpdate.networkQualityUpdated);
    // The local peer sent a quality update but no join, so it does not appear among the peers.
    expect([store.peers.map((p) => p.peerId), store.networkQuality]).toEqual([['doc'], 4]);
    sdk.previewListener?.onPeerUpdate(doctor, HMSPeerUpdate.peerLeft);
    expect(store.peers).toEqual([]);
  });

  // Each row brings about one kind of failure and returns the text the store should then hold.
  it.each([
    ['an error callback', async (sdk: ScriptedVideoCallSdk, store: PreviewStore) => {
      await store.startPreview('t', 'A');
      sdk.previewListener?.onHMSError({ id: 'x', code: 401, message: 'Invalid token', description: 'd' });
      return 'Invalid token';
    }],
    ['a failed build', async (sdk: ScriptedVideoCallSdk, store: PreviewStore) => {
      sdk.buildError = new Error('no SDK');
      // A failed build is reported twice: as the answer of startPreview and in failureText.
      expect(await store.startPreview('t', 'A')).toBe(PREVIEW_FAILED);
      return PREVIEW_FAILED;
    }],
  ])('%s leaves a failure text for the error dialog', async (_label, fail) => {
    const { sdk, store } = started();
    const text = await fail(sdk, store);
    expect(store.failureText).toBe(text);
  });

  it('switches flip at once; leave after removing the listener still leaves and destroys', async () => {
    const { sdk, store } = started();
    await store.startPreview('t', 'A');
    store.switchAudio(true);
    store.switchVideo(true);
    // Both switches start on, so a single call to each leaves them off, with nothing awaited in
    // between.
    expect([store.isAudioOn, store.isVideoOn]).toEqual([false, false]);
    store.removePreviewListener();
    store.leave();
    // The listener is removed twice: once by the explicit call and once more inside destroy, which
    // leave runs after leaving.
    expect(sdk.calls.slice(-4)).toEqual(['removePreviewListener', 'leave', 'removePreviewListener', 'destroy']);
  });
});
