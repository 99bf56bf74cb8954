/*
 * Plays a chat service between patients and doctors over HTTP routes and a web socket, with extra
 * routes through which a test acts as the doctor or inspects the traffic. Rooms, their records and
 * the log of received frames are built from the seed on first use and shared by both transports. A
 * patient's frame is checked against the account's family, the appointment, its chat window and
 * its allowance, then stored and sent back out to the sockets concerned. Open sockets are tracked
 * apart from that state. The two exported chat checks read the same rooms, so they reflect
 * messages sent over a socket.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DevContext } from '../DevContext';
import type { DevStore, SeedData, SeedPatient } from '../store';
import { appointmentsSeedOf, familyIdsOf, indianDate, type SeedAppointment } from './main/appointments';
import { signedInAccount } from '../session';
import { signedInMobile } from './main/login';

/** A message of data/chats.json: a day relative to today and an India time of day. */
interface SeedChatMessage {
  /**
   * Ties the message to one visit: the record's account is looked up through it, and a patient's
   * message uses up that visit's allowance.
   */
  appointment_id: string;
  day: number;
  /** "HH:mm", India time. */
  time: string;
  from: 'doctor' | 'patient';
  source: string;
  message: string;
}

interface SeedRoom {
  doctor_id: string;
  doctor_name: string;
  patient_id: string;
  patient_name: string;
  unread_for_patient: boolean;
  messages: SeedChatMessage[];
}

export interface ChatsSeed {
  /** Messages a patient may send in one video consultation's chat. */
  allowance: number;
  /** How many days after the visit the chat stays open. */
  chat_days_after_visit: number;
  rooms: SeedRoom[];
}

/** A history record as the chat service keeps it (the app reads the first seventeen keys). */
export interface ChatRecord extends Record<string, string> {
  message: string;
  date_t_time: string;
  chat_room_id: string;
  sender_type: string;
  appointment_id: string;
}

/**
 * One doctor and one patient share one room across all their appointments; each record carries the
 * appointment it belongs to.
 */
interface Room {
  id: string;
  doctorId: string;
  doctorName: string;
  patientId: string;
  patientName: string;
  unreadForPatient: boolean;
  /** Oldest first. */
  records: ChatRecord[];
}

interface ChatState {
  rooms: Map<string, Room>;
  /** Frames the app sent over its chat sockets, tokens masked, oldest first. */
  received: { stage: string; frame: unknown }[];
}

/** The part of a `ws` socket the chat uses. */
interface ChatSocket {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  on(event: 'message', listener: (data: Buffer | string) => void): void;
  on(event: 'close', listener: () => void): void;
}

/**
 * One accepted socket. The mobile number is fixed when it opens, and later frames are checked
 * against that account's family.
 */
interface Connection {
  socket: ChatSocket;
  mobile: string;
  stage: string;
  query: Record<string, string>;
  /** Rooms ("doctor:patient") the app subscribed to. */
  rooms: Set<string>;
  /**
   * Counts only the keep_alive frames whose token was accepted.
   */
  keepAlives: number;
}

/**
 * The readyState value of an open web socket; sockets still closing have a higher one and are
 * skipped when sending.
 */
const OPEN = 1;
const STAGES = new Set(['dev', 'prod', 'alpha']);
const PAGE_SIZE = 50;
const CHAT_STATUSES = new Set(['booked', 'checked-in', 'consulting', 'done']);
/**
 * The query keys copied from a socket's address and shown by the sockets control. The token is not
 * among them, so it is never kept with the connection.
 */
const ADDRESS_KEYS = ['name', 'account_id', 'role', 'date', 'user_id'] as const;

// Keyed by the data generation: a reset replaces `store.data`, and with it the chat.
const states = new WeakMap<SeedData, ChatState>();

function chatsSeedOf(store: DevStore): ChatsSeed {
  return (store.data as unknown as { chats: ChatsSeed }).chats;
}

/**
 * The doctor comes first, as in "D1:P2". The last-read route splits on the colon again, so neither
 * id may contain one.
 */
export function roomId(doctorId: string, patientId: string): string {
  return `${doctorId}:${patientId}`;
}

/** "yyyy-MM-ddTHH:mm:ss.SSS+05:30" of an instant, as India's clock shows it. */
function indianDateTime(at: Date): string {
  // Moves the instant 330 minutes ahead so that the UTC fields of toISOString read as India's
  // clock: 20:00Z on 1 January gives 01:30 on 2 January. The slice drops the "Z", and the true
  // offset is appended instead.
  const shifted = new Date(at.getTime() + 330 * 60_000);
  return `${shifted.toISOString().slice(0, 23)}+05:30`;
}

/**
 * Both seeded and live messages are built here, so they have the same keys. The user fields follow
 * the sender, while the doctor and patient fields follow the room. `at` must start with
 * "yyyy-MM-dd", because `date` is cut from its first ten characters.
 */
function recordOf(room: Omit<Room, 'records'>, appointmentId: string, accountId: string, at: string, from: 'doctor' | 'patient', source: string, message: string): ChatRecord {
  const doctor = from === 'doctor';
  return {
    message,
    account_id: accountId,
    date_t_time: at,
    date: at.slice(0, 10),
    chat_room_id: room.id,
    doctor_id: room.doctorId,
    doctor_name: room.doctorName,
    patient_id: room.patientId,
    patient_name: room.patientName,
    user_id: doctor ? room.doctorId : room.patientId,
    user_name: doctor ? room.doctorName : room.patientName,
    type: 'new_msg',
    source,
    message_type: 'text',
    document_id: '',
    sender_type: from,
    role: from,
    appointment_id: appointmentId,
  };
}

/**
 * Builds the chat on the first call for a data generation and returns the same object afterwards,
 * so callers may change its rooms in place. `now` matters only on that first call: seeded days are
 * not moved again if the date changes while the server runs.
 */
function stateOf(store: DevStore, now: Date = new Date()): ChatState {
  let state = states.get(store.data);
  if (state !== undefined) return state;
  const accountOf = new Map(appointmentsSeedOf(store).appointments.map((entry) => [entry.id, String(entry.account_id ?? '')]));
  const rooms = new Map<string, Room>();
  for (const seed of chatsSeedOf(store).rooms) {
    const id = roomId(seed.doctor_id, seed.patient_id);
    const room: Room = {
      id,
      doctorId: seed.doctor_id,
      doctorName: seed.doctor_name,
      patientId: seed.patient_id,
      patientName: seed.patient_name,
      unreadForPatient: seed.unread_for_patient,
      records: [],
    };
    for (const entry of seed.messages) {
      // A time of "09:30" becomes "T09:30:00.000+05:30", the same shape indianDateTime gives, so
      // seeded and live records can be compared as text.
      const at = `${indianDate(now, entry.day)}T${entry.time}:00.000+05:30`;
      // Records are appended in seed order without sorting, so the seed must list a room's
      // messages oldest first.
      room.records.push(recordOf(room, entry.appointment_id, accountOf.get(entry.appointment_id) ?? '', at, entry.from, entry.source, entry.message));
    }
    rooms.set(id, room);
  }
  state = { rooms, received: [] };
  states.set(store.data, state);
  return state;
}

/**
 * Searches the accounts' own patients before the families and takes the first match. An unknown id
 * gives an empty name rather than an error.
 */
function patientName(store: DevStore, patientId: string): string {
  const data = store.data as unknown as { accounts: { patients: Record<string, SeedPatient[]> }; families?: { patients: Record<string, SeedPatient[]> } };
  for (const byMobile of [data.accounts.patients, data.families?.patients ?? {}]) {
    for (const patients of Object.values(byMobile)) {
      const patient = patients.find((entry) => entry.patient_id === patientId);
      if (patient !== undefined) return `${patient.first_name} ${patient.last_name}`.trim();
    }
  }
  return '';
}

function doctorNameOf(appointment: SeedAppointment): string {
  const doctor = appointment.doctor as { name?: unknown } | undefined;
  return typeof doctor?.name === 'string' ? doctor.name : '';
}

/**
 * Returns the stored room or adds an empty one. The doctor's name is used only when the room is
 * created; an existing room keeps the name it has.
 */
function roomFor(store: DevStore, doctorId: string, patientId: string, doctorName: string): Room {
  const rooms = stateOf(store).rooms;
  const id = roomId(doctorId, patientId);
  let room = rooms.get(id);
  if (room === undefined) {
    room = { id, doctorId, doctorName, patientId, patientName: patientName(store, patientId), unreadForPatient: false, records: [] };
    rooms.set(id, room);
  }
  return room;
}

/** Whether the appointment's chat is open: a video consultation, booked, or done within the last days. */
export function chatOpenFor(store: DevStore, appointment: SeedAppointment): boolean {
  // A cancelled visit, or any status outside the set, closes the chat whatever its date.
  if (appointment.type !== 'vc' || !CHAT_STATUSES.has(appointment.latest_status)) return false;
  // The day limit applies only to finished visits and includes its last day: with
  // chat_days_after_visit at 3, a visit at day -3 is open and one at day -4 is closed.
  return appointment.latest_status !== 'done' || appointment.day_offset >= -chatsSeedOf(store).chat_days_after_visit;
}

/** Messages the patient may still send in the appointment's chat. */
export function chatAllowanceLeft(store: DevStore, appointment: SeedAppointment): number {
  const room = stateOf(store).rooms.get(roomId(String(appointment.doctor_id), appointment.patient_id));
  // The room may hold other visits' messages and the doctor's, so only the patient's records for
  // this appointment count, seeded ones included. No room counts as nothing sent.
  const sent = room?.records.filter((record) => record.appointment_id === appointment.id && record.sender_type === 'patient').length ?? 0;
  // With an allowance of 5 and 2 sent, 3 are left. The floor of 0 covers a seed that already holds
  // more than the allowance.
  return Math.max(0, chatsSeedOf(store).allowance - sent);
}

/**
 * Gives the trimmed text, or null for a non-string or blank value, so callers can treat a missing
 * and a blank field alike.
 */
function textOf(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A frame as the devserver keeps it: a token is never kept. */
function masked(frame: unknown): unknown {
  if (!isObject(frame) || !('token' in frame)) return frame;
  // Masks a copy, because the keep_alive check still needs the real token in the original frame.
  // An empty or non-text token stays visible, which lets a test see that the app sent none.
  return { ...frame, token: typeof frame.token === 'string' && frame.token !== '' ? '[redacted]' : frame.token };
}

/**
 * Wraps the token in a minimal request so that sockets use the same sign-in lookup as HTTP.
 * Callers treat undefined as not signed in, and null as signed in without a mobile number.
 */
function mobileOfToken(store: DevStore, token: string): string | null | undefined {
  return signedInMobile(store, { headers: { authorization: `Bearer ${token}` } } as unknown as FastifyRequest);
}

/** The chat service answers with {error, result} and no envelope. */
function refuse(reply: FastifyReply, status: number, error: string): { error: string; message: string; result: null } {
  reply.code(status);
  return { error, message: error, result: null };
}

/** The signed-in account's mobile number; null once the refusal is sent. */
function accountOf(store: DevStore, request: FastifyRequest, reply: FastifyReply): string | null {
  // Passing `refuse` gives sign-in failures the chat service's own answer shape. On null the reply
  // is already filled, so the route must return it at once.
  return signedInAccount(store, request, reply, { refuse });
}

/**
 * The chat service: unread state, history and last-read under `/chat`, the web socket at
 * `/ws/<stage>`, and the controls that play the doctor's side under `/__devserver/chat`.
 */
export function chatRoutes(app: FastifyInstance, { store }: DevContext): void {
  // Lives as long as the registered routes, not the data generation: replacing the store's data
  // starts a new chat but leaves the open sockets and their subscriptions here.
  const connections = new Set<Connection>();

  // Serialises the frame once, sends it to the open sockets the predicate picks and returns how
  // many that was.
  function deliver(frame: unknown, to: (connection: Connection) => boolean): number {
    const text = JSON.stringify(frame);
    let delivered = 0;
    for (const connection of connections) {
      if (connection.socket.readyState !== OPEN || !to(connection)) continue;
      connection.socket.send(text);
      delivered += 1;
    }
    return delivered;
  }

  // Reports a refused frame to its sender only. The socket stays open and nothing is stored.
  const invalid = (connection: Connection, message: string) =>
    connection.socket.send(JSON.stringify({ type: 'invalidRequest', message }));

  // Runs the checks from the frame's shape to the remaining allowance and answers with the first
  // that fails. A room is created only after all have passed, so a refused message leaves no empty
  // room behind.
  function patientMessage(connection: Connection, frame: Record<string, unknown>): void {
    const appointmentId = textOf(frame.appointment_id);
    // As the chat service does: only the empty text is refused; blanks are a message, kept as sent.
    const text = typeof frame.message === 'string' && frame.message !== '' ? frame.message : null;
    if (appointmentId === null || text === null) return invalid(connection, 'appointment_id and message are required');
    const appointment = appointmentsSeedOf(store).appointments.find((entry) => entry.id === appointmentId);
    // An unknown appointment and one of another family get the same answer.
    if (appointment === undefined || !familyIdsOf(store, connection.mobile).has(appointment.patient_id)) {
      return invalid(connection, 'Appointment not found');
    }
    // The ids are compared strictly with the seed's, so a missing id or one of another type is
    // refused as well.
    if (frame.doctor_id !== appointment.doctor_id || frame.patient_id !== appointment.patient_id) {
      return invalid(connection, 'The doctor or patient does not belong to the appointment');
    }
    if (!chatOpenFor(store, appointment)) return invalid(connection, 'Chat is not enabled for this appointment');
    if (chatAllowanceLeft(store, appointment) <= 0) return invalid(connection, 'No messages remaining for this appointment');
    const room = roomFor(store, String(appointment.doctor_id), appointment.patient_id, doctorNameOf(appointment));
    const record = recordOf(room, appointment.id, String(appointment.account_id ?? ''), indianDateTime(new Date()), 'patient', textOf(frame.source) ?? 'webSocket', text);
    // The next allowance check counts this record, so it has to be stored before another frame is
    // handled.
    room.records.push(record);
    // The sender sees its own message only when it comes back like this.
    deliver(record, (other) => other === connection || other.rooms.has(room.id));
  }

  function received(connection: Connection, data: Buffer | string): void {
    let frame: unknown;
    try {
      frame = JSON.parse(data.toString());
    } catch {
      frame = data.toString();
    }
    // Logged before any check, so the frames control also shows malformed and refused frames. Text
    // that is not JSON is kept as the raw string.
    stateOf(store).received.push({ stage: connection.stage, frame: masked(frame) });
    if (!isObject(frame)) return invalid(connection, 'Frames must be JSON objects');
    switch (frame.type) {
      case 'subscribe': {
        const doctorId = textOf(frame.doctor_id);
        const patientId = textOf(frame.patient_id);
        if (doctorId === null || patientId === null) return invalid(connection, 'doctor_id and patient_id are required');
        if (!familyIdsOf(store, connection.mobile).has(patientId)) return invalid(connection, 'Patient not found');
        // The room need not exist yet: a subscription made before the first message still matches
        // once the room is created. Subscribing twice has no further effect, as the ids form a
        // set.
        connection.rooms.add(roomId(doctorId, patientId));
        return;
      }
      case 'keep_alive':
        // A valid token of another account is refused too; it must lead to the mobile number the
        // socket was opened with.
        if (typeof frame.token !== 'string' || mobileOfToken(store, frame.token) !== connection.mobile) return invalid(connection, 'Unauthorized');
        connection.keepAlives += 1;
        return;
      case 'new_msg':
        return patientMessage(connection, frame);
      default:
        return invalid(connection, 'Unknown frame type');
    }
  }

  app.get<{ Params: { stage: string }; Querystring: Record<string, string | undefined> }>(
    '/ws/:stage',
    { websocket: true },
    (socket: ChatSocket, request) => {
      const { stage } = request.params;
      // Each refusal closes the socket before it joins `connections`, so it receives no frames and
      // its messages are not logged. The code tells the app why: 4404 stage, 4401 sign-in, 4403 no
      // mobile number.
      if (!STAGES.has(stage)) return socket.close(4404, 'Unknown stage');
      const mobile = mobileOfToken(store, request.query.token ?? '');
      if (mobile === undefined) return socket.close(4401, 'Unauthorized');
      if (mobile === null) return socket.close(4403, 'Please login with your mobile number to continue');
      const query: Record<string, string> = {};
      for (const key of ADDRESS_KEYS) query[key] = request.query[key] ?? '';
      const connection: Connection = { socket, mobile, stage, query, rooms: new Set(), keepAlives: 0 };
      // From here the socket receives delivered frames; the close listener below takes it out
      // again.
      connections.add(connection);
      socket.on('message', (data) => received(connection, data));
      socket.on('close', () => connections.delete(connection));
    },
  );

  // Whether the patient has unread doctor messages, per patient of one doctor.
  app.post('/chat/rooms/multiple_chat_rooms', async (request, reply) => {
    const mobile = accountOf(store, request, reply);
    if (mobile === null) return reply;
    const body = isObject(request.body) ? request.body : {};
    const doctorId = textOf(body.doctor_id);
    if (doctorId === null || !Array.isArray(body.patient_ids)) return refuse(reply, 400, 'doctor_id and patient_ids are required');
    const family = familyIdsOf(store, mobile);
    const result = [];
    for (const patientId of body.patient_ids) {
      // Patients outside the family are skipped rather than refused, as are those without a room,
      // so the result can be shorter than the list asked for.
      if (typeof patientId !== 'string' || !family.has(patientId)) continue;
      const room = stateOf(store).rooms.get(roomId(doctorId, patientId));
      if (room === undefined) continue;
      // Records are kept oldest first, so the last one added is the latest message.
      const last = room.records.at(-1);
      result.push({
        chat_room_id: room.id,
        doctor_id: room.doctorId,
        doctor_name: room.doctorName,
        patient_id: room.patientId,
        patient_name: room.patientName,
        last_message: last?.message ?? '',
        last_message_time: last?.date_t_time ?? '',
        is_new_unread_msg_for_patient: room.unreadForPatient,
      });
    }
    return { error: '', result };
  });

  // The history of a doctor and patient, newest first, in pages; the key of the next page or "".
  app.get<{ Querystring: Record<string, string | undefined> }>('/chat/chats/room', async (request, reply) => {
    const mobile = accountOf(store, request, reply);
    if (mobile === null) return reply;
    const doctorId = textOf(request.query.doctor_id);
    const patientId = textOf(request.query.patient_id);
    if (doctorId === null || patientId === null) return refuse(reply, 400, 'doctor_id and patient_id are required');
    if (!familyIdsOf(store, mobile).has(patientId)) return refuse(reply, 404, 'Chat room not found');
    const room = stateOf(store).rooms.get(roomId(doctorId, patientId));
    // The copy matters: reverse works in place and would otherwise turn the stored history round.
    // A missing room gives an empty history, not an error.
    let newestFirst = [...(room?.records ?? [])].reverse();
    const after = textOf(request.query.lastEvaluatedKey);
    if (after !== null) {
      let before: unknown;
      try {
        // The app sends the key back as JSON text. A JSON null also ends in the catch, because
        // reading a property of it throws.
        before = (JSON.parse(after) as { date_t_time?: unknown }).date_t_time;
      } catch {
        return refuse(reply, 400, 'lastEvaluatedKey is not readable');
      }
      // Text comparison follows time here because the dates share one format and offset. A key
      // without a text date matches nothing and gives an empty page.
      newestFirst = newestFirst.filter((record) => typeof before === 'string' && record.date_t_time < before);
    }
    const page = newestFirst.slice(0, PAGE_SIZE);
    const last = page.at(-1);
    // With 120 records at distinct times the pages hold 50, 50 and 20, and the last has "" as its
    // key. Exactly 50 records make one page with no further key.
    const more = newestFirst.length > PAGE_SIZE && last !== undefined;
    return { error: '', result: page, lastEvaluatedKey: more ? { chat_room_id: last.chat_room_id, date_t_time: last.date_t_time } : '' };
  });

  // The patient has read the room ("<doctor id>:<patient id>").
  app.put<{ Params: { room: string } }>('/chat/room/last-read/:room', async (request, reply) => {
    const mobile = accountOf(store, request, reply);
    if (mobile === null) return reply;
    // "D1:P2" splits into two ids. A missing half or a third part is refused before the family
    // check.
    const [doctorId = '', patientId = '', ...rest] = request.params.room.split(':');
    if (doctorId === '' || patientId === '' || rest.length > 0) return refuse(reply, 400, 'The room is "<doctor id>:<patient id>"');
    if (!familyIdsOf(store, mobile).has(patientId)) return refuse(reply, 404, 'Chat room not found');
    const room = stateOf(store).rooms.get(roomId(doctorId, patientId));
    // A room nobody has written in has no flag to clear, and the answer is still a success.
    if (room !== undefined) room.unreadForPatient = false;
    return { error: '', result: 'Last read updated' };
  });

  // Test control: a frame from the chat service to every open chat socket (the doctor's side of a
  // journey). A doctor's "new_msg" is also kept in the room's history and marks it unread.
  app.post('/__devserver/chat/frame', async (request, reply) => {
    const frame = request.body;
    if (!isObject(frame)) return reply.code(400).send({ error: 'the frame must be a JSON object' });
    const doctorId = textOf(frame.doctor_id);
    const patientId = textOf(frame.patient_id);
    // Any one of three signs marks the frame as the doctor's: the role, the sender type, or a user
    // id equal to the doctor's id.
    const fromDoctor = frame.role === 'doctor' || frame.sender_type === 'doctor' || (doctorId !== null && frame.user_id === doctorId);
    // Other frames, and a new_msg lacking either id, are still delivered below but leave the
    // history and the unread flag alone.
    if (frame.type === 'new_msg' && fromDoctor && doctorId !== null && patientId !== null) {
      const appointmentId = textOf(frame.appointment_id) ?? '';
      const appointment = appointmentsSeedOf(store).appointments.find((entry) => entry.id === appointmentId);
      const room = roomFor(store, doctorId, patientId, textOf(frame.doctor_name) ?? (appointment ? doctorNameOf(appointment) : ''));
      const at = textOf(frame.date_t_time) ?? indianDateTime(new Date());
      room.records.push(recordOf(room, appointmentId, String(appointment?.account_id ?? ''), at, 'doctor', textOf(frame.source) ?? 'doctor_portal', String(frame.message ?? '')));
      room.unreadForPatient = true;
    }
    // Goes to every open socket whether subscribed or not, unlike a patient's message, and carries
    // the frame as posted rather than the stored record.
    return { delivered: deliver(frame, () => true) };
  });

  // Test control: what the app sent over its chat sockets since the last reset (tokens masked).
  app.get('/__devserver/chat/frames', async () => stateOf(store).received);

  // Test control: the chat service drops every open chat socket (a restart, a lost network).
  app.post('/__devserver/chat/drop', async () => {
    let dropped = 0;
    for (const connection of connections) {
      if (connection.socket.readyState !== OPEN) continue;
      // Code 1012 is the standard "service restart". The entry is not deleted here; the socket's
      // own close listener does that.
      connection.socket.close(1012, 'Service restart');
      dropped += 1;
    }
    return { dropped };
  });

  // Test control: the open chat sockets, without their tokens.
  app.get('/__devserver/chat/sockets', async () =>
    [...connections]
      .filter((connection) => connection.socket.readyState === OPEN)
      .map(({ stage, query, rooms, keepAlives }) => ({ stage, ...query, rooms: [...rooms], keepAlives })),
  );
}
