import { ChangeDateFormatCommon } from '../../../core/dates/ChangeDateFormatCommon';
import { MessageType } from '../../../core/models/MessageType';
import type { Message } from '../../../shell/chat/Message';
import { ChatWidgetDesign } from './ChatWidgetDesign';
import styles from './ChatMessageList.module.css';

const dates = new ChangeDateFormatCommon();

export interface DayGroup {
  /** Local calendar day, "yyyy-m-d". */
  key: string;
  day: Date;
  /** Oldest first. */
  messages: Message[];
}

function dayKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** The messages by local calendar day, newest day first; each day's messages oldest first. */
export function groupByDay(messages: readonly Message[]): DayGroup[] {
  const groups = new Map<string, DayGroup>();
  const sorted = [...messages].sort((a, b) => a.dateTTime.getTime() - b.dateTTime.getTime());
  for (const message of sorted) {
    const key = dayKey(message.dateTTime);
    let group = groups.get(key);
    if (group === undefined) {
      group = { key, day: message.dateTTime, messages: [] };
      groups.set(key, group);
    }
    group.messages.push(message);
  }
  return [...groups.values()].reverse();
}

export interface ChatMessageListProps {
  messages: readonly Message[];
  /** The signed-in patient: their messages are drawn on the right. */
  patientId: string | null;
}

/**
 * The conversation laid out from the bottom: the newest message just above the input, older days
 * up the list, each under a day label that stays at the top while its day scrolls.
 */
export function ChatMessageList({ messages, patientId }: ChatMessageListProps) {
  const groups = groupByDay(messages);
  return (
    <div className={styles.list} role="log" aria-label="Messages">
      {groups.map((group) => (
        <section key={group.key} className={styles.group} aria-label={dates.changeDate(group.day)}>
          <div className={styles.dayRow}>
            <span className={styles.dayPill}>{dates.changeDate(group.day)}</span>
          </div>
          {group.messages.map((message, index) => (
            <ChatWidgetDesign
              key={`${message.dateTTime.getTime()}-${index}`}
              message={message}
              type={patientId !== null && message.userId === patientId ? MessageType.SENDER : MessageType.RECEIVER}
            />
          ))}
        </section>
      ))}
    </div>
  );
}
