/*
 * Drives the call adapter without a network by handing it a scripted vendor. A test edits the
 * plain state, then calls changed or notify, and the adapter turns that into records and callbacks
 * which the test inspects. The opposite direction is checked on the mocked actions: which were
 * called, with what arguments, and where their outcome was reported. The last case covers the
 * deferred wrapper, which must load the engine at build and share that load.
 */
import type { HMSNotification, HMSStore } from '@100mslive/hms-video-store';
import { describe, expect, it, vi } from 'vitest';
import { DeferredVideoCallSdk } from './createVideoCallSdk';
import { HmsVideoSdk, type HmsVendor } from './HmsVideoSdk';
import { HMSActionResultListenerMethod, HMSPeerUpdate, HMSTrackUpdate, type HMSPreviewListener, type HMSUpdateListener } from './VideoCallSdk';

const OPTIONS = {
  trackSetting: { audio: { initialState: 'muted' }, video: { cameraFacing: 'front', disableAutoResize: false, initialState: 'muted', forceSoftwareDecoder: true } },
  logSettings: { isLogStorageEnabled: true, maxDirSizeInBytes: 1_000_000, level: 'off' },
} as const;

/** The vendor's store, scripted: a plain state the test changes, and its notifications. */
function scriptedVendor() {
  // One object is edited in place for the whole test. As in the vendor's store, room.peers and a
  // peer's track fields hold ids, while the records sit in the peers and tracks maps.
  const state = {
    room: { id: 'r1', name: 'room-one', peers: [] as string[], localPeer: 'me', roomState: 'Disconnected', hls: { running: false }, recording: { server: { running: false } }, peerCount: 0 },
    peers: {} as Record<string, unknown>,
    tracks: {} as Record<string, unknown>,
    roles: { patient: { name: 'patient', publishParams: { allowed: ['audio', 'video'] } }, doctor: { name: 'doctor', publishParams: { allowed: ['audio', 'video'] } } },
    speakers: {} as Record<string, unknown>,
    connectionQualities: {} as Record<string, unknown>,
    devices: { audioOutput: [{ deviceId: 'spk', label: 'Speaker' }] },
    settings: { audioOutputDeviceId: 'spk' },
    preview: undefined as { videoTrack?: string; audioTrack?: string } | undefined,
  };
  // Both listeners do nothing until build subscribes and replaces them, so the adapter must be
  // built before changed or notify has an effect.
  let stateListener: (state: HMSStore) => void = () => {};
  let notificationListener: (notification: HMSNotification) => void = () => {};
  // The asynchronous actions resolve without touching the state, so a test has to script the state
  // change that would follow a call, and a failure has to be set up by the test itself.
  const actions = {
    preview: vi.fn(async () => {}),
    join: vi.fn(async () => {}),
    leave: vi.fn(async () => {}),
    setLocalAudioEnabled: vi.fn(async () => {}),
    setLocalVideoEnabled: vi.fn(async () => {}),
    switchCamera: vi.fn(async () => {}),
    sendGroupMessage: vi.fn(async () => {}),
    sendDirectMessage: vi.fn(async () => {}),
    setVolume: vi.fn(async () => {}),
    setLogLevel: vi.fn(),
    populateSessionMetadata: vi.fn(async () => {}),
    getNativeTrackById: vi.fn(() => undefined),
  };
  const vendor: HmsVendor = {
    actions: actions as unknown as HmsVendor['actions'],
    getState: () => state as unknown as HMSStore,
    subscribe: (listener) => {
      stateListener = listener;
      return () => {};
    },
    onNotification: (listener) => {
      notificationListener = listener;
      return () => {};
    },
  };
  return {
    vendor,
    state,
    actions,
    // Hands over the same object every time, so the adapter has to find what changed by comparing
    // values it kept, not by object identity.
    changed: () => stateListener(state as unknown as HMSStore),
    notify: (type: string, data: unknown) => notificationListener({ type, data } as unknown as HMSNotification),
  };
}

/**
 * Registers a peer together with its tracks and its id in the room, since the adapter resolves all
 * three through the state. For "doc" the tracks are "doc-a" and "doc-v", both disabled, which the
 * adapter reports as muted.
 */
function addPeer(state: ReturnType<typeof scriptedVendor>['state'], id: string, roleName: string, isLocal: boolean) {
  state.tracks[`${id}-a`] = { id: `${id}-a`, type: 'audio', source: 'regular', enabled: false, peerId: id };
  state.tracks[`${id}-v`] = { id: `${id}-v`, type: 'video', source: 'regular', enabled: false, peerId: id };
  state.peers[id] = { id, name: id, roleName, isLocal, audioTrack: `${id}-a`, videoTrack: `${id}-v`, auxiliaryTracks: [], customerUserId: `${id}-user` };
  state.room.peers.push(id);
}

async function built() {
  const scripted = scriptedVendor();
  const sdk = new HmsVideoSdk(OPTIONS, async () => scripted.vendor);
  // Build is awaited so that both subscriptions are in place before a test sends its first change.
  await sdk.build();
  return { ...scripted, sdk };
}

describe('HmsVideoSdk over the vendor store', () => {
  it('previews with both tracks muted and reports the local peer and its tracks', async () => {
    const { sdk, state, actions, changed } = await built();
    const listener: HMSPreviewListener = { onPreview: vi.fn(), onPeerUpdate: vi.fn(), onRoomUpdate: vi.fn(), onHMSError: vi.fn() };
    sdk.addPreviewListener(listener);
    await sdk.preview({ userName: 'Ananya', authToken: 'tok', shouldSkipPIIEvents: false, captureNetworkQualityInPreview: true });
    expect(actions.preview).toHaveBeenCalledWith(expect.objectContaining({ userName: 'Ananya', authToken: 'tok', settings: { isAudioMuted: true, isVideoMuted: true } }));
    addPeer(state, 'me', 'patient', true);
    state.preview = { videoTrack: 'me-v', audioTrack: 'me-a' };
    // onPreview answers the move into "Preview", so the peer and the preview track ids must be in
    // the state before changed is called.
    state.room.roomState = 'Preview';
    changed();
    const [room, tracks] = vi.mocked(listener.onPreview).mock.calls[0] ?? [];
    expect(room?.peers[0]).toMatchObject({ peerId: 'me', isLocal: true, role: { name: 'patient', publishSettings: { allowed: ['audio', 'video'] } } });
    // Video comes before audio because the adapter lists the preview tracks in that order; isMute
    // is true since addPeer leaves both disabled.
    expect(tracks?.map((track) => [track.kind, track.source, track.isMute])).toEqual([
      ['video', 'REGULAR', true],
      ['audio', 'REGULAR', true],
    ]);
  });

  it('turns the join, peer, track, error and removal notices into the update callbacks', async () => {
    const { sdk, state, changed, notify } = await built();
    const listener = {
      onJoin: vi.fn(), onPeerUpdate: vi.fn(), onTrackUpdate: vi.fn(), onRoomUpdate: vi.fn(), onMessage: vi.fn(), onHMSError: vi.fn(),
      onUpdateSpeakers: vi.fn(), onReconnecting: vi.fn(), onReconnected: vi.fn(), onChangeTrackStateRequest: vi.fn(), onRoleChangeRequest: vi.fn(), onRemovedFromRoom: vi.fn(),
    } satisfies HMSUpdateListener;
    sdk.addUpdateListener(listener);
    addPeer(state, 'me', 'patient', true);
    state.room.roomState = 'Connected';
    changed();
    expect(listener.onJoin).toHaveBeenCalledOnce();

    // The doctor must be in the state before the track notice below, because a track whose owner
    // is unknown there is dropped.
    addPeer(state, 'doc', 'doctor', false);
    notify('PEER_JOINED', state.peers.doc);
    notify('TRACK_ADDED', { id: 'doc-s', type: 'video', source: 'screen', enabled: true, peerId: 'doc' });
    state.speakers = { 'doc-a': { peerID: 'doc', trackID: 'doc-a', audioLevel: 30 } };
    state.connectionQualities = { doc: { peerID: 'doc', downlinkQuality: 2 } };
    changed();
    notify('RECONNECTING', null);
    notify('ERROR', { code: 4005, message: 'ICE failed', description: 'd', name: 'ICE' });
    notify('REMOVED_FROM_ROOM', { requestedBy: state.peers.doc, reason: 'bye', roomEnded: false });

    // The second entry comes from the state change, not from a notice: quality 2 is the first
    // value seen for "doc". The track notice adds nothing here, having its own callback.
    expect(listener.onPeerUpdate.mock.calls.map(([peer, kind]) => [peer.peerId, kind])).toEqual([
      ['doc', HMSPeerUpdate.peerJoined],
      ['doc', HMSPeerUpdate.networkQualityUpdated],
    ]);
    expect(listener.onTrackUpdate.mock.calls[0]?.slice(1)).toEqual([expect.objectContaining({ source: 'SCREEN', kind: 'video' }), HMSTrackUpdate.trackAdded]);
    expect(listener.onUpdateSpeakers.mock.calls[0]?.[0]).toMatchObject([{ peer: { peerId: 'doc' }, audioLevel: 30 }]);
    expect(listener.onReconnecting).toHaveBeenCalledOnce();
    expect(listener.onHMSError.mock.calls[0]?.[0]).toEqual({ id: 'ICE', code: 4005, message: 'ICE failed', description: 'd' });
    expect(listener.onRemovedFromRoom.mock.calls[0]?.[0]).toMatchObject({ peerWhoRemoved: { peerId: 'doc' }, reason: 'bye', roomWasEnded: false });
  });

  it('mutes by the "is on" flag, and reports messages and the leave to the result listener', async () => {
    const { sdk, actions } = await built();
    await sdk.switchAudio(true);
    await sdk.switchVideo(false);
    // The argument tells whether the microphone is on now, so true asks the vendor for false; the
    // camera call shows the reverse.
    expect(actions.setLocalAudioEnabled).toHaveBeenCalledWith(false);
    expect(actions.setLocalVideoEnabled).toHaveBeenCalledWith(true);
    const result = { onSuccess: vi.fn(), onException: vi.fn() };
    actions.sendGroupMessage.mockRejectedValueOnce({ code: 6002, message: 'not connected' });
    sdk.sendGroupMessage('hi', [{ name: 'doctor', publishSettings: null }], result);
    sdk.leave(result);
    // Both calls return nothing to await, so the test waits until the outcomes add up to two: one
    // rejected message and one successful leave.
    await vi.waitUntil(() => result.onSuccess.mock.calls.length + result.onException.mock.calls.length === 2);
    expect(actions.sendGroupMessage).toHaveBeenCalledWith('hi', ['doctor'], 'chat');
    expect(result.onException.mock.calls[0]?.[0]).toBe(HMSActionResultListenerMethod.sendGroupMessage);
    expect(result.onSuccess.mock.calls[0]?.[0]).toBe(HMSActionResultListenerMethod.leave);
  });
});

describe('DeferredVideoCallSdk', () => {
  it('loads the engine only at build, once, and does nothing before it', async () => {
    const scripted = scriptedVendor();
    const load = vi.fn(async () => new HmsVideoSdk(OPTIONS, async () => scripted.vendor));
    const sdk = new DeferredVideoCallSdk(OPTIONS, load);
    await sdk.switchAudio(true);
    expect(load).not.toHaveBeenCalled();
    // The two builds overlap, so the second starts before the first load has finished and has to
    // share it.
    await Promise.all([sdk.build(), sdk.build()]);
    expect(load).toHaveBeenCalledOnce();
    await sdk.switchAudio(true);
    // One call in total shows that the switch made before build was dropped, not kept and replayed
    // afterwards.
    expect(scripted.actions.setLocalAudioEnabled).toHaveBeenCalledOnce();
  });
});
