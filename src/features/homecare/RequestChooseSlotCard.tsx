import { Fragment, useState } from 'react';
import { ChangeDateFormatCommon } from '../../core/dates/ChangeDateFormatCommon';
import type { Value } from '../../core/models/HomeServiceDropDownModel';
import type { Navigator } from '../../platform/navigator/Navigator';
import { useNavigator } from '../../platform/navigator/RouteContext';
import { showBottomPopup } from '../../popups/bottomPopup';
import { TableComplexExample } from '../../ui/widgets/TableComplexExample';
import { choiceName, CUSTOM_DATE, dateChipLabel, dateChoices, dayOfChoice, hasSlotPassed, isSlotSelected, slotDateText } from './submitRequestRules';
import styles from './RequestChooseSlotCard.module.css';

export const CHOOSE_DATE_AND_TIME = 'Choose preferred Date & Time';
export const SLOTS_OVER = "Today's slots are over. Please choose another day.";
export const PREFERRED_SLOT_NOTE = 'This is the preferred time slot. Actual booking/\n assessment time may vary basis the availability';
const CALENDAR_HEIGHT = 0.604687;
const CALENDAR_TRANSITION_MS = 700;

/**
 * What the card reports of a chosen slot. The names are those every slot chooser of the app
 * reports with; this card fills only `slotId`, `time` (the slot's name) and `slotDate` (the day
 * as a date-time text, empty when "Custom Date" has no day yet).
 */
export interface SlotSelection {
  appointmmenttype?: string | null;
  branchId?: string | null;
  extprocdureId?: string | null;
  feeAmount?: string | null;
  procdureId?: string | null;
  slotDate: string;
  slotId: string | null;
  slotType?: string | null;
  time: string | null;
}

export interface RequestChooseSlotCardProps {
  /** The line's slot choices, in the order shown. */
  serviceSlots: readonly Value[];
  /** The form's `refresh`, called first on every slot tap. */
  onRefresh: () => void;
  onSlotSelected: (selection: SlotSelection) => void;
  /** The calendar; the day picked, or nothing when it was dismissed (tests). */
  pickDay?: (navigator: Navigator) => Promise<Date | undefined>;
  /** The app's network-corrected clock by default (tests). */
  dates?: ChangeDateFormatCommon;
}

function showCalendar(navigator: Navigator): Promise<Date | undefined> {
  return showBottomPopup<Date>(navigator, () => <TableComplexExample />, {
    heightFraction: CALENDAR_HEIGHT,
    durationMs: CALENDAR_TRANSITION_MS,
    label: 'Choose Date',
  });
}

/** The request form's preferred day and slot: today, the next two days or a custom date, then one of the line's slots. */
export function RequestChooseSlotCard({ serviceSlots, onRefresh, onSlotSelected, pickDay = showCalendar, dates }: RequestChooseSlotCardProps) {
  const navigator = useNavigator();
  const [formatter] = useState(() => dates ?? new ChangeDateFormatCommon());
  // Fixed when the card opens: a form left open past midnight keeps offering the same days.
  const [choices] = useState(() => dateChoices(formatter.fetchCurrentDateTime()));
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [customDate, setCustomDate] = useState<Date | null>(null);
  const [chosen, setChosen] = useState<{ name: string | null; id: string | null; date: Date | null }>({ name: null, id: null, date: null });

  const selectedChoice = choices[selectedIndex] ?? CUSTOM_DATE;
  const customLine = customDate === null ? '' : `${formatter.changeDate(customDate)} `;
  // A slot of the day shown that is over by now is not offered; the clock is read at every drawing.
  const shownDay = dayOfChoice(selectedChoice, customDate);
  const now = formatter.fetchCurrentDateTime();
  const offered = serviceSlots.filter((slot) => !hasSlotPassed(slot.name, shownDay, now));

  const onDateTap = async (index: number) => {
    setSelectedIndex(index);
    if (choices[index] !== CUSTOM_DATE) return;
    const picked = await pickDay(navigator);
    if (picked !== undefined) setCustomDate(picked);
  };

  const onSlotTap = (slot: Value) => {
    onRefresh();
    const date = dayOfChoice(selectedChoice, customDate);
    setChosen({ name: slot.name, id: slot.id, date });
    onSlotSelected({ slotId: slot.id, time: slot.name, slotDate: date === null ? '' : slotDateText(date) });
  };

  return (
    <section className={styles.card} aria-label={CHOOSE_DATE_AND_TIME}>
      <h2 className={styles.header}>{CHOOSE_DATE_AND_TIME}</h2>
      <div className={styles.dates} role="tablist" aria-label="Preferred date">
        {choices.map((choice, index) => {
          const selected = index === selectedIndex;
          return (
            <Fragment key={index}>
              <button
                type="button"
                role="tab"
                aria-selected={selected}
                className={selected ? `${styles.date} ${styles.dateSelected}` : styles.date}
                onClick={() => void onDateTap(index)}
              >
                <span>{dateChipLabel(choice, formatter)}</span>
                {choice === CUSTOM_DATE && (
                  <span className={styles.customLine}>
                    {customLine}
                    <svg className={styles.calendar} viewBox="0 0 24 24" aria-hidden="true">
                      <path d="M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V10h14v10zm0-12H5V6h14v2z" />
                    </svg>
                  </span>
                )}
              </button>
              <span className={styles.dateDivider} aria-hidden="true" />
            </Fragment>
          );
        })}
      </div>
      <div className={styles.panel}>
        <hr className={styles.divider} />
        {offered.length === 0 && serviceSlots.length > 0 && (
          <p className={styles.over} role="status">
            {SLOTS_OVER}
          </p>
        )}
        <div className={styles.slots} role="group" aria-label="Preferred time slot">
          {offered.map((slot, index) => {
            const selected = isSlotSelected({ slotName: slot.name, chosenName: chosen.name, chosenDate: chosen.date, selectedChoice, customDate });
            return (
              <button
                key={`${index}:${slot.id ?? ''}`}
                type="button"
                aria-pressed={selected}
                className={selected ? `${styles.slot} ${styles.slotSelected}` : styles.slot}
                onClick={() => onSlotTap(slot)}
              >
                {choiceName(slot)}
              </button>
            );
          })}
        </div>
        <p className={styles.note}>{PREFERRED_SLOT_NOTE}</p>
      </div>
    </section>
  );
}
