/*
 * Draws the cancellation dialog: a heading, a drop-down of reasons and two buttons. The chosen
 * reason lives in local state, which the drop-down updates and the confirming button reads when
 * pressed. The outcome leaves through the route's `pop`, as prefixed text that `cancelReasonOf`
 * can take apart again.
 */
import { useState } from 'react';
import { TextStylePrimaryHeadingProximaNova } from '../../core/styles/TextStylePrimaryHeadingProximaNova';
import { TextStylePrimaryTextProximaNova } from '../../core/styles/TextStylePrimaryTextProximaNova';
import { TextStylePrimaryTitleProximaNova } from '../../core/styles/TextStylePrimaryTitleProximaNova';
import { TextStyleSecondaryTitleProximaNova } from '../../core/styles/TextStyleSecondaryTitleProximaNova';
import { useRoute } from '../../platform/navigator/RouteContext';
import arrowUrl from '../../ui/inputs/assets/VectorDown.svg';
import { CANCEL_DONE_PREFIX, CANCEL_REASONS } from './cancelReasons';
import styles from './CancelReasonPopUp.module.css';

/**
 * The opener passes the same words as the dialog's label in a literal of its own, so a new wording
 * has to be set in both places.
 */
const TITLE = 'Cancel Appointment';

/**
 * Asks why an appointment is cancelled. "Cancel Appt." pops "Done=" and the chosen reason; "Go
 * Back", the close button and back pop nothing. Every opening starts from the first reason.
 */
export function CancelReasonPopUp() {
  // The reader of the result cuts after the last "=". None of the reasons contains one, so
  // "Done=High Doctor Wait time" is cut after index 4 and yields the whole reason; a reason with
  // its own "=" would lose its beginning.
  const { pop } = useRoute();
  // Typed as string because the change event delivers a plain string, while the list's entries are
  // literal types. The initial value counts at mount, so a newly mounted popup does not inherit an
  // earlier choice.
  const [reason, setReason] = useState<string>(CANCEL_REASONS[0]);

  // In these four styles `fontWeight` comes after the spread, so it overrides any weight the text
  // style brings.
  const title = { ...new TextStylePrimaryTitleProximaNova().large, fontWeight: 600 };
  const entry = { ...new TextStylePrimaryTextProximaNova().medium, fontWeight: 600 };
  const goBack = { ...new TextStylePrimaryHeadingProximaNova().medium, fontWeight: 600 };
  const confirm = { ...new TextStyleSecondaryTitleProximaNova().medium, fontWeight: 600 };

  // The arrow image reaches the style sheet as the custom property `--arrow`; the cast on its key
  // is there because React's style type does not list such properties.
  return (
    <div className={styles.popup}>
      <div className={styles.box}>
        <div className={styles.header}>
          <span className={styles.gap} aria-hidden="true" />
          <h2 className={styles.title} style={title}>
            {TITLE}
          </h2>
          <button type="button" className={styles.close} aria-label="Close" onClick={() => pop()}>
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
            </svg>
          </button>
        </div>
        <hr className={styles.divider} />
        <div className={styles.field}>
          <select
            className={styles.select}
            style={entry}
            // A reason is always chosen, so the hint is the field's name.
            aria-label="Reason"
            value={reason}
            onChange={(event) => setReason(event.target.value)}
          >
            {CANCEL_REASONS.map((item) => (
              <option key={item} value={item}>
                {item}
              </option>
            ))}
          </select>
          <span className={styles.arrow} aria-hidden="true" style={{ ['--arrow' as string]: `url("${arrowUrl}")` }} />
        </div>
        <div className={styles.space} />
        <div className={styles.buttons}>
          <button type="button" className={`${styles.button} ${styles.goBack}`} style={goBack} onClick={() => pop()}>
            Go Back
          </button>
          <button
            type="button"
            className={`${styles.button} ${styles.confirm}`}
            style={confirm}
            onClick={() => pop(`${CANCEL_DONE_PREFIX}${reason}`)}
          >
            Cancel Appt.
          </button>
        </div>
        <div className={styles.space} />
      </div>
    </div>
  );
}
