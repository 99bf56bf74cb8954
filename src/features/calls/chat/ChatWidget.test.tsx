/*
 * Opens the in-call chat sheet through `chatMessages` on a real `Navigator` and checks what it
 * shows and where a typed line goes. `open` wires a scripted video SDK into a real `MeetingStore`,
 * registers a `SheetProvider` whose load fills fixed values, and waits until the sheet has
 * settled. Each test then acts as the user, or changes the store or provider and calls
 * `notifyListeners`, since a changed field alone does not redraw the sheet. Outgoing text is
 * watched in two places: the spies on the store for the room, and `frames` for the chat service.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, flushMicrotasks } from '../../../platform/FakeClock';
import { Navigator } from '../../../platform/navigator/Navigator';
import { loadModalLayer, NavigatorHost } from '../../../platform/navigator/NavigatorHost';
import { ProviderRegistry } from '../../../platform/ProviderRegistry';
import { ProviderScope } from '../../../platform/providerHooks';
import { ScriptedVideoCallSdk, peer, role } from '../../../platform/videoCall/ScriptedVideoCallSdk';
import { GlobalState } from '../../../shell/GlobalState';
import { HMSSDKInteractor } from '../../../shell/calls/HMSSDKInteractor';
import type { ChatService } from '../../../shell/chat/ChatService';
import { Message } from '../../../shell/chat/Message';
import { WebSocketMesagesProvider, WebSocketMesagesProviderStatus } from '../../../shell/chat/WebSocketMesagesProvider';
import type { ChatAppointment } from '../../../shell/chat/Websocket';
import { MeetingStore } from '../meeting/MeetingStore';
import { NOT_SENT } from './ChatInputArea';
import { CALL_SOURCE, chatMessages, NO_MESSAGES } from './ChatWidget';

const PATIENT = 'p-1';
const DOCTOR = 'd-1';
/**
 * The doctor's name is in lower case on purpose: the title test expects "Dr. Meera Iyer", which
 * proves that the sheet cases it.
 */
const APPOINTMENT: ChatAppointment = { data: { id: 'a-1', doctorId: DOCTOR, patientId: PATIENT, doctor: { name: 'dr. meera iyer' } } };
const clock = new FakeClock();

/**
 * Replaces loading and read marking only. `sendMessage` stays the inherited one, so the tests run
 * its real refusal and its real count of remaining messages against the stub service below.
 */
class SheetProvider extends WebSocketMesagesProvider {
  frames: [string, string][] = [];
  readRoom: ChatAppointment | null = null;
  constructor(
    private readonly held: Message[],
    private readonly connected = true,
  ) {
    super({ print: () => {} });
  }
  /**
   * Goes through Loading, a flush of microtasks and then Loaded, notifying at both ends, so the
   * sheet first draws its busy state as with a real load. The fields are filled before the second
   * notification, because listeners read them when it fires.
   */
  override async loadChats(): Promise<boolean> {
    this.status = WebSocketMesagesProviderStatus.Loading;
    this.notifyListeners();
    await flushMicrotasks();
    this.patientId = PATIENT;
    this.enableChat = true;
    this.remainingMessages = 5;
    this.messages = this.held;
    // The stub has just the two members given here, hence the cast. `isConnected` decides whether
    // a send is accepted, and `void` drops the number that `push` returns.
    this.chatService = { isConnected: this.connected, sendMessage: (text: string, source: string) => void this.frames.push([text, source]) } as unknown as ChatService;
    this.status = WebSocketMesagesProviderStatus.Loaded;
    this.notifyListeners();
    return true;
  }
  /**
   * Keeps the very object it was given, so the closing test can compare it by identity with
   * `APPOINTMENT`.
   */
  override async updateLastRead(appointment?: ChatAppointment | null): Promise<void> {
    this.readRoom = appointment ?? null;
  }
}

/**
 * Builds the message from JSON text through `Message.fromText`, so these tests also depend on that
 * parser's field names, `date_t_time` among them.
 */
const chat = (text: string, userId: string, at: Date) =>
  Message.fromText(JSON.stringify({ type: 'new_msg', message: text, user_id: userId, doctor_id: DOCTOR, source: 'webSocket', date_t_time: at.toISOString() }));

interface Setup {
  roles?: string[];
  peers?: ReturnType<typeof peer>[];
  handed?: Message[];
  held?: Message[];
  connected?: boolean;
}

/**
 * Resolves with the sheet still open and loaded. By default the room has a role called exactly
 * "doctor", no peers and a connected chat service, so a plain `open()` sends to the role.
 */
async function open({ roles = ['doctor', 'patient'], peers = [], handed = [], held = [], connected = true }: Setup = {}) {
  const provider = new SheetProvider(held, connected);
  const registry = new ProviderRegistry();
  registry.register(WebSocketMesagesProvider, () => provider);
  const store = new MeetingStore(new HMSSDKInteractor(new ScriptedVideoCallSdk()), { now: () => clock.now(), print: () => {}, lifecycle: { onChange: () => () => {} }, platform: 'web' });
  store.roles = roles.map((name) => role(name));
  store.peers = peers;
  // `vi.spyOn` still calls the real method, so the store's own code runs against the scripted SDK
  // while the arguments are recorded.
  const group = vi.spyOn(store, 'sendGroupMessage');
  const direct = vi.spyOn(store, 'sendDirectMessage');
  const navigator = new Navigator();
  // The root page stands for the call beneath the sheet. It must be set before the sheet opens,
  // and it is the one route expected to remain after closing.
  void navigator.setRoot({ build: () => <p>Call</p> });
  render(
    <ProviderScope registry={registry}>
      <NavigatorHost navigator={navigator} />
    </ProviderScope>,
  );
  // Assigned inside the `act` callback, where TypeScript cannot see it, hence the `!`. The promise
  // settles when the sheet closes, so it is returned to the test; awaiting it here would hang.
  let closed!: Promise<void>;
  act(() => void (closed = chatMessages(store, handed, APPOINTMENT, navigator)));
  const sheet = await screen.findByRole('dialog', { name: 'Chat with doctor' });
  // Several rounds are needed because the load, its notifications and the renders they cause each
  // queue further microtasks. With too few, a test could start while the send button is still
  // replaced by the spinner.
  for (let i = 0; i < 5; i++) await act(flushMicrotasks);
  return { provider, store, group, direct, navigator, closed, sheet, user: userEvent.setup() };
}

beforeAll(() => loadModalLayer());
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
// Most of these tests end with the sheet open, so the `finally` in `chatMessages` has not cleared
// the flag. It is static and would carry over into the next test.
afterEach(() => {
  GlobalState.isChatOpen = false;
});

async function type(user: ReturnType<typeof userEvent.setup>, text: string) {
  await user.type(screen.getByRole('textbox', { name: 'Type a message' }), text);
  await user.click(screen.getByRole('button', { name: 'Send' }));
}

describe('ChatWidget', () => {
  // An empty role list stands for a room not yet joined. One role is enough to swap the progress
  // bar for the title, while the empty-list text does not depend on the roles.
  it('says "No messages" when there are none, and waits for the room\u2019s roles before the title', async () => {
    const { store, sheet } = await open({ roles: [] });
    expect(within(sheet).getByText(NO_MESSAGES)).toBeInTheDocument();
    expect(within(sheet).getByRole('progressbar', { name: 'Joining the room' })).toBeInTheDocument();
    act(() => {
      store.roles = [role('doctor')];
      store.notifyListeners();
    });
    expect(within(sheet).getByRole('heading', { name: 'Dr. Meera Iyer' })).toBeInTheDocument();
  });

  it('lists the handed-over chat beside the room\u2019s messages, own ones right, and a new room message as it comes', async () => {
    const now = new Date();
    // The handed-over message lies a minute before the room's. Their texts differ, so neither is
    // taken for the other's twin and both must show.
    const { store, sheet } = await open({ handed: [chat('How are you feeling?', DOCTOR, new Date(now.getTime() - 60_000))] });
    act(() => {
      store.messages.push({ sender: peer('me', { isLocal: true }), message: 'Better today', type: 'chat', time: now });
      store.notifyListeners();
    });
    // Climbs from the text to the bubble that carries `data-message-type`, which tells the side
    // without relying on style classes.
    const side = (text: string) => within(sheet).getByText(text).closest('[data-message-type]')?.getAttribute('data-message-type');
    expect([side('How are you feeling?'), side('Better today')]).toEqual(['receiver', 'sender']);
    act(() => {
      store.messages.push({ sender: peer('doc', { roleName: 'doctor' }), message: 'Good', type: 'chat', time: new Date(now.getTime() + 1000) });
      store.notifyListeners();
    });
    expect(side('Good')).toBe('receiver');
  });

  // The second case guards two rules at once: "Senior Doctor" is not the exact role name, and the
  // local peer, whose role "doctor-patient" also contains "doctor", must be passed over for the
  // peer "doc".
  it.each<[string, Setup, string | null]>([
    ['to the role "doctor"', {}, 'group'],
    ['directly to a doctor among the peers when no role is called "doctor"', { roles: ['Senior Doctor', 'patient'], peers: [peer('me', { isLocal: true, roleName: 'doctor-patient' }), peer('doc', { roleName: 'Senior Doctor' })] }, 'direct'],
    ['to no one in the room when there is no doctor', { roles: ['patient'], peers: [peer('me', { isLocal: true })] }, null],
  ])('sends %s, always on the chat service as "100MS", and clears the field', async (_case, setup, kind) => {
    const { provider, group, direct, user } = await open(setup);
    await type(user, 'My fever is down');
    expect(provider.frames).toEqual([['My fever is down', CALL_SOURCE]]);
    expect(group.mock.calls.map(([text, roles]) => [text, roles.map((r) => r.name)])).toEqual(kind === 'group' ? [['My fever is down', ['doctor']]] : []);
    expect(direct.mock.calls.map(([text, to]) => [text, to.peerId])).toEqual(kind === 'direct' ? [['My fever is down', 'doc']] : []);
    expect(screen.getByRole('textbox', { name: 'Type a message' })).toHaveValue('');
    // One accepted send takes the loaded count of 5 down to 4.
    expect(provider.remainingMessages).toBe(4);
  });

  it('Enter sends the line, as "Send" does; Enter on an empty field sends nothing', async () => {
    const { provider, user } = await open();
    const field = screen.getByRole('textbox', { name: 'Type a message' });
    await user.click(field);
    await user.keyboard('{Enter}');
    // The pasted line break must not reach the frame: a single-line input strips it, and Enter
    // alone does the sending.
    await user.paste('Thank you doctor\n');
    await user.keyboard('{Enter}');
    expect(provider.frames).toEqual([['Thank you doctor', CALL_SOURCE]]);
    expect(field).toHaveValue('');
  });

  // With only a "patient" role and no peers there is no room target, and the unconnected service
  // refuses. Both must fail for the alert to appear. The first click checks that an empty field
  // returns before any of that.
  it('keeps the text when neither the room nor the chat service took it, and ignores an empty send', async () => {
    const { provider, user } = await open({ roles: ['patient'], connected: false });
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(screen.queryByRole('alert')).toBeNull();
    await type(user, 'Hello?');
    expect(provider.frames).toEqual([]);
    expect(screen.getByRole('alert')).toHaveTextContent(NOT_SENT);
    expect(screen.getByRole('textbox', { name: 'Type a message' })).toHaveValue('Hello?');
  });

  it('shows a progress indicator in place of send while the chat loads', async () => {
    const { provider } = await open();
    act(() => {
      provider.status = WebSocketMesagesProviderStatus.Loading;
      provider.notifyListeners();
    });
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Loading the chat' })).toBeInTheDocument();
  });

  it('holds the in-chat flag while open; closing marks the room read and leaves the call be', async () => {
    const { provider, navigator, closed, user } = await open();
    expect(GlobalState.isChatOpen).toBe(true);
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await closed;
    expect(GlobalState.isChatOpen).toBe(false);
    // The read mark is left by the effect's cleanup when the sheet unmounts, so it shows that the
    // widget was really removed and not just hidden.
    expect(provider.readRoom).toBe(APPOINTMENT);
    expect(navigator.routes).toHaveLength(1);
  });
});
