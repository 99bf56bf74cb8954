/*
 * Lets the patient read and write messages for one appointment. Mounting sets the global in-chat
 * flag, holds the connection and loads the messages; unmounting undoes this and sends the read
 * mark. The provider owns the messages, the status and the remaining count, and its notifications
 * redraw the screen, while the typed text and the "not sent" notice live here. A send clears the
 * text only once the provider has accepted it.
 */
import { useEffect, useReducer, useRef, useState, type ChangeEvent } from 'react';
import { afterNextPaint } from '../../../platform/afterPaint';
import { useRead } from '../../../platform/providerHooks';
import { useNavigator } from '../../../platform/navigator/RouteContext';
import { useListenable } from '../../../platform/useListenable';
import { setCurrentScreen } from '../../../core/analytics/setCurrentScreen';
import { tst } from '../../../core/utils/toasts';
import { toTitleCase } from '../../../core/utils/ZeltStringCasingExtension';
import { GlobalState } from '../../../shell/GlobalState';
import { WebSocketMesagesProvider, WebSocketMesagesProviderStatus } from '../../../shell/chat/WebSocketMesagesProvider';
import type { ChatAppointment } from '../../../shell/chat/Websocket';
import { CHAT_DISABLED, ChatInputArea, MESSAGE_MAX_LENGTH, NOT_SENT } from './ChatInputArea';
import { ChatMessageList } from './ChatMessageList';
import styles from './ChatScreenPatient.module.css';
import { BackArrowIcon } from '../../../ui/components/icons';

export { CHAT_DISABLED, MESSAGE_MAX_LENGTH, NOT_SENT };
export const EMPTY_MESSAGE = 'Please enter message';
export const LOAD_FAILED = 'The chat could not be loaded.';

export interface ChatScreenPatientProps {
  appointment: ChatAppointment;
}

/** The patient's chat with the doctor of one appointment, outside the call. */
export function ChatScreenPatient({ appointment }: ChatScreenPatientProps) {
  const provider = useListenable(useRead(WebSocketMesagesProvider));
  const navigator = useNavigator();
  const [text, setText] = useState('');
  const [notSent, setNotSent] = useState(false);
  // The count itself is never read; raising it forces a render that picks up the provider's
  // current fields.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    GlobalState.isChatOpen = true;
    const release = provider.keepConnected(appointment);
    void provider.loadChats(appointment).catch(() => {});
    const stopPaint = afterNextPaint(() => void setCurrentScreen('Chat Screen Patient'));
    return () => {
      stopPaint();
      GlobalState.isChatOpen = false;
      // Gives back the hold taken by `keepConnected`; each mount must release its own.
      release();
      void provider.updateLastRead(appointment).catch(() => {});
    };
  }, [provider, appointment]);

  // A null status means that no load has begun, so the spinner covers the first render too and an
  // empty chat doesn't flash up.
  const loading = provider.status === WebSocketMesagesProviderStatus.Loading || provider.status === null;
  // Anything but true, including a setting not yet known, keeps the field locked.
  const allowed = provider.enableChat === true;

  useEffect(() => {
    // The field isn't in the page while loading and can't take focus while disabled, so this waits
    // for both and runs again when either changes.
    if (!loading && allowed) field.current?.focus();
  }, [loading, allowed]);

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    // Holds the limit in state as well, for changes that the field's own `maxLength` doesn't stop.
    setText(event.target.value.slice(0, MESSAGE_MAX_LENGTH));
    setNotSent(false);
  };

  const send = () => {
    // The text isn't trimmed, so spaces alone count as a message.
    if (text === '') {
      tst(EMPTY_MESSAGE, 2);
      return;
    }
    // False means that the message didn't go out: the text stays in the field for another try, and
    // the notice goes at the next keystroke.
    if (!provider.sendMessage(text, 'webSocket')) {
      setNotSent(true);
      return;
    }
    setNotSent(false);
    setText('');
    void provider
      .getEnableChatSetting()
      .then(() => redraw())
      .catch(() => {});
  };

  // With chat allowed, 4 gives "4 messages remaining" and null gives an empty line. Otherwise the
  // line says why the field is locked, whatever the count.
  const countLine = allowed ? (provider.remainingMessages === null ? '' : `${provider.remainingMessages} messages remaining`) : CHAT_DISABLED;
  const doctorName = toTitleCase(appointment.data?.doctor?.name);

  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label="Back" onClick={() => navigator.maybePop()}>
          <BackArrowIcon />
        </button>
        <h1 className={styles.title}>{doctorName}</h1>
        <span className={styles.side} />
      </header>
      {loading ? (
        <div className={styles.loading} role="progressbar" aria-label="Loading the chat">
          <span className={styles.spinner} />
        </div>
      ) : (
        <>
          {provider.status === WebSocketMesagesProviderStatus.Error ? (
            <div className={styles.failed} role="alert">
              <span>{LOAD_FAILED}</span>
              <button type="button" className={styles.retry} onClick={() => void provider.loadChats(appointment).catch(() => {})}>
                Retry
              </button>
            </div>
          ) : null}
          <div className={styles.messages}>
            <ChatMessageList messages={provider.messages} patientId={provider.patientId} />
          </div>
          <ChatInputArea
            text={text}
            allowed={allowed}
            countLine={countLine}
            notSent={notSent ? NOT_SENT : null}
            fieldRef={field}
            onChange={onChange}
            onSend={send}
          />
        </>
      )}
    </div>
  );
}
