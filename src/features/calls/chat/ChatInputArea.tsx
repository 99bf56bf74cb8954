import type { ChangeEvent, KeyboardEvent, Ref } from 'react';
import { AppText } from '../../../ui/components/AppText';
import { TextColor } from '../../../ui/components/TextColor';
import { TextSizes } from '../../../ui/components/TextSizes';
import styles from './ChatScreenPatient.module.css';

export const MESSAGE_MAX_LENGTH = 500;
export const CHAT_DISABLED = 'Chat with doctor is disable. Ask doctor for help.';
export const NOT_SENT = 'Not sent: the chat is reconnecting. Your message is kept; please send it again in a moment.';

export interface ChatInputAreaProps {
  text: string;
  /** The patient may write. */
  allowed: boolean;
  /** The remaining count, or why chat is off. */
  countLine: string;
  /** The last send did not go; the text is kept. */
  notSent: string | null;
  /** A progress indicator stands in place of the send button. */
  busy?: boolean;
  fieldRef?: Ref<HTMLInputElement>;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  onSend: () => void;
}

/**
 * The chat's count or disable line, its one-line field of at most 500 characters and the send
 * button. A line field takes no line breaks (a pasted one is dropped), and Enter sends.
 */
export function ChatInputArea({ text, allowed, countLine, notSent, busy = false, fieldRef, onChange, onSend }: ChatInputAreaProps) {
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // Enter that ends a composition (an IME's word) only picks the word.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    if (!busy) onSend();
  };
  return (
    <div className={styles.input}>
      <div className={styles.countLine} aria-live="polite">
        <AppText text={countLine} size={TextSizes.SMALL} color={allowed ? TextColor.PRIMARY : TextColor.DANGER} lineLimit={allowed ? 1 : 2} />
      </div>
      <div className={styles.row}>
        <input
          ref={fieldRef}
          type="text"
          enterKeyHint="send"
          autoComplete="off"
          className={allowed ? styles.field : `${styles.field} ${styles.fieldOff}`}
          placeholder="Type a message"
          aria-label="Type a message"
          aria-describedby={notSent !== null ? 'chat-not-sent' : undefined}
          aria-invalid={notSent !== null}
          maxLength={MESSAGE_MAX_LENGTH}
          value={text}
          disabled={!allowed}
          onChange={onChange}
          onKeyDown={onKeyDown}
        />
        {busy ? (
          <span className={styles.sendBusy} role="progressbar" aria-label="Loading the chat">
            <span className={styles.spinner} />
          </span>
        ) : (
          <button type="button" className={styles.send} aria-label="Send" onClick={onSend}>
            <svg viewBox="0 0 24 24" aria-hidden="true" className={text === '' ? styles.sendIconIdle : styles.sendIconReady}>
              <path d="M2.01 21 23 12 2.01 3 2 10l15 2-15 2z" />
            </svg>
          </button>
        )}
      </div>
      {notSent !== null ? (
        <p id="chat-not-sent" className={styles.notSent} role="alert">
          {notSent}
        </p>
      ) : null}
    </div>
  );
}
