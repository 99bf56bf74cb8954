/*
 * Exercises the patient's chat screen on top of a provider whose loading is faked but whose
 * sending is inherited. `open` registers a `ScreenProvider`, pushes the screen over a root page
 * and waits until the load has settled, so tests start on the loaded screen. What the load yields
 * comes from the `Loaded` object of each test. Results are read from the DOM and from what the
 * provider records: texts sent, number of loads and the room marked as read.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '../../../platform/FakeClock';
import { Navigator } from '../../../platform/navigator/Navigator';
import { NavigatorHost } from '../../../platform/navigator/NavigatorHost';
import { ProviderRegistry } from '../../../platform/ProviderRegistry';
import { ProviderScope } from '../../../platform/providerHooks';
import { GlobalState } from '../../../shell/GlobalState';
import type { ChatService } from '../../../shell/chat/ChatService';
import { Message } from '../../../shell/chat/Message';
import { WebSocketMesagesProvider, WebSocketMesagesProviderStatus } from '../../../shell/chat/WebSocketMesagesProvider';
import type { ChatAppointment } from '../../../shell/chat/Websocket';
import { CHAT_DISABLED, ChatScreenPatient, LOAD_FAILED, NOT_SENT } from './ChatScreenPatient';

const PATIENT = 'p-1';
const DOCTOR = 'd-1';
const APPOINTMENT: ChatAppointment = { data: { id: 'a-1', doctorId: DOCTOR, patientId: PATIENT, doctor: { name: 'dr. sameer kulkarni' } } };

/**
 * Builds the message from JSON text, so it passes through the same parsing as `Message.fromText`
 * gives any other input. The time is written in UTC but names the same instant, so grouping by
 * local day still holds.
 */
function message(text: string, userId: string, at: Date): Message {
  return Message.fromText(JSON.stringify({ type: 'new_msg', message: text, user_id: userId, doctor_id: DOCTOR, date_t_time: at.toISOString() }));
}

const today = new Date();
/**
 * Gives five past the hour, local time, on an earlier day. `setDate` rolls over month ends: four
 * days before 2 March in a year without a leap day is 26 February.
 */
const daysAgo = (days: number, hour: number) => {
  const at = new Date(today);
  at.setDate(at.getDate() - days);
  at.setHours(hour, 5, 0, 0);
  return at;
};

/**
 * Whatever a test leaves out falls back to a working chat: loaded, enabled, connected, four
 * messages remaining and an empty list.
 */
interface Loaded {
  status?: WebSocketMesagesProviderStatus;
  enableChat?: boolean;
  remaining?: number | null;
  messages?: Message[];
  connected?: boolean;
}

/**
 * Replaces just the methods that would load, ask for the setting or mark as read. `sendMessage`
 * stays the inherited one, so the tests cover its handling of the count and of a lost connection.
 */
class ScreenProvider extends WebSocketMesagesProvider {
  sent: string[] = [];
  connected = true;
  loads = 0;
  readRoom: ChatAppointment | null = null;
  constructor(private readonly loaded: Loaded) {
    super({ print: () => {} });
  }
  /**
   * Announces the loading state, yields, then fills in the results and announces again, so the
   * screen goes through its spinner before it shows the chat.
   */
  override async loadChats(): Promise<boolean> {
    this.loads += 1;
    this.status = WebSocketMesagesProviderStatus.Loading;
    this.notifyListeners();
    await flushMicrotasks();
    this.patientId = PATIENT;
    this.enableChat = this.loaded.enableChat ?? true;
    // Compares with undefined rather than using `??`, because null is a value of its own here: a
    // chat without a count.
    this.remainingMessages = this.loaded.remaining === undefined ? 4 : this.loaded.remaining;
    this.messages = this.loaded.messages ?? [];
    this.connected = this.loaded.connected ?? true;
    // Stands in for the socket: `isConnected` decides whether a send goes out, and the texts that
    // do are collected in `sent`.
    this.chatService = { isConnected: this.connected, sendMessage: (text: string) => void this.sent.push(text) } as unknown as ChatService;
    this.status = this.loaded.status ?? WebSocketMesagesProviderStatus.Loaded;
    this.notifyListeners();
    return true;
  }
  /**
   * Answers true without touching `enableChat`, so when the field locks after the last message,
   * the lock comes from the send itself.
   */
  override async getEnableChatSetting(): Promise<boolean> {
    return true;
  }
  override async updateLastRead(appointment?: ChatAppointment | null): Promise<void> {
    this.readRoom = appointment ?? null;
  }
}

async function open(loaded: Loaded = {}) {
  const provider = new ScreenProvider(loaded);
  const registry = new ProviderRegistry();
  registry.register(WebSocketMesagesProvider, () => provider);
  const navigator = new Navigator();
  void navigator.setRoot({ build: () => <p>Waiting room</p> });
  void navigator.push({ build: () => <ChatScreenPatient appointment={APPOINTMENT} /> });
  render(
    <ProviderScope registry={registry}>
      <NavigatorHost navigator={navigator} />
    </ProviderScope>,
  );
  // Each round lets pending promises run and React apply the updates. Several are needed because
  // the load, its notifications and the effects after them follow one another.
  for (let i = 0; i < 10; i++) await act(flushMicrotasks);
  return { provider, navigator, user: userEvent.setup() };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// The flag is global, so it is reset here and can't carry over into the next test.
afterEach(() => {
  GlobalState.isChatOpen = false;
});

describe('ChatScreenPatient', () => {
  it('groups the messages by day, today lowest, the doctor left and the patient right', async () => {
    await open({
      messages: [
        message('Good morning', PATIENT, daysAgo(0, 9)),
        message('Old note', DOCTOR, daysAgo(4, 19)),
        message('Take rest', DOCTOR, daysAgo(0, 10)),
        message('Cancelled', DOCTOR, daysAgo(3, 11)),
      ],
    });
    expect(screen.getByRole('heading', { name: 'Dr. Sameer Kulkarni' })).toBeTruthy();
    const days = screen.getAllByRole('region');
    // The list is laid out from the bottom: the first day in the page is the lowest one.
    expect(days[0]?.getAttribute('aria-label')).toBe('Today');
    // Four messages make three groups, since two of them are from today.
    expect(days).toHaveLength(3);
    const bubbles = within(days[0] as HTMLElement).getAllByText(/Good morning|Take rest/).map((text) => text.closest('[data-message-type]')?.getAttribute('data-message-type'));
    // Within a day the older message comes first: 9:05 from the patient, then 10:05 from the
    // doctor.
    expect(bubbles).toEqual(['sender', 'receiver']);
    expect(screen.getByText('4 messages remaining')).toBeTruthy();
    expect(GlobalState.isChatOpen).toBe(true);
  });

  it('the last allowed message turns the count into the disable line and locks the field', async () => {
    const { provider, user } = await open({ remaining: 1 });
    const field = screen.getByRole('textbox', { name: 'Type a message' });
    // Two spaces are not an empty text, so they are sent as typed, without trimming, and use up
    // the one message left.
    await user.type(field, '  ');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(provider.sent).toEqual(['  ']);
    expect(screen.getByText(CHAT_DISABLED)).toBeTruthy();
    expect((field as HTMLInputElement).disabled).toBe(true);
  });

  it.each([
    ['Enter', (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Enter}')],
    ['"Send"', (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'Send' }))],
  ])('%s sends the one line typed, without a pasted line break', async (_case, send) => {
    const { provider, user } = await open();
    const field = screen.getByRole('textbox', { name: 'Type a message' }) as HTMLInputElement;
    await user.click(field);
    // A one-line text field drops the line break when the text is pasted, so it never reaches the
    // provider.
    await user.paste('Hello doctor, test\n');
    await send(user);
    expect(provider.sent).toEqual(['Hello doctor, test']);
    expect(field.value).toBe('');
  });

  it('refuses an empty send with the toast', async () => {
    const { provider, user } = await open();
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(provider.sent).toEqual([]);
    expect(document.querySelector('[data-toast]')?.textContent).toBe('Please enter message');
  });

  it('a send while the connection is down keeps the text, counts nothing and says so', async () => {
    const { provider, user } = await open({ connected: false });
    const field = screen.getByRole('textbox', { name: 'Type a message' });
    await user.type(field, 'Are you there?');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(screen.getByRole('alert').textContent).toBe(NOT_SENT);
    expect((field as HTMLInputElement).value).toBe('Are you there?');
    // Still the default of four: a refused send must not cost the patient a message.
    expect(provider.remainingMessages).toBe(4);
  });

  it('takes 500 characters and no more', async () => {
    await open();
    const field = screen.getByRole('textbox', { name: 'Type a message' }) as HTMLInputElement;
    await userEvent.setup().click(field);
    // `paste` goes to the focused element, hence the click before it. One character over the limit
    // shows that the text is cut rather than refused.
    await userEvent.paste('x'.repeat(501));
    expect(field.value).toHaveLength(500);
  });

  it('a failed load shows what it holds and a retry', async () => {
    // Messages that the provider holds stay visible beside the error, even with chat disabled.
    const { provider, user } = await open({ status: WebSocketMesagesProviderStatus.Error, messages: [message('Kept', DOCTOR, daysAgo(1, 9))], enableChat: false });
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
    expect(screen.getByText('Kept')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    // The first load ran on mount, the second comes from "Retry".
    expect(provider.loads).toBe(2);
  });

  it('closing clears the in-chat flag and sends the read mark', async () => {
    const { provider, navigator } = await open();
    await act(async () => {
      navigator.maybePop();
      await flushMicrotasks();
    });
    expect(GlobalState.isChatOpen).toBe(false);
    // `toBe` checks that the very appointment given to the screen comes back on closing.
    expect(provider.readRoom).toBe(APPOINTMENT);
  });
});
