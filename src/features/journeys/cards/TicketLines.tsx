/*
 * Lays out a request's message, date and number as separate lines in a fragment, so the card
 * around it supplies the section and heading. The message is always drawn; the other two depend on
 * their values.
 */
import { AppText } from '../../../ui/components/AppText';
import { TextColor } from '../../../ui/components/TextColor';
import { TextSizes } from '../../../ui/components/TextSizes';
import { statusCardDate } from './statusCardDate';
import styles from './journeyCards.module.css';

export interface TicketLinesProps {
  message: string;
  createdOn: string | null;
  displayId: string | null;
}

/** A request card's lines; a date or number the servers left out is left out here too. */
export function TicketLines({ message, createdOn, displayId }: TicketLinesProps) {
  // Null drops the whole "Requested on" line. The number is tested for truthiness instead, so an
  // empty one drops its line just as null does.
  const requestedOn = statusCardDate(createdOn);
  return (
    <>
      <AppText className={`${styles.text} ${styles.narrow}`} text={message} size={TextSizes.SMALL} color={TextColor.GREY} lineLimit={3} />
      {requestedOn !== null ? (
        <AppText className={`${styles.text} ${styles.narrow}`} text={`Requested on: ${requestedOn}`} size={TextSizes.SMALL} color={TextColor.GREY} lineLimit={3} />
      ) : null}
      {displayId ? <AppText className={`${styles.text} ${styles.narrow}`} text={`ID: ${displayId}`} size={TextSizes.SMALL} color={TextColor.GREY} lineLimit={3} /> : null}
    </>
  );
}
