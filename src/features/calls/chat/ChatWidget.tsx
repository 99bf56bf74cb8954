/*
 * Shows the doctor chat as a sheet over a running call and sends what the patient types.
 * `chatMessages` raises the global in-chat flag, has the navigator show `ChatWidget`, and lowers
 * the flag once the sheet is gone. The widget listens to the meeting store and the chat provider,
 * and merges their messages with the handed-over ones at each render. A sent line goes to the
 * doctor in the room, if `roomTarget` finds one, and to the chat service as well. Mounting
 * connects and loads the chat; unmounting releases the connection and marks the chat read.
 */
import { useEffect, useState, type ChangeEvent } from 'react';
import { useKeyboardInset } from '../../../ui/pin/keyboardInset';
import { appNavigator, type Navigator } from '../../../platform/navigator/Navigator';
import { useRoute } from '../../../platform/navigator/RouteContext';
import { useRead } from '../../../platform/providerHooks';
import { useListenable } from '../../../platform/useListenable';
import type { HMSPeer, HMSRole } from '../../../platform/videoCall/VideoCallSdk';
import { toTitleCase } from '../../../core/utils/ZeltStringCasingExtension';
import { GlobalState } from '../../../shell/GlobalState';
import type { Message } from '../../../shell/chat/Message';
import { WebSocketMesagesProvider, WebSocketMesagesProviderStatus } from '../../../shell/chat/WebSocketMesagesProvider';
import type { ChatAppointment } from '../../../shell/chat/Websocket';
import { BackArrowIcon } from '../../../ui/components/icons';
import type { MeetingStore } from '../meeting/MeetingStore';
import { MeetingStoreContext } from '../meeting/MeetingStoreContext';
import { ChatMessageList } from './ChatMessageList';
import { CHAT_DISABLED, ChatInputArea, MESSAGE_MAX_LENGTH, NOT_SENT } from './ChatInputArea';
import { gatherSheetMessages } from './sheetMessages';
import screen from './ChatScreenPatient.module.css';
import styles from './ChatWidget.module.css';

export const NO_MESSAGES = 'No messages';
/** The source of a message sent from inside the call. */
export const CALL_SOURCE = '100MS';

/** Where the sheet's text goes in the room: the role "doctor", else a doctor among the peers. */
export function roomTarget(roles: readonly HMSRole[], peers: readonly HMSPeer[]): { role: HMSRole } | { peer: HMSPeer } | null {
  // An exact, case-sensitive match: "Senior Doctor" does not count here and is left to the search
  // among the peers.
  const role = roles.find((entry) => entry.name === 'doctor');
  if (role !== undefined) return { role };
  // Looser than the role match: any case, anywhere in the name, so "Senior Doctor" is found. The
  // local peer is skipped, or a patient whose own role is "doctor-patient" would write to
  // themselves. A peer without a role compares as empty text and is never picked.
  const peer = peers.find((entry) => !entry.isLocal && (entry.role?.name ?? '').toLowerCase().includes('doctor'));
  return peer === undefined ? null : { peer };
}

export interface ChatWidgetProps {
  meetingStore: MeetingStore;
  /**
   * Also a dependency of the connecting effect, by identity: a new object with the same content
   * would disconnect, mark read and load again. `chatMessages` passes the same object at each
   * build.
   */
  appointment: ChatAppointment;
  /** The chat messages the meeting page hands over. */
  message: readonly Message[];
}

/** The doctor chat inside the call: the chat service's and the room's messages in one list. */
export function ChatWidget({ meetingStore, appointment, message }: ChatWidgetProps) {
  const store = useListenable(meetingStore);
  const provider = useListenable(useRead(WebSocketMesagesProvider));
  const { pop } = useRoute();
  const [text, setText] = useState('');
  const [notSent, setNotSent] = useState(false);
  const keyboard = useKeyboardInset();

  // The connection is claimed before loading and released before the read mark is sent. Both
  // promises have an empty `catch`, so a failed load or read mark does not end as an unhandled
  // rejection.
  useEffect(() => {
    const release = provider.keepConnected(appointment);
    void provider.loadChats(appointment).catch(() => {});
    return () => {
      release();
      void provider.updateLastRead(appointment).catch(() => {});
    };
  }, [provider, appointment]);

  // Worked out at each render instead of being memoised on the lists: the room's list can grow in
  // place, and a memo keyed on its identity would then miss the new message.
  const messages = gatherSheetMessages({ handed: message, notifier: provider.messages, room: store.messages, patientId: provider.patientId });
  const allowed = provider.enableChat === true;
  // While the count is still null the line stays empty, so "null messages remaining" is never
  // shown. With 5 left it reads "5 messages remaining".
  const countLine = allowed ? (provider.remainingMessages === null ? '' : `${provider.remainingMessages} messages remaining`) : CHAT_DISABLED;

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    // Cuts a long paste down to the limit instead of refusing it. Any edit also takes away the
    // "not sent" notice, which spoke of the earlier attempt.
    setText(event.target.value.slice(0, MESSAGE_MAX_LENGTH));
    setNotSent(false);
  };

  const send = () => {
    if (text === '') return;
    // Looked up at the moment of sending, so a doctor who has joined since the sheet opened is
    // found.
    const target = roomTarget(store.roles, store.peers);
    if (target !== null && 'role' in target) void store.sendGroupMessage(text, [target.role]);
    else if (target !== null) void store.sendDirectMessage(text, target.peer);
    // Runs whether or not the room had a target, so the line also reaches the chat service. Its
    // result matters only when `target` is null: with a target the field is cleared even if the
    // service refused.
    const sent = provider.sendMessage(text, CALL_SOURCE);
    // The chat service refused it and the room had no one to take it: the text stays.
    if (!sent && target === null) {
      setNotSent(true);
      return;
    }
    setNotSent(false);
    setText('');
  };

  return (
    <div className={styles.sheet} style={{ marginBottom: keyboard }}>
      <header className={screen.appBar}>
        <button type="button" className={screen.back} aria-label="Back" onClick={() => pop()}>
          <BackArrowIcon />
        </button>
        {store.roles.length === 0 ? (
          <span className={styles.titleSpinner} role="progressbar" aria-label="Joining the room">
            <span className={screen.spinner} />
          </span>
        ) : (
          <h1 className={screen.title}>{toTitleCase(appointment.data?.doctor?.name)}</h1>
        )}
        <span className={screen.side} />
      </header>
      {messages.length === 0 ? (
        <p className={styles.empty}>{NO_MESSAGES}</p>
      ) : (
        <div className={screen.messages}>
          <ChatMessageList messages={messages} patientId={provider.patientId} />
        </div>
      )}
      <ChatInputArea
        text={text}
        allowed={allowed}
        countLine={countLine}
        notSent={notSent ? NOT_SENT : null}
        busy={provider.status === WebSocketMesagesProviderStatus.Loading}
        onChange={onChange}
        onSend={send}
      />
    </div>
  );
}

/**
 * Opens the chat sheet over the call and waits until it is closed; the in-chat flag is set
 * meanwhile, so no new-message sound plays.
 */
export async function chatMessages(meetingStore: MeetingStore, message: readonly Message[], appointment: ChatAppointment, navigator: Navigator = appNavigator): Promise<void> {
  // Raised before the sheet is requested, so there is no gap in which the sheet is up and the flag
  // still false.
  GlobalState.isChatOpen = true;
  try {
    // The navigator builds the sheet, not the calling page, so the builder supplies the
    // `MeetingStoreContext` itself.
    await navigator.showModalBottomSheet(
      () => (
        <MeetingStoreContext value={meetingStore}>
          <ChatWidget meetingStore={meetingStore} appointment={appointment} message={message} />
        </MeetingStoreContext>
      ),
      { label: 'Chat with doctor', name: '/ChatWidget' },
    );
  } finally {
    // In `finally`, so the flag also falls when showing the sheet rejects; left set, it would go
    // on marking the chat as open.
    GlobalState.isChatOpen = false;
  }
}
