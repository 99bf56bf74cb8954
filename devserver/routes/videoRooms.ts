/*
 * Holds call rooms in memory and moves frames between two kinds of participant: sockets opened by
 * the app, and peers that exist only as records made by HTTP controls. A socket frame goes through
 * `received`, which resolves a token to a room and updates the connection; a control finds its
 * room by id, changes it or builds an event, and sends the frame to the room's connections. Both
 * sides reach the same `Room` objects through `roomsOf`, which ties them to the current seed data.
 * A socket has to send a valid `preview` or `join` before its other frames can change a room.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { DevContext } from '../DevContext';
import type { DevStore, SeedData } from '../store';
import { videoTokenHolder, type IssuedVideoToken } from '../videoTokens';
import { appointmentsSeedOf } from './main/appointments';

// The video service's stand-in: one room per seeded video room, the app's local engine on
// `/video/socket`, and controls under `/__devserver/call/` that play the doctor's side.

type Kind = 'audio' | 'video';

/**
 * The two flags are independent: a track can be muted and degraded at once. Tracks are changed in
 * place, so the next frame built from their peer shows the new state.
 */
interface Track {
  trackId: string;
  kind: Kind;
  source: string;
  isMute: boolean;
  isDegraded: boolean;
}

interface Peer {
  peerId: string;
  name: string;
  role: string;
  customerUserId: string | null;
  /**
   * A JSON string rather than an object, null until the metadata control writes it.
   */
  metadata: string | null;
  audioTrack: Track | null;
  videoTrack: Track | null;
  /** Screen shares. */
  auxiliary: Track[];
  networkQuality: number | null;
}

/**
 * A message the app sent. It is only recorded for the state route, not passed on to other
 * connections. `roles` and `peerId` are null when the frame named no recipients of that sort.
 */
interface SentMessage {
  text: string;
  roles: string[] | null;
  peerId: string | null;
  at: string;
}

/** The part of a `ws` socket the room uses. */
interface RoomSocket {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  on(event: 'message', listener: (data: Buffer | string) => void): void;
  on(event: 'close', listener: () => void): void;
}

/**
 * `holder` and `peer` stay null until a valid token arrives. A preview fills them and leaves
 * `joined` false; a join sets it. Leaving clears `joined` but keeps the peer, so joining again on
 * the same socket reuses the peer id.
 */
interface AppConnection {
  socket: RoomSocket;
  holder: IssuedVideoToken | null;
  peer: Peer | null;
  joined: boolean;
}

interface Room {
  id: string;
  doctorName: string;
  /** The name each role goes by; a control renames the doctor's. */
  roleNames: Record<'doctor' | 'patient' | 'attendant' | 'recorder', string>;
  /** Peers played by the devserver, by id. */
  peers: Map<string, Peer>;
  /**
   * Includes connections that are only previewing, so code meant for people in the call must also
   * check `joined`.
   */
  connections: Set<AppConnection>;
  messages: SentMessage[];
  /**
   * Set when a joined patient leaves or their socket closes, and cleared by the next join. Being
   * removed by a control does not set it.
   */
  patientLeft: boolean;
  hls: boolean;
  recording: boolean;
}

/**
 * The `readyState` of an open WebSocket.
 */
const OPEN = 1;
const RECORDER = '__internal_recorder';
const STAND_IN_PEERS = {
  doctor: { peerId: 'doctor', role: 'doctor' },
  attendant: { peerId: 'attendant', role: 'attendant' },
  patient: { peerId: 'patient-second', role: 'patient' },
} as const;
type StandIn = keyof typeof STAND_IN_PEERS;

const INVALID_TOKEN = { id: 'INVALID_TOKEN', code: 401, message: 'Invalid token', description: 'The token was not issued for a room of this service' };

/**
 * Keyed by the seed object itself: once the store holds another one, the next lookup builds new
 * rooms with no peers, messages or connections, and the old ones can be garbage collected.
 */
const rooms = new WeakMap<SeedData, Map<string, Room>>();

/**
 * Builds the rooms on the first lookup for the current seed and returns the same map afterwards.
 * An appointment added to that seed later therefore gets no room.
 */
function roomsOf(store: DevStore): Map<string, Room> {
  let byId = rooms.get(store.data);
  if (byId === undefined) {
    byId = new Map();
    for (const appointment of appointmentsSeedOf(store).appointments) {
      // Appointments without a video room are skipped. If two share a room id, the later one's
      // entry replaces the earlier, doctor's name included.
      if (appointment.room_id === null) continue;
      const doctor = appointment.doctor as { name?: unknown } | undefined;
      byId.set(appointment.room_id, {
        id: appointment.room_id,
        doctorName: typeof doctor?.name === 'string' ? doctor.name : 'Doctor',
        roleNames: { doctor: 'doctor', patient: 'patient', attendant: 'attendant', recorder: RECORDER },
        peers: new Map(),
        connections: new Set(),
        messages: [],
        patientLeft: false,
        hls: false,
        recording: false,
      });
    }
    rooms.set(store.data, byId);
  }
  return byId;
}

function newTrack(kind: Kind, source = 'REGULAR', isMute = false): Track {
  return { trackId: `${kind}-${randomBytes(4).toString('hex')}`, kind, source, isMute, isDegraded: false };
}

/**
 * The recorder may publish nothing; other roles may publish both kinds.
 */
function roleWire(name: string) {
  return { name, allowed: name === RECORDER ? [] : ['audio', 'video'] };
}

/**
 * The peer as frames carry it. Screen shares are left out: the app hears of them through
 * `trackAdded` and `trackRemoved`, and the state route adds them itself.
 */
function peerWire(peer: Peer) {
  return {
    peerId: peer.peerId,
    name: peer.name,
    role: roleWire(peer.role),
    customerUserId: peer.customerUserId,
    metadata: peer.metadata,
    audioTrack: peer.audioTrack,
    videoTrack: peer.videoTrack,
    networkQuality: peer.networkQuality,
  };
}

function everyone(room: Room): Peer[] {
  const apps = [...room.connections].filter((connection) => connection.joined && connection.peer !== null).map((connection) => connection.peer as Peer);
  return [...room.peers.values(), ...apps];
}

function roomWire(room: Room, local: Peer | null) {
  const peers = everyone(room);
  // A previewing peer is missing from `everyone`, yet the app expects itself in the list. With the
  // doctor in and a patient previewing, `everyone` gives 1 peer and `peerCount` becomes 2. After a
  // join the peer is already there, and the check keeps it from appearing twice.
  if (local !== null && !peers.includes(local)) peers.push(local);
  return {
    id: room.id,
    name: room.id,
    peers: peers.map(peerWire),
    roles: Object.values(room.roleNames).map(roleWire),
    hls: room.hls,
    recording: room.recording,
    peerCount: peers.length,
  };
}

/**
 * Frames for a socket that is closing or closed are dropped silently.
 */
function send(connection: AppConnection, frame: unknown): void {
  if (connection.socket.readyState === OPEN) connection.socket.send(JSON.stringify(frame));
}

function broadcast(room: Room, frame: unknown, except?: AppConnection): void {
  for (const connection of room.connections) if (connection.joined && connection !== except) send(connection, frame);
}

/**
 * Trims, and turns blank or non-string input into null so callers can supply a default with `??`.
 */
function textOf(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function videoRoomsRoutes(app: FastifyInstance, { store }: DevContext): void {
  // Looks the room up afresh for each frame instead of keeping it on the connection, so it follows
  // the store's current seed.
  function roomOfToken(holder: IssuedVideoToken | undefined): Room | undefined {
    return holder === undefined ? undefined : roomsOf(store).get(holder.roomId);
  }

  function received(connection: AppConnection, data: Buffer | string): void {
    let frame: unknown;
    try {
      frame = JSON.parse(data.toString());
    } catch {
      // Unreadable frames are ignored without an answer, and the socket stays open.
      return;
    }
    if (!isObject(frame)) return;
    switch (frame.type) {
      case 'preview':
      case 'join': {
        const holder = videoTokenHolder(store, typeof frame.token === 'string' ? frame.token : '');
        const room = roomOfToken(holder);
        if (holder === undefined || room === undefined) return send(connection, { type: 'error', error: INVALID_TOKEN });
        connection.holder = holder;
        const tracks = Array.isArray(frame.tracks) ? frame.tracks.filter(isObject) : [];
        // Builds the track from the first listed entry of that kind, or null if there is none. A
        // join that lists no audio therefore clears the audio track its preview had set.
        const trackOf = (kind: Kind): Track | null => {
          const found = tracks.find((track) => track.kind === kind);
          return found ? { trackId: String(found.trackId), kind, source: 'REGULAR', isMute: found.isMute === true, isDegraded: false } : null;
        };
        // Created once per connection, so the id given in the preview reply is still the peer's id
        // after the join.
        connection.peer ??= {
          peerId: `${holder.role}-${randomBytes(4).toString('hex')}`,
          name: textOf(frame.name) ?? '',
          role: room.roleNames[holder.role],
          customerUserId: holder.userId,
          metadata: null,
          audioTrack: null,
          videoTrack: null,
          auxiliary: [],
          networkQuality: 4,
        };
        // A later frame without a name keeps the earlier one.
        connection.peer.name = textOf(frame.name) ?? connection.peer.name;
        connection.peer.audioTrack = trackOf('audio');
        connection.peer.videoTrack = trackOf('video');
        // Done for previews too, since `toRoom` tells them who comes and goes. Adding the same
        // connection again on join changes nothing, as this is a set.
        room.connections.add(connection);
        if (frame.type === 'preview') return send(connection, { type: 'preview', room: roomWire(room, connection.peer), localPeerId: connection.peer.peerId });
        connection.joined = true;
        room.patientLeft = false;
        send(connection, { type: 'join', room: roomWire(room, connection.peer), localPeerId: connection.peer.peerId });
        // The joining app is left out: it has just received the whole room in its own reply.
        broadcast(room, { type: 'peer', update: 'peerJoined', peer: peerWire(connection.peer) }, connection);
        return;
      }
      case 'track': {
        const peer = connection.peer;
        // Anything but `audio` counts as video. Only the stored state changes; no acknowledgement
        // or event goes out.
        const track = frame.kind === 'audio' ? peer?.audioTrack : peer?.videoTrack;
        if (track) track.isMute = frame.mute === true;
        return;
      }
      case 'message': {
        const room = roomOfToken(connection.holder ?? undefined);
        // Echoed so the app can match the answer to its message. A missing id becomes NaN, which
        // JSON writes as null.
        const id = Number(frame.id);
        if (room === undefined || !connection.joined) return send(connection, { type: 'ack', id, ok: false, error: INVALID_TOKEN });
        room.messages.push({
          text: String(frame.text ?? ''),
          roles: Array.isArray(frame.roles) ? frame.roles.map(String) : null,
          peerId: typeof frame.peerId === 'string' ? frame.peerId : null,
          at: new Date().toISOString(),
        });
        return send(connection, { type: 'ack', id, ok: true });
      }
      case 'leave': {
        // The acknowledgement follows even if there was nothing to leave, and the socket is not
        // closed here.
        leaveRoom(connection);
        send(connection, { type: 'ack', id: Number(frame.id), ok: true });
        return;
      }
      default:
        return;
    }
  }

  // Runs for a `leave` frame and again when the socket closes. The second run finds `joined`
  // already false, so `peerLeft` is announced once. A previewing connection goes without any
  // announcement.
  function leaveRoom(connection: AppConnection): void {
    const room = roomOfToken(connection.holder ?? undefined);
    if (room === undefined || connection.peer === null) return;
    const wasJoined = connection.joined;
    connection.joined = false;
    room.connections.delete(connection);
    if (wasJoined) {
      if (connection.holder?.role === 'patient') room.patientLeft = true;
      broadcast(room, { type: 'peer', update: 'peerLeft', peer: peerWire(connection.peer) });
    }
  }

  app.get('/video/socket', { websocket: true }, (socket: RoomSocket) => {
    const connection: AppConnection = { socket, holder: null, peer: null, joined: false };
    socket.on('message', (data) => received(connection, data));
    socket.on('close', () => leaveRoom(connection));
  });

  // Controls: the doctor's side of a call.
  type Params = { Params: { room: string } };
  // Null means the 404 has already been sent; the caller must then return `reply` and send nothing
  // more.
  const withRoom = (roomId: string, reply: FastifyReply): Room | null => {
    const room = roomsOf(store).get(roomId);
    if (room === undefined) {
      void reply.code(404).send({ error: 'no such video room' });
      return null;
    }
    return room;
  };
  const appsOf = (room: Room) => [...room.connections].filter((connection) => connection.joined);
  const peerById = (room: Room, peerId: unknown): Peer | undefined => {
    const id = String(peerId ?? 'doctor');
    return room.peers.get(id) ?? appsOf(room).find((connection) => connection.peer?.peerId === id)?.peer ?? undefined;
  };
  // `delivered` counts joined connections, not confirmed writes.
  const toApps = (room: Room, frame: unknown) => {
    for (const connection of appsOf(room)) send(connection, frame);
    return { delivered: appsOf(room).length };
  };
  // Who comes and goes shows on the preview too: it tells the patient whether the doctor is in.
  const toRoom = (room: Room, frame: unknown) => {
    for (const connection of room.connections) if (connection.peer !== null) send(connection, frame);
    // Previewing connections receive the frame but are not in this count, so 0 can be returned
    // although a preview was told.
    return { delivered: appsOf(room).length };
  };
  // Turns a missing or non-object body into an empty one, so destructuring works and each control
  // falls back to its defaults.
  const body = (value: unknown): Record<string, unknown> => (isObject(value) ? value : {});

  // A stand-in peer joins (with camera and microphone on) or leaves: {who: doctor|attendant|patient, action, name?}.
  app.post<Params>('/__devserver/call/:room/peer', async (request, reply) => {
    const room = withRoom(request.params.room, reply);
    if (room === null) return reply;
    const { who, action, name } = body(request.body);
    if (typeof who !== 'string' || !(who in STAND_IN_PEERS)) return reply.code(400).send({ error: 'who is doctor, attendant or patient' });
    const standIn = STAND_IN_PEERS[who as StandIn];
    if (action === 'leave') {
      const peer = room.peers.get(standIn.peerId);
      if (peer === undefined) return reply.code(404).send({ error: 'that peer is not in the room' });
      room.peers.delete(peer.peerId);
      return toRoom(room, { type: 'peer', update: 'peerLeft', peer: peerWire(peer) });
    }
    // The patient's second connection carries the patient's own user id.
    const patient = appsOf(room).find((connection) => connection.holder?.role === 'patient')?.holder?.userId ?? null;
    const peer: Peer = {
      peerId: standIn.peerId,
      name: textOf(name) ?? (who === 'doctor' ? room.doctorName : who === 'attendant' ? 'Attendant' : 'Patient'),
      role: room.roleNames[standIn.role],
      customerUserId: who === 'patient' ? patient : `${who}-user`,
      metadata: null,
      audioTrack: newTrack('audio'),
      videoTrack: newTrack('video'),
      auxiliary: [],
      networkQuality: 5,
    };
    // Joining again under the same id replaces the old record, which resets its name, tracks,
    // metadata and screen shares.
    room.peers.set(peer.peerId, peer);
    toRoom(room, { type: 'peer', update: 'peerJoined', peer: peerWire(peer) });
    // Tracks are announced after `peerJoined`, so the app already knows the peer they belong to.
    // Previews get the first frame but not these.
    for (const track of [peer.audioTrack, peer.videoTrack]) toApps(room, { type: 'track', update: 'trackAdded', peer: peerWire(peer), track });
    return { peer: peerWire(peer), delivered: appsOf(room).length };
  });

  // {peerId?, kind?, action: mute|unmute|degrade|restore|share|unshare}.
  app.post<Params>('/__devserver/call/:room/track', async (request, reply) => {
    const room = withRoom(request.params.room, reply);
    if (room === null) return reply;
    const { peerId, kind, action } = body(request.body);
    const peer = peerById(room, peerId);
    if (peer === undefined) return reply.code(404).send({ error: 'no such peer' });
    // Sharing is handled before the `kind` lookup because shares live in `auxiliary`, and a peer
    // can have several.
    if (action === 'share') {
      const share = newTrack('video', 'SCREEN');
      peer.auxiliary.push(share);
      return toApps(room, { type: 'track', update: 'trackAdded', peer: peerWire(peer), track: share });
    }
    if (action === 'unshare') {
      // Removes the oldest share first.
      const share = peer.auxiliary.shift();
      if (share === undefined) return reply.code(404).send({ error: 'no screen share' });
      return toApps(room, { type: 'track', update: 'trackRemoved', peer: peerWire(peer), track: share });
    }
    const track = kind === 'audio' ? peer.audioTrack : peer.videoTrack;
    if (track === null) return reply.code(404).send({ error: 'no such track' });
    // Maps each action to the field, its new value and the update name. For example, `degrade`
    // with `kind: 'video'` sets `isDegraded` to true on the video track and sends `trackDegraded`.
    // Repeating an action sends its frame again.
    const updates: Record<string, [keyof Track, boolean, string]> = {
      mute: ['isMute', true, 'trackMuted'],
      unmute: ['isMute', false, 'trackUnMuted'],
      degrade: ['isDegraded', true, 'trackDegraded'],
      restore: ['isDegraded', false, 'trackRestored'],
    };
    const update = typeof action === 'string' ? updates[action] : undefined;
    if (update === undefined) return reply.code(400).send({ error: 'action is mute, unmute, degrade, restore, share or unshare' });
    const [field, value, kindName] = update;
    // The cast is needed because `keyof Track` also covers the string fields; the table above
    // names only the two boolean ones.
    (track as unknown as Record<string, boolean>)[field] = value;
    return toApps(room, { type: 'track', update: kindName, peer: peerWire(peer), track });
  });

  // {speakers: [{peerId, audioLevel}]}: who speaks now (an empty list: nobody).
  app.post<Params>('/__devserver/call/:room/speakers', async (request, reply) => {
    const room = withRoom(request.params.room, reply);
    if (room === null) return reply;
    // Entries that are not objects are dropped, and a missing level becomes 50: `[{ peerId:
    // 'doctor' }, 3]` is sent as the doctor alone at 50. Ids are not checked against the room.
    const speakers = Array.isArray(body(request.body).speakers) ? (body(request.body).speakers as unknown[]).filter(isObject) : [];
    return toApps(room, { type: 'speakers', speakers: speakers.map((speaker) => ({ peerId: String(speaker.peerId), audioLevel: Number(speaker.audioLevel ?? 50) })) });
  });

  // {peerId?, quality: 0..5 or -1}.
  app.post<Params>('/__devserver/call/:room/network', async (request, reply) => {
    const room = withRoom(request.params.room, reply);
    if (room === null) return reply;
    const { peerId, quality } = body(request.body);
    const peer = peerById(room, peerId);
    if (peer === undefined) return reply.code(404).send({ error: 'no such peer' });
    peer.networkQuality = typeof quality === 'number' ? quality : null;
    return toApps(room, { type: 'peer', update: 'networkQualityUpdated', peer: peerWire(peer) });
  });

  // {peerId?, handRaised?, beRightBack?}: the peer's metadata as the tiles read it.
  app.post<Params>('/__devserver/call/:room/metadata', async (request, reply) => {
    const room = withRoom(request.params.room, reply);
    if (room === null) return reply;
    const { peerId, handRaised, beRightBack } = body(request.body);
    const peer = peerById(room, peerId);
    if (peer === undefined) return reply.code(404).send({ error: 'no such peer' });
    // Both flags are rewritten on each call. Sending `handRaised: true` and then only
    // `beRightBack: true` lowers the hand.
    peer.metadata = JSON.stringify({ isHandRaised: handRaised === true, isBRBOn: beRightBack === true });
    return toApps(room, { type: 'peer', update: 'metadataChanged', peer: peerWire(peer) });
  });

  // {from?, text, type?}: a room message from a stand-in peer.
  app.post<Params>('/__devserver/call/:room/message', async (request, reply) => {
    const room = withRoom(request.params.room, reply);
    if (room === null) return reply;
    const { from, text, type } = body(request.body);
    // An unknown sender is no error here: the message goes out with a null `senderId`. These
    // messages are not added to `room.messages`, which holds only what the app sent.
    const sender = peerById(room, from);
    return toApps(room, { type: 'message', senderId: sender?.peerId ?? null, message: String(text ?? ''), messageType: typeof type === 'string' ? type : 'chat', time: new Date().toISOString() });
  });

  // {code, message?, description?}: an error of the service.
  app.post<Params>('/__devserver/call/:room/error', async (request, reply) => {
    const room = withRoom(request.params.room, reply);
    if (room === null) return reply;
    const { code, message, description } = body(request.body);
    // Only the event is sent; the connections stay joined.
    const error = { id: 'DEVSERVER_ERROR', code: Number(code ?? 0), message: String(message ?? 'Something went wrong'), description: String(description ?? '') };
    return toApps(room, { type: 'error', error });
  });

  // {on: boolean}: the connection to the service is being re-established, or is back.
  app.post<Params>('/__devserver/call/:room/reconnecting', async (request, reply) => {
    const room = withRoom(request.params.room, reply);
    if (room === null) return reply;
    // Only an explicit `false` means back online, so an empty body starts a reconnect. The room's
    // state is untouched.
    return toApps(room, { type: body(request.body).on === false ? 'reconnected' : 'reconnecting' });
  });

  // The doctor removes the patient, or ends the room for everyone.
  for (const [path, ended] of [['remove', false], ['end', true]] as const) {
    app.post<Params>(`/__devserver/call/:room/${path}`, async (request, reply) => {
      const room = withRoom(request.params.room, reply);
      if (room === null) return reply;
      const by = room.peers.get('doctor') ?? null;
      const frame = { type: 'removed', by: by ? peerWire(by) : null, reason: ended ? 'The room was ended' : 'Removed by the doctor', roomWasEnded: ended };
      // Must come before the loop below, because `toApps` reaches joined connections only.
      const delivered = toApps(room, frame);
      for (const connection of appsOf(room)) {
        // With `joined` cleared, the socket's later close neither announces `peerLeft` nor marks
        // the patient as having left. The loop walks a copy made by `appsOf`, so deleting from the
        // set is harmless to it.
        connection.joined = false;
        room.connections.delete(connection);
      }
      if (ended) room.peers.clear();
      return delivered;
    });
  }

  // {to}: the doctor's role goes by a new name; its peers' roles change.
  app.post<Params>('/__devserver/call/:room/rename-role', async (request, reply) => {
    const room = withRoom(request.params.room, reply);
    if (room === null) return reply;
    const to = textOf(body(request.body).to);
    if (to === null) return reply.code(400).send({ error: 'to is the new role name' });
    // Read before the overwrite, as the loop below finds the affected peers by their old role
    // name. Peers created later take the new name from `roleNames`.
    const from = room.roleNames.doctor;
    room.roleNames.doctor = to;
    let delivered = 0;
    for (const peer of everyone(room)) {
      if (peer.role !== from) continue;
      peer.role = to;
      // One frame goes out per renamed peer, but the count is that of the last one, not a sum. It
      // stays 0 when nobody in the room has the role.
      delivered = toApps(room, { type: 'peer', update: 'roleUpdated', peer: peerWire(peer) }).delivered;
    }
    return { delivered };
  });

  // What the room holds: peers and their tracks, the messages the app sent, whether the patient left.
  app.get<Params>('/__devserver/call/:room', async (request, reply) => {
    const room = withRoom(request.params.room, reply);
    if (room === null) return reply;
    // Reads without changing anything. Previewing apps are not listed among the peers.
    return {
      peers: everyone(room).map((peer) => ({ ...peerWire(peer), screenShares: peer.auxiliary })),
      roles: Object.values(room.roleNames),
      messages: room.messages,
      patientLeft: room.patientLeft,
    };
  });
}
