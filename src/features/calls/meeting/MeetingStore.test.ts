/*
 * Drives a MeetingStore through a scripted video SDK and a hand-moved clock, then checks its
 * state, toasts, sounds, video-log events and the recorded SDK calls. The setup helper builds an
 * unjoined store, and joined also delivers the join callback with the local peer. Tests then
 * either call the store's update callbacks directly or fire the listeners that the scripted SDK
 * holds. Promise results arrive in microtasks, so tests that depend on them flush before
 * asserting.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppLifecycleListener } from '../../../platform/AppLifecycle';
import { FakeClock, flushMicrotasks } from '../../../platform/FakeClock';
import {
  HMSActionResultListenerMethod,
  HMSPeerUpdate,
  HMSRoomUpdate,
  HMSTrackUpdate,
  type HMSPeer,
} from '../../../platform/videoCall/VideoCallSdk';
import { MeetingMode } from '../enum/MeetingMode';
import { ScriptedVideoCallSdk, peer, role, room, track } from '../../../platform/videoCall/ScriptedVideoCallSdk';
import { HMSSDKInteractor } from '../../../shell/calls/HMSSDKInteractor';
import { MeetingStore } from './MeetingStore';

/**
 * Builds the store with every outside effect replaced by a recorder or a stub, so a test can read
 * what would have been shown, played or posted. No room is joined yet: localPeer and room are
 * still null.
 */
function setup(options: { platform?: string } = {}) {
  const clock = new FakeClock();
  const sdk = new ScriptedVideoCallSdk();
  const interactor = new HMSSDKInteractor(sdk);
  // Starts as a no-op, so a lifecycle state sent before join registers its listener has no effect.
  let lifecycleListener: AppLifecycleListener = () => {};
  const toasts: string[] = [];
  const sounds: boolean[] = [];
  const videoLog = vi.fn(async () => 'success');
  const crashLog = vi.fn();
  const allowLandscape = vi.fn(async () => {});
  const store = new MeetingStore(interactor, {
    now: () => clock.now(),
    videoLog,
    platform: options.platform ?? 'android',
    lifecycle: {
      onChange: (listener) => {
        lifecycleListener = listener;
        // Unsubscribing puts the no-op back, which lets a test send a state after leave and see
        // that the store no longer hears it.
        return () => {
          lifecycleListener = () => {};
        };
      },
    },
    toast: (message) => toasts.push(message),
    playSound: async (doctorJoined) => {
      sounds.push(doctorJoined);
    },
    crashLog,
    logLaunch: async () => {},
    allowLandscape,
    getBool: async () => null,
    print: () => {},
  });
  // The id 'u1' serves the same-user tests, while quality 4 and the role 'patient' reappear in the
  // expected video-log arguments.
  const local = peer('me', { isLocal: true, name: 'Ananya Sharma', customerUserId: 'u1', roleName: 'patient', networkQuality: { quality: 4 } });
  const doctor = peer('doc', { name: 'Dr. Ravi', roleName: 'doctor' });
  // Looks the variable up at each call, so it reaches whichever listener is registered at that
  // moment rather than the initial no-op.
  const lifecycle = (state: Parameters<AppLifecycleListener>[0]) => lifecycleListener(state);
  return { clock, sdk, interactor, store, toasts, sounds, videoLog, crashLog, allowLandscape, local, doctor, lifecycle };
}

/**
 * Joins and then plays the SDK's part by firing onJoin by hand. A test can pass its own local peer
 * to change ids or tracks.
 */
function joined(options: { platform?: string; localPeer?: HMSPeer } = {}) {
  const context = setup(options);
  const local = options.localPeer ?? context.local;
  context.store.join('Ananya Sharma', 'room-token');
  // The roles must be in place before onJoin, because that callback is what requests them.
  context.sdk.roles = [role('doctor'), role('patient'), role('__internal_recorder')];
  context.sdk.updateListener?.onJoin(room([local]));
  return { ...context, local };
}

describe('MeetingStore join and leave', () => {
  it('joins on the preview SDK, keeps the local tile and the roles without the recorder', async () => {
    const { sdk, store, local } = joined();
    // The role list comes back through a promise, so it is still empty until the microtasks have
    // run.
    await flushMicrotasks();
    expect(sdk.calls).toEqual(['addUpdateListener', 'join']);
    // A main tile's uid is the peer id followed by 'mainVideo', hence 'me' gives 'memainVideo'.
    expect(store.peerTracks.map((tile) => tile.uid)).toEqual(['memainVideo']);
    expect(store.localPeer).toBe(local);
    expect(store.roles.map((entry) => entry.name)).toEqual(['doctor', 'patient']);
  });

  it('gives only the local peer a tile from the join callback, muted tracks turning the flags off', () => {
    const { sdk, store, doctor } = setup();
    const local = peer('me', { isLocal: true, videoTrack: track('v', 'video', { isMute: true }), audioTrack: track('a', 'audio', { isMute: true }) });
    store.join('A', 't');
    // The doctor stands first in the room's list, which shows that the local peer is found by its
    // isLocal flag and not by position.
    sdk.updateListener?.onJoin(room([doctor, local]));
    expect(store.peerTracks.map((tile) => tile.uid)).toEqual(['memainVideo']);
    expect([store.isVideoOn, store.isMicOn]).toEqual([false, false]);
  });

  it('leaves with itself as listener; the success clears the tiles, destroys the SDK and ignores a second leave', async () => {
    const { sdk, store } = joined();
    // Moves away from the starting mode first, so the return to Video after the leave is a visible
    // change.
    store.setMode();
    expect(store.meetingMode).toBe(MeetingMode.Hero);
    await store.leave();
    // The store passes both calls on before any success has arrived, yet the SDK log may hold a
    // single leave.
    await store.leave();
    sdk.resultListener?.onSuccess(HMSActionResultListenerMethod.leave, {});
    expect(sdk.calls.filter((call) => call.startsWith('leave'))).toEqual(['leave with listener']);
    expect(sdk.calls.slice(-2)).toEqual(['removeUpdateListener', 'destroy']);
    expect([store.isRoomEnded, store.peerTracks.length, store.meetingMode]).toEqual([true, 0, MeetingMode.Video]);
    // With the SDK destroyed, a further audio switch must leave no new entry in the call log.
    await store.switchAudio();
    expect(sdk.calls.at(-1)).toBe('destroy');
  });

  it('a failed action keeps the error for the page and logs the action and code', () => {
    const { sdk, store, toasts, crashLog } = joined();
    const error = { id: 'e', code: 3003, message: 'camera busy', description: 'in use' };
    // Left unawaited: the call runs synchronously as far as registering the result listener, which
    // the next line uses to report the failure.
    void store.switchCamera();
    sdk.resultListener?.onException(HMSActionResultListenerMethod.switchCamera, {}, error);
    expect(toasts).toEqual(['Camera switching failed']);
    expect(store.hmsException).toBe(error);
    // The description comes before the message in the logged line, the reverse of their order in
    // the error object.
    expect(crashLog).toHaveBeenCalledWith('switchCamera: code 3003, in use, camera busy');
  });

  it('keeps a sent message as the local peer\'s chat message', () => {
    const { sdk, store, local } = joined();
    void store.sendGroupMessage('hello', [role('doctor')]);
    // The chat entry is built from the arguments of this success callback. Sending alone adds
    // nothing to the list.
    sdk.resultListener?.onSuccess(HMSActionResultListenerMethod.sendGroupMessage, { message: 'hello', type: 'chat' });
    // A partial match, because the stored entry also carries a time.
    expect(store.messages).toMatchObject([{ sender: local, message: 'hello', type: 'chat' }]);
  });
});

describe('MeetingStore video-log events', () => {
  it('posts nothing before the local tile exists', async () => {
    const { store, videoLog } = setup();
    // There is no local peer before the join callback, so the event is dropped while the switch
    // itself still runs.
    await store.switchAudio();
    expect(videoLog).not.toHaveBeenCalled();
  });

  // Microphone and camera start as on, so the first switch turns them off and the off variants of
  // the events are expected.
  it.each([
    ['switchAudio', 'mic_off'],
    ['switchVideo', 'video_off'],
    ['switchCamera', 'camera_switch'],
  ] as const)('%s posts %s with the network quality, room name and role', async (operation, event) => {
    const { store, videoLog } = joined();
    await store[operation]();
    expect(videoLog).toHaveBeenCalledWith(event, 'HMSNetworkQuality(quality: 4)', 'room-1', 'patient');
  });

  it('posts no camera switch while the camera is off', async () => {
    const { store, videoLog, sdk } = joined();
    await store.switchVideo();
    // Switching the camera off has just posted 'video_off'. Clearing the mock leaves only calls
    // caused by switchCamera to be judged.
    videoLog.mockClear();
    await store.switchCamera();
    expect(videoLog).not.toHaveBeenCalled();
    expect(sdk.calls).not.toContain('switchCamera');
  });

  // The event names mix two spellings, 'peer_left' beside 'peerJoined', and are compared as exact
  // strings.
  it.each([
    [HMSPeerUpdate.peerJoined, 'peerJoined'],
    [HMSPeerUpdate.peerLeft, 'peer_left'],
    [HMSPeerUpdate.networkQualityUpdated, 'networkQualityUpdated'],
  ])('a peer update %s posts %s', (update, event) => {
    const { store, videoLog, doctor } = joined();
    store.onPeerUpdate(doctor, update);
    // The role is 'patient' although the doctor is the one being updated: the event describes the
    // local peer.
    expect(videoLog).toHaveBeenCalledWith(event, expect.any(String), 'room-1', 'patient');
  });

  it('swallows a failed post', async () => {
    const { store, videoLog } = joined();
    // Only the first post fails. The microphone flag must flip regardless, since posting is not
    // part of the switch.
    videoLog.mockRejectedValueOnce(new Error('offline'));
    await store.switchAudio();
    // Gives the rejection time to settle, so one left uncaught would surface while this test runs.
    await flushMicrotasks();
    expect(store.isMicOn).toBe(false);
  });
});

describe('MeetingStore peer updates', () => {
  // The toast needs more than 5 whole seconds since the join: 3,000 ms gives 3 and stays silent,
  // 10,000 ms gives 10 and shows it. The sound does not depend on the time.
  it.each([
    [3_000, []],
    [10_000, ['Doctor Ravi has joined the call.']],
  ])('a doctor joining %i ms after the join plays the sound; toasts %j', (after, toasts) => {
    const context = joined();
    context.clock.advance(after);
    context.store.onPeerUpdate(context.doctor, HMSPeerUpdate.peerJoined);
    expect(context.sounds).toEqual([true]);
    expect(context.toasts).toEqual(toasts);
    // The doctor's tile is appended after the local one, so finding it first proves that the sort
    // ran.
    expect(context.store.peerTracks.map((tile) => tile.uid)).toEqual(['docmainVideo', 'memainVideo']);
  });

  it('a second join of a peer with a tile plays and toasts nothing but still sorts', () => {
    const { store, clock, doctor, sounds, toasts } = joined();
    clock.advance(10_000);
    store.onPeerUpdate(doctor, HMSPeerUpdate.peerJoined);
    // Attached after the first join, so a call to it can only come from the second one.
    const listener = vi.fn();
    store.addListener(listener);
    store.onPeerUpdate(doctor, HMSPeerUpdate.peerJoined);
    // One sound and one toast remain from the first join, and the peer list holds 'me' and 'doc'
    // without a duplicate.
    expect([sounds.length, toasts.length, store.peers.length]).toEqual([1, 1, 2]);
    expect(listener).toHaveBeenCalled();
  });

  it('a doctor leaving sets the flag and toasts; a doctor joining again clears it', () => {
    const { store, doctor, toasts } = joined();
    store.onPeerUpdate(doctor, HMSPeerUpdate.peerJoined);
    store.onPeerUpdate(doctor, HMSPeerUpdate.peerLeft);
    expect(store.isDoctorLeft).toBe(true);
    // The clock has not moved since the join, so the doctor's arrival made no toast and the
    // leaving text stands alone.
    expect(toasts).toEqual(['Doctor Ravi has left the call.']);
    expect(store.peerTracks.map((tile) => tile.uid)).toEqual(['memainVideo']);
    expect(store.peers.map((entry) => entry.peerId)).toEqual(['me']);
    store.onPeerUpdate(doctor, HMSPeerUpdate.peerJoined);
    expect(store.isDoctorLeft).toBe(false);
  });

  // The call ends by itself only when both peers carry the same non-empty customerUserId; a null
  // id matches nobody.
  it.each([
    ['the same user', 'u1', true],
    ['another user', 'u2', false],
    ['no user id', null, false],
  ])('a remote peer with %s ends the call by itself: %s', (_label, customerUserId, ends) => {
    const { store } = joined();
    store.onPeerUpdate(peer('second', { customerUserId }), HMSPeerUpdate.peerJoined);
    expect(store.isRemoveLocalPeerAutomatic).toBe(ends);
    // The background has a flag of its own, which must stay untouched here.
    expect(store.isEndedByBackground).toBe(false);
  });

  it('a remote peer with an id while the local peer has none does not end the call', () => {
    // This local peer is created without a customerUserId, the mirror image of the null case
    // above.
    const { store } = joined({ localPeer: peer('me', { isLocal: true }) });
    store.onPeerUpdate(peer('second', { customerUserId: 'u1' }), HMSPeerUpdate.peerJoined);
    expect(store.isRemoveLocalPeerAutomatic).toBe(false);
  });

  it('a role change to a stream viewer removes the tile and toasts the new role', () => {
    const { store, doctor, toasts } = joined();
    store.onPeerUpdate(doctor, HMSPeerUpdate.peerJoined);
    // The copy keeps the peer id, so it resolves to the same tile key although the object is a new
    // one.
    store.onPeerUpdate({ ...doctor, role: role('hls-viewer') }, HMSPeerUpdate.roleUpdated);
    expect(store.peerTracks.map((tile) => tile.uid)).toEqual(['memainVideo']);
    // The flag speaks of the local peer, so a remote peer turning into a viewer leaves it false.
    expect(store.isStreamViewer).toBe(false);
    // The role toast uses the name as it is, with "Dr." kept, unlike the join and leave toasts.
    expect(toasts.at(-1)).toBe("Dr. Ravi's role changed to hls-viewer");
  });

  it('a name change replaces the tile\'s peer and the entry; an unknown peer changes nothing', () => {
    const { store, local } = joined();
    const renamed = { ...local, name: 'Ananya S' };
    store.onPeerUpdate(renamed, HMSPeerUpdate.nameChanged);
    // Compared by identity: the tile must hold the new peer object, not merely a changed name on
    // the old one.
    expect(store.peerTracks[0]?.peer).toBe(renamed);
    expect(store.localPeer).toBe(renamed);
    // Updates replace entries that exist. A peer that never joined is not added through this path.
    store.onPeerUpdate(peer('ghost'), HMSPeerUpdate.metadataChanged);
    expect(store.peers.map((entry) => entry.peerId)).toEqual(['me']);
  });

  it('network quality reaches the tile, 0 when the peer reports none', () => {
    const { store, local } = joined();
    // A missing quality becomes 0 on an update, whereas a tile made in the join callback without a
    // known quality starts at -1.
    store.onPeerUpdate({ ...local, networkQuality: null }, HMSPeerUpdate.networkQualityUpdated);
    expect(store.peerTracks[0]?.networkQuality).toBe(0);
  });
});

describe('MeetingStore track updates', () => {
  it('the first track of a peer makes its tile; a later one replaces it on the tile', () => {
    const { store, doctor } = joined();
    const video = track('dv', 'video');
    // No peerJoined came before, so the tile can only have been made by this track.
    store.onTrackUpdate(doctor, video, HMSTrackUpdate.trackAdded);
    store.onTrackUpdate(doctor, track('da', 'audio'), HMSTrackUpdate.trackAdded);
    const tile = store.peerTracks.find((entry) => entry.uid === 'docmainVideo');
    expect([tile?.track?.trackId, tile?.audioTrack?.trackId]).toEqual(['dv', 'da']);
  });

  it('the local camera and microphone follow their tracks\' mute flags', () => {
    const { store, local } = joined();
    store.onTrackUpdate(local, track('a', 'audio', { isMute: true }), HMSTrackUpdate.trackMuted);
    store.onTrackUpdate(local, track('v', 'video', { isMute: true }), HMSTrackUpdate.trackMuted);
    expect([store.isMicOn, store.isVideoOn]).toEqual([false, false]);
  });

  it('a tile losing one of two tracks is told; losing both removes it', () => {
    const { store, doctor } = joined();
    store.onTrackUpdate(doctor, track('dv', 'video'), HMSTrackUpdate.trackAdded);
    store.onTrackUpdate(doctor, track('da', 'audio'), HMSTrackUpdate.trackAdded);
    const tile = store.peerTracks.find((entry) => entry.uid === 'docmainVideo');
    const tileListener = vi.fn();
    tile?.addListener(tileListener);
    // A fresh object with the same kind and source is enough for the removal; the store doesn't
    // compare it with the track on the tile.
    store.onTrackUpdate(doctor, track('dv', 'video'), HMSTrackUpdate.trackRemoved);
    expect(tile?.track).toBeNull();
    // The tile's own listener has to fire, because the tile stays in the list and must be drawn
    // without its video.
    expect(tileListener).toHaveBeenCalledOnce();
    store.onTrackUpdate(doctor, track('da', 'audio'), HMSTrackUpdate.trackRemoved);
    expect(store.peerTracks.map((entry) => entry.uid)).toEqual(['memainVideo']);
  });

  it('a screen share comes first; the last one ending allows landscape', () => {
    const { store, doctor, allowLandscape } = joined();
    const share = track('s1', 'video', { source: 'SCREEN' });
    store.onTrackUpdate(doctor, share, HMSTrackUpdate.trackAdded);
    // The repeated add finds the share's key already taken, so neither the count nor the list
    // grows.
    store.onTrackUpdate(doctor, share, HMSTrackUpdate.trackAdded);
    // A share's uid joins the peer id and the track id: 'doc' and 's1' give 'docs1'.
    expect(store.peerTracks.map((entry) => entry.uid)).toEqual(['docs1', 'memainVideo']);
    expect(store.screenShareCount).toBe(1);
    store.onTrackUpdate(doctor, share, HMSTrackUpdate.trackRemoved);
    expect([store.screenShareCount, store.peerTracks.length]).toEqual([0, 1]);
    // Called once, at the moment the share count falls from 1 to 0.
    expect(allowLandscape).toHaveBeenCalledOnce();
  });

  // Adding a share puts its tile at the front without sorting. The doctor's join then sorts by
  // role, and the patient's two tiles keep their order relative to each other.
  it('a patient\'s screen share sorts behind the doctor at the next sort', () => {
    const { store, doctor, local } = joined();
    store.onTrackUpdate(local, track('s', 'video', { source: 'SCREEN' }), HMSTrackUpdate.trackAdded);
    store.onPeerUpdate(doctor, HMSPeerUpdate.peerJoined);
    expect(store.peerTracks.map((entry) => entry.uid)).toEqual(['docmainVideo', 'mes', 'memainVideo']);
  });

  it('ignores a stream viewer\'s tracks', () => {
    const { store } = joined();
    store.onTrackUpdate(peer('viewer', { roleName: 'hls-viewer' }), track('v', 'video'), HMSTrackUpdate.trackAdded);
    expect(store.peerTracks).toHaveLength(1);
  });
});

describe('MeetingStore room, messages, speakers and the rest', () => {
  it('HLS updates set the flag and toast; a peer count update stores the room silently', () => {
    const { store, toasts } = joined();
    store.onRoomUpdate(room([], { hlsStreamingState: { running: true } }), HMSRoomUpdate.hlsStreamingStateUpdated);
    expect(store.hasHlsStarted).toBe(true);
    expect(toasts).toEqual(['HLS Streaming Started']);
    const listener = vi.fn();
    store.addListener(listener);
    const counted = room([], { peerCount: 3 });
    // A count change stores the new room object but notifies nobody, so the listener attached just
    // before must stay quiet.
    store.onRoomUpdate(counted, HMSRoomUpdate.roomPeerCountUpdated);
    expect(store.room).toBe(counted);
    expect(listener).not.toHaveBeenCalled();
  });

  it('keeps chat messages and marks them new; a metadata notice is only read', async () => {
    const { store, sdk } = joined();
    store.onMessage({ sender: null, message: 'hi', type: 'chat', time: new Date(0) });
    // The metadata message triggers a read from the SDK and is not kept, which is why the list
    // still has one entry.
    store.onMessage({ sender: null, message: '{}', type: 'metadata', time: new Date(0) });
    expect(store.messages).toHaveLength(1);
    expect(store.isNewMessageReceived).toBe(true);
    expect(sdk.calls).toContain('getSessionMetadata');
    store.setNewMessageFalse();
    expect(store.isNewMessageReceived).toBe(false);
  });

  it('speakers: the earlier speaker falls back to -1, the new one gets its level', () => {
    const { store, doctor, local } = joined();
    store.onPeerUpdate(doctor, HMSPeerUpdate.peerJoined);
    for (const tile of store.peerTracks) tile.setOffScreenStatus(false);
    store.onUpdateSpeakers([{ peer: doctor, audioLevel: 40 }]);
    // The doctor is missing from this second list and falls from 40 to -1. The peer 'gone' has no
    // tile, so its level is skipped without an error.
    store.onUpdateSpeakers([{ peer: local, audioLevel: 20 }, { peer: peer('gone'), audioLevel: 9 }]);
    expect(store.peerTracks.map((tile) => [tile.uid, tile.audioLevel])).toEqual([
      ['docmainVideo', -1],
      ['memainVideo', 20],
    ]);
  });

  it('reconnecting, errors, mute requests and removal reach their flags', () => {
    const { store, doctor } = joined();
    store.onReconnecting();
    expect(store.reconnecting).toBe(true);
    store.onReconnected();
    expect(store.reconnecting).toBe(false);
    const error = { id: '1', code: 1003, message: 'm', description: 'd' };
    store.onHMSError(error);
    expect(store.hmsException).toBe(error);
    // A request to unmute changes no flag; only the mute request below does.
    store.onChangeTrackStateRequest({ mute: false, requestBy: doctor, track: track('v', 'video') });
    expect(store.isVideoOn).toBe(true);
    store.onChangeTrackStateRequest({ mute: true, requestBy: doctor, track: track('a', 'audio') });
    expect(store.isMicOn).toBe(false);
    // The tiles vanish on removal without any leave success having been reported.
    store.onRemovedFromRoom({ peerWhoRemoved: doctor, reason: 'r', roomWasEnded: false });
    expect([store.endDescription, store.isRoomEnded, store.peerTracks.length]).toEqual(['Removed by Dr. Ravi', true, 0]);
  });

  it('a removal without a remover keeps "Meeting Ended"', () => {
    const { store } = joined();
    // With no remover there is no name to show, so the default text stays even when the whole room
    // was ended.
    store.onRemovedFromRoom({ peerWhoRemoved: null, reason: '', roomWasEnded: true });
    expect(store.endDescription).toBe('Meeting Ended');
  });
});

describe('MeetingStore app lifecycle', () => {
  // The local peer needs a real, unmuted video track here, because a pause stops the camera only
  // when one exists.
  function withTracks(platform: string) {
    const local = peer('me', { isLocal: true, customerUserId: 'u1', videoTrack: track('v', 'video'), audioTrack: track('a', 'audio') });
    return joined({ platform, localPeer: local });
  }

  it('Android backgrounding stops the camera, mutes the microphone and ends the call by its own flag', async () => {
    const { store, sdk, lifecycle } = withTracks('android');
    // 'inactive' has no effect of its own; the changes below come from 'paused'.
    lifecycle('inactive');
    lifecycle('paused');
    await flushMicrotasks();
    // The argument true switches the device off. The camera is stopped before the microphone is
    // muted.
    expect(sdk.calls.slice(-2)).toEqual(['switchVideo true', 'switchAudio true']);
    expect([store.isVideoOn, store.isMicOn, store.isEndedByBackground, store.isRemoveLocalPeerAutomatic]).toEqual([false, false, true, false]);
    expect(store.shouldEndAutomatically).toBe(true);
    expect(store.peerTracks.every((tile) => tile.isOffscreen)).toBe(true);
  });

  it('a resume after it restores the microphone and camera and raises remote volume', async () => {
    const { store, sdk, lifecycle } = withTracks('android');
    const setPlaybackVolume = vi.fn();
    // Covers both kinds of remote peer: one whose volume can be set and one that was given no
    // audio track and must be passed over.
    sdk.peers = [peer('doc', { roleName: 'doctor', audioTrack: { ...track('da', 'audio'), setPlaybackVolume } }), peer('silent')];
    lifecycle('paused');
    // The pause handler waits for the audio switch before flipping the flag, so it has to finish
    // before the resume is sent.
    await flushMicrotasks();
    lifecycle('resumed');
    await flushMicrotasks();
    expect([store.isVideoOn, store.isMicOn, store.micMutedOnPause, store.cameraStoppedOnPause]).toEqual([true, true, false, false]);
    expect(setPlaybackVolume).toHaveBeenCalledWith(10);
  });

  it.each(['ios', 'web'])('on %s a pause changes nothing', async (platform) => {
    const { store, sdk, lifecycle } = withTracks(platform);
    // A copy, since the recorded list itself would grow along with any new call and the comparison
    // would prove nothing.
    const before = [...sdk.calls];
    lifecycle('paused');
    lifecycle('detached');
    await flushMicrotasks();
    expect(sdk.calls).toEqual(before);
    expect(store.shouldEndAutomatically).toBe(false);
  });

  it('after the leave succeeded a pause changes nothing', async () => {
    const { store, sdk, lifecycle } = withTracks('android');
    // Leaving drops the lifecycle listener, and the success below marks the room as ended. Either
    // is enough to make the pause ineffective.
    await store.leave();
    sdk.resultListener?.onSuccess(HMSActionResultListenerMethod.leave, {});
    lifecycle('paused');
    await flushMicrotasks();
    expect(store.isEndedByBackground).toBe(false);
  });
});
