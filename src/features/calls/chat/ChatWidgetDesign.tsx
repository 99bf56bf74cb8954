import { ChangeDateFormatCommon } from '../../../core/dates/ChangeDateFormatCommon';
import { MessageType } from '../../../core/models/MessageType';
import type { Message } from '../../../shell/chat/Message';
import styles from './ChatWidgetDesign.module.css';

const dates = new ChangeDateFormatCommon();

export interface ChatWidgetDesignProps {
  message: Message;
  type: MessageType;
}

/** One message bubble: the patient's own on the right in teal, anyone else's on the left in white. */
export function ChatWidgetDesign({ message, type }: ChatWidgetDesignProps) {
  const sender = type === MessageType.SENDER;
  return (
    <div className={sender ? styles.rowSender : styles.rowReceiver} data-message-type={sender ? 'sender' : 'receiver'}>
      <div className={sender ? styles.bubbleSender : styles.bubbleReceiver}>
        <p className={styles.text}>{message.message}</p>
        <p className={styles.time}>{dates.changeWithtime(message.dateTTime)}</p>
      </div>
    </div>
  );
}
