// @vitest-environment node
import { createRequire } from 'node:module';
import { describe, expect, it, vi } from 'vitest';
import { BrowserWebSocketChannel, type BrowserSocket } from '../src/platform/WebSocketChannel';
import { LocalVideoSdk } from '../src/platform/videoCall/LocalVideoSdk';
import {
  HMSActionResultListenerMethod,
  HMSPeerUpdate,
  HMSTrackUpdate,
  type HMSActionResultListener,
  type HMSPreviewListener,
  type HMSUpdateListener,
} from '../src/platform/videoCall/VideoCallSdk';
import { withTestServer } from './startTestServer';

/**
 * The tests below share this server and its rooms; a test reaches it over HTTP through server.send
 * and over a socket through engine().
 */
const { server, tokenFor } = withTestServer();

const ANANYA = { mobile: '9876543210', id: '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18' };
// Ananya's consultation with Dr. Sameer Kulkarni today (devserver/data/appointments.json).
const ROOM = '7bf9f3a495572e7581149f9b';

/**
 * ws is loaded with require at run time and typed by this cast alone, so the compiler does not
 * check that its sockets fit BrowserSocket.
 */
const { WebSocket: WsClient } = createRequire(import.meta.url)('ws') as { WebSocket: new (address: string) => BrowserSocket };

/**
 * Starts enabled, so a test that later finds enabled false knows the engine switched the track
 * off.
 */
function fakeTrack(kind: 'audio' | 'video') {
  return { id: `${kind}-1`, kind, enabled: true, stop: vi.fn(), addEventListener: vi.fn() };
}

function engine() {
  const audio = fakeTrack('audio');
  const video = fakeTrack('video');
  const stream = { getAudioTracks: () => [audio], getVideoTracks: () => [video], getTracks: () => [audio, video] };
  const sdk = new LocalVideoSdk(
    {
      trackSetting: { audio: { initialState: 'muted' }, video: { cameraFacing: 'front', disableAutoResize: false, initialState: 'muted', forceSoftwareDecoder: true } },
      logSettings: { isLogStorageEnabled: true, maxDirSizeInBytes: 1_000_000, level: 'off' },
    },
    {
      roomSocket: `${server.base.replace('http', 'ws')}/video/socket`,
      openChannel: (address) => new BrowserWebSocketChannel(address, { createSocket: (url) => new WsClient(url) }),
      // Each call resolves to the same stream, so the engine cannot end up holding tracks other
      // than the ones returned to the test.
      media: () => ({ getUserMedia: async () => stream as unknown as MediaStream }),
      remoteStream: () => null,
    },
  );
  return { sdk, audio, video };
}

function previewListener() {
  return {
    onPreview: vi.fn<HMSPreviewListener['onPreview']>(),
    onPeerUpdate: vi.fn<HMSPreviewListener['onPeerUpdate']>(),
    onRoomUpdate: vi.fn<HMSPreviewListener['onRoomUpdate']>(),
    onHMSError: vi.fn<HMSPreviewListener['onHMSError']>(),
  };
}

/**
 * satisfies checks the object against the listener type and still keeps the mock types, so
 * mock.calls can be read with typed arguments.
 */
function updateListener() {
  return {
    onJoin: vi.fn<HMSUpdateListener['onJoin']>(),
    onPeerUpdate: vi.fn<HMSUpdateListener['onPeerUpdate']>(),
    onTrackUpdate: vi.fn<HMSUpdateListener['onTrackUpdate']>(),
    onRoomUpdate: vi.fn(),
    onMessage: vi.fn(),
    onHMSError: vi.fn<HMSUpdateListener['onHMSError']>(),
    onUpdateSpeakers: vi.fn<HMSUpdateListener['onUpdateSpeakers']>(),
    onReconnecting: vi.fn(),
    onReconnected: vi.fn(),
    onChangeTrackStateRequest: vi.fn(),
    onRoleChangeRequest: vi.fn(),
    onRemovedFromRoom: vi.fn<HMSUpdateListener['onRemovedFromRoom']>(),
  } satisfies HMSUpdateListener;
}

/**
 * Takes two tokens in turn: the sign-in token authorizes the request, and the reply carries the
 * room token that preview and join need. The sign-in token is not what goes into config().
 */
async function roomToken(): Promise<string> {
  const token = await tokenFor(ANANYA.mobile);
  const reply = await server.send('GET', `/main/vault/v1/videochat/access-token?room_id=${ROOM}&source=patient`, undefined, { authorization: `Bearer ${token}` });
  return ((await reply.json()) as { data: { token: string } }).data.token;
}

/**
 * Plays the other side of the call: what is posted here reaches the engine as an event of the
 * room. The body defaults to an empty object for actions without details, such as remove.
 */
const control = (path: string, body: unknown = {}) => server.send('POST', `/__devserver/call/${ROOM}/${path}`, body);
const config = (authToken: string) => ({ userName: 'Ananya Sharma', authToken, shouldSkipPIIEvents: false, captureNetworkQualityInPreview: true });

describe('the local engine in the devserver rooms', () => {
  it('refuses a token the service did not issue with an error record', async () => {
    const { sdk } = engine();
    const listener = previewListener();
    sdk.addPreviewListener(listener);
    await sdk.preview(config('e30.e30.forged'));
    // preview() resolves even for a refused token; the refusal arrives through onHMSError, so the
    // test waits for the listener and not for a rejection.
    await vi.waitUntil(() => listener.onHMSError.mock.calls.length > 0);
    expect(listener.onHMSError.mock.calls[0]?.[0]).toMatchObject({ code: 401, message: 'Invalid token' });
    expect(listener.onPreview).not.toHaveBeenCalled();
    sdk.destroy();
  });

  it('previews with the muted local tracks and reports the doctor already in', async () => {
    // The doctor enters before the engine connects, so the peer update expected below tells of
    // someone already in the room, not of an arrival during the preview.
    await control('peer', { who: 'doctor' });
    const { sdk, audio, video } = engine();
    const listener = previewListener();
    sdk.addPreviewListener(listener);
    await sdk.preview(config(await roomToken()));
    // Waits for both calls, because the preview and the peer update are separate events and one of
    // them alone would let the checks below run too early.
    await vi.waitUntil(() => listener.onPreview.mock.calls.length > 0 && listener.onPeerUpdate.mock.calls.length > 0);
    // If onPreview had no call, the empty array leaves room and tracks undefined, and the expects
    // fail instead of the destructuring.
    const [room, tracks] = listener.onPreview.mock.calls[0] ?? [];
    expect(room?.peers.find((peer) => peer.isLocal)).toMatchObject({ name: 'Ananya Sharma', role: { name: 'patient' }, customerUserId: ANANYA.id });
    expect(tracks?.map((track) => [track.kind, track.isMute])).toEqual([['audio', true], ['video', true]]);
    // Both fakes began with enabled true, so false here comes from the initialState "muted" in the
    // engine's track settings.
    expect([audio.enabled, video.enabled]).toEqual([false, false]);
    expect(listener.onPeerUpdate.mock.calls[0]?.[0]).toMatchObject({ peerId: 'doctor', name: 'Dr. Sameer Kulkarni', role: { name: 'doctor' } });
    sdk.destroy();
  });

  it('tells a preview of the doctor coming and going', async () => {
    const { sdk } = engine();
    const listener = previewListener();
    sdk.addPreviewListener(listener);
    await sdk.preview(config(await roomToken()));
    await vi.waitUntil(() => listener.onPreview.mock.calls.length > 0);
    await control('peer', { who: 'doctor' });
    await control('peer', { who: 'doctor', action: 'leave' });
    // The count must be exactly two: one update for the join and one for the leave. A doctor
    // already in the room at the start would add another, as in the test above.
    await vi.waitUntil(() => listener.onPeerUpdate.mock.calls.length === 2);
    expect(listener.onPeerUpdate.mock.calls.map(([peer, update]) => [peer.peerId, update])).toEqual([
      ['doctor', HMSPeerUpdate.peerJoined],
      ['doctor', HMSPeerUpdate.peerLeft],
    ]);
    sdk.destroy();
  });

  it('joins, hears the doctor and the controls, sends a message and leaves', async () => {
    const { sdk } = engine();
    const listener = updateListener();
    sdk.addUpdateListener(listener);
    await sdk.join(config(await roomToken()));
    await vi.waitUntil(() => listener.onJoin.mock.calls.length > 0);
    // The patient is alone at first, so the peer and track updates counted from here on come from
    // the controls below.
    expect(listener.onJoin.mock.calls[0]?.[0].peers.map((peer) => peer.isLocal)).toEqual([true]);

    await control('peer', { who: 'doctor' });
    // The doctor's arrival brings two track updates. They must be in before the next controls,
    // because slice(2) further down skips exactly these two.
    await vi.waitUntil(() => listener.onTrackUpdate.mock.calls.length === 2);
    expect(listener.onPeerUpdate.mock.calls[0]?.[1]).toBe(HMSPeerUpdate.peerJoined);
    await control('track', { peerId: 'doctor', kind: 'video', action: 'degrade' });
    await control('track', { peerId: 'doctor', action: 'share' });
    await control('speakers', { speakers: [{ peerId: 'doctor', audioLevel: 40 }] });
    await control('reconnecting', { on: true });
    // The error is posted last on purpose: once it has arrived, the track, speaker and
    // reconnecting events posted before it are expected to be in, and the checks below read them
    // without waiting.
    await control('error', { code: 4005, message: 'ICE failure' });
    await vi.waitUntil(() => listener.onHMSError.mock.calls.length > 0);
    expect(listener.onTrackUpdate.mock.calls.slice(2).map(([, track, kind]) => [track.source, kind])).toEqual([
      ['REGULAR', HMSTrackUpdate.trackDegraded],
      ['SCREEN', HMSTrackUpdate.trackAdded],
    ]);
    expect(listener.onUpdateSpeakers.mock.calls[0]?.[0]).toMatchObject([{ peer: { peerId: 'doctor' }, audioLevel: 40 }]);
    expect(listener.onReconnecting).toHaveBeenCalledOnce();
    expect(listener.onHMSError.mock.calls[0]?.[0]).toMatchObject({ code: 4005 });

    // One result listener serves both the message and the leave, so the second success is
    // recognized by the call count reaching two.
    const result: HMSActionResultListener = { onSuccess: vi.fn(), onException: vi.fn() };
    const doctor = (await sdk.getPeers())?.find((peer) => peer.peerId === 'doctor');
    // Narrows the type for sendDirectMessage, and stops the test with a clear message if the
    // doctor is not among the peers.
    if (doctor === undefined) throw new Error('no doctor');
    sdk.sendDirectMessage('Hello doctor', doctor, result);
    await vi.waitUntil(() => vi.mocked(result.onSuccess).mock.calls.length > 0);
    expect(vi.mocked(result.onSuccess).mock.calls[0]?.[0]).toBe(HMSActionResultListenerMethod.sendDirectMessage);

    sdk.leave(result);
    await vi.waitUntil(() => vi.mocked(result.onSuccess).mock.calls.length === 2);
    // Read after the leave has succeeded, so the server's own record can show both the message and
    // the departure. The doctor stays in the room when the patient goes.
    const read = (await (await server.send('GET', `/__devserver/call/${ROOM}`)).json()) as { peers: { peerId: string }[]; messages: { text: string; peerId: string }[]; patientLeft: boolean };
    expect(read.messages).toMatchObject([{ text: 'Hello doctor', peerId: 'doctor' }]);
    expect(read.patientLeft).toBe(true);
    expect(read.peers.map((peer) => peer.peerId)).toEqual(['doctor']);
    sdk.destroy();
  });

  it('reports the patient removed, and the second connection of the same user', async () => {
    const { sdk } = engine();
    const listener = updateListener();
    sdk.addUpdateListener(listener);
    await sdk.join(config(await roomToken()));
    await vi.waitUntil(() => listener.onJoin.mock.calls.length > 0);
    await control('peer', { who: 'doctor' });
    // Adds another connection with the patient's own customerUserId. It has a different peerId and
    // isLocal false, so code that must tell the two apart cannot go by the user id.
    await control('peer', { who: 'patient' });
    // The first update is the doctor's and the second is the other connection's, which is why
    // index 1 is read below.
    await vi.waitUntil(() => listener.onPeerUpdate.mock.calls.length === 2);
    expect(listener.onPeerUpdate.mock.calls[1]?.[0]).toMatchObject({ peerId: 'patient-second', customerUserId: ANANYA.id, isLocal: false });
    await control('remove');
    await vi.waitUntil(() => listener.onRemovedFromRoom.mock.calls.length > 0);
    expect(listener.onRemovedFromRoom.mock.calls[0]?.[0]).toMatchObject({ peerWhoRemoved: { name: 'Dr. Sameer Kulkarni' }, roomWasEnded: false });
    sdk.destroy();
  });
});
