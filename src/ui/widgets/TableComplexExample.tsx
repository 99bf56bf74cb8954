/*
 * Shows a month calendar in a dialog and resolves to the chosen day. `showTableComplexExample`
 * opens the route; the panel keeps the selected day and the month on view as separate state, and
 * "Save" or the close icon pops the route, which settles the caller's promise. Arrows, swipes and
 * the calendar's own month changes all end in `turnTo`, which holds the day within the range. That
 * range is shared by every panel through a module variable and is computed on first use.
 */
import { useContext, useRef, useState } from 'react';
import type { CSSProperties, TouchEvent } from 'react';
import { DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
import { addMonths, isSameDay, isValid, parseISO, startOfMonth } from 'date-fns';
import { ChangeDateFormatCommon } from '../../core/dates/ChangeDateFormatCommon';
import { appFontFamily } from '../../core/styles/AppTextStyle';
import { percentOfHeight } from '../../core/styles/ScreenSize';
import { TextStylePrimaryTitleProximaNova } from '../../core/styles/TextStylePrimaryTitleProximaNova';
import { TextStyleSecondaryTitleProximaNova } from '../../core/styles/TextStyleSecondaryTitleProximaNova';
import type { Navigator } from '../../platform/navigator/Navigator';
import { RouteContext, useNavigator } from '../../platform/navigator/RouteContext';
import { CalendarHeader } from './CalendarHeader';
import styles from './TableComplexExample.module.css';

export interface DatePickerRange {
  /** Now, when the range was first asked for. */
  readonly kToday: Date;
  /** Local midnight of `kToday`. */
  readonly kFirstDay: Date;
  /** `kFirstDay` plus 90 × 24 hours. */
  readonly kLastDay: Date;
}

const dayMs = 24 * 60 * 60 * 1000;
const dates = new ChangeDateFormatCommon();
let range: DatePickerRange | null = null;

/** The pickable days, fixed at the first use for the life of the app: a panel opened after midnight keeps them. */
export function datePickerRange(): DatePickerRange {
  if (!range) {
    const kToday = dates.fetchCurrentDateTime();
    // Building the date from year, month and day drops the time: 10:30 on 10 March becomes 00:00
    // that day, so today itself can be picked.
    const kFirstDay = new Date(kToday.getFullYear(), kToday.getMonth(), kToday.getDate());
    range = { kToday, kFirstDay, kLastDay: new Date(kFirstDay.getTime() + 90 * dayMs) };
  }
  return range;
}

/** Forgets the range (tests). */
export function resetDatePickerRange(): void {
  range = null;
}

export interface TableComplexExampleProps {
  /** An ISO 8601 date text selected at the start; none (or an unreadable text) selects now. */
  initialDate?: string | null;
}

/**
 * Missing and unreadable texts both give null, which lets the caller fall back to now with `??`.
 * The range is not checked here, so a day outside it is accepted as the selection.
 */
function parseInitial(initialDate: string | null | undefined): Date | null {
  if (initialDate == null) return null;
  const parsed = parseISO(initialDate);
  return isValid(parsed) ? parsed : null;
}

/**
 * Numbers the months in one running count, so that comparisons hold across a new year: December
 * 2023 is 24287 and January 2024 is 24288.
 */
function monthIndex(day: Date): number {
  return day.getFullYear() * 12 + day.getMonth();
}

let titleStyle: CSSProperties | null = null;
let saveStyle: CSSProperties | null = null;

/**
 * Least sideways travel of a finger, in CSS pixels, that turns the page: 49 is ignored, 50 counts.
 */
const swipeDistance = 50;

/**
 * The date panel: a month calendar from today to 90 days ahead and "Save". Shown on a route, it
 * pops that route with the selected day (a `Date`), or with nothing from its close icon.
 */
export function TableComplexExample({ initialDate }: TableComplexExampleProps) {
  const { kFirstDay, kLastDay } = datePickerRange();
  const scope = useContext(RouteContext);
  const navigator = useNavigator();
  // Decides the month on view and which arrows work. It starts at now even when an initial date is
  // given, so the panel may open on a month without the selected day.
  const [focusedDay, setFocusedDay] = useState(() => dates.fetchCurrentDateTime());
  // Stays null until a page is turned; until then the header is given `focusedDay` as its
  // fallback.
  const [pagedDay, setPagedDay] = useState<Date | null>(null);
  // The initialiser runs on the first render only, so a later change of `initialDate` leaves the
  // selection alone. The fallback keeps its time of day, which "Save" then returns.
  const [selectedDay, setSelectedDay] = useState(() => parseInitial(initialDate) ?? dates.fetchCurrentDateTime());
  const swipeStart = useRef<number | null>(null);

  titleStyle ??= { ...new TextStylePrimaryTitleProximaNova().large, fontWeight: 600 };
  saveStyle ??= { ...new TextStyleSecondaryTitleProximaNova().large, fontWeight: 600 };

  const close = (result?: Date) => closeRoute(scope?.pop, navigator, result);

  const turnTo = (month: Date) => {
    // The day reported for a page is its first day, held within the range.
    const first = startOfMonth(month);
    // With a range from 10 March to 8 June 2024, turning to March gives 10 March, because the 1st
    // lies before the range, while June gives 1 June.
    const day = first < kFirstDay ? kFirstDay : first > kLastDay ? kLastDay : first;
    setPagedDay(day);
    setFocusedDay(day);
  };

  const shown = focusedDay;
  const canGoBack = monthIndex(shown) > monthIndex(kFirstDay);
  const canGoForward = monthIndex(shown) < monthIndex(kLastDay);
  // Checks the limits itself because a swipe arrives here too, and no disabled button stops that
  // one.
  const turnBy = (months: number) => {
    if (months < 0 ? canGoBack : canGoForward) turnTo(addMonths(startOfMonth(shown), months));
  };

  const onTouchStart = (event: TouchEvent) => {
    swipeStart.current = event.touches[0]?.clientX ?? null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = swipeStart.current;
    // A lifted finger is no longer in `touches`, so its last place is read from `changedTouches`.
    const end = event.changedTouches[0]?.clientX;
    swipeStart.current = null;
    // Compared with null rather than tested for truth, since 0 is a valid position at the left
    // edge.
    if (start == null || end == null || Math.abs(end - start) < swipeDistance) return;
    // A finger moving left, say from 200 to 140, brings the next month; moving right brings the
    // previous one.
    turnBy(end < start ? 1 : -1);
  };

  const iconSize = percentOfHeight(2.5);

  return (
    <div className={styles.panel} style={{ marginTop: percentOfHeight(1.5625), fontFamily: `${appFontFamily}, sans-serif` }}>
      <div className={styles.titleBar} style={{ height: percentOfHeight(6.875) }}>
        <div style={{ width: percentOfHeight(2), flex: 'none' }} />
        <h2 className={styles.title} style={titleStyle}>
          {' Choose Date'}
        </h2>
        <button type="button" className={styles.iconButton} aria-label="Close" onClick={() => close()}>
          <svg width={iconSize} height={iconSize} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" fill="currentColor" />
          </svg>
        </button>
      </div>
      <div className={styles.divider} />
      <div className={styles.calendarArea} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        <div className={styles.monthRow}>
          <button type="button" className={styles.iconButton} aria-label="Previous month" disabled={!canGoBack} onClick={() => turnBy(-1)}>
            <Chevron pointsLeft />
          </button>
          <CalendarHeader focusedDay={pagedDay} fallbackDay={focusedDay} />
          <button type="button" className={styles.iconButton} aria-label="Next month" disabled={!canGoForward} onClick={() => turnBy(1)}>
            <Chevron />
          </button>
        </div>
        <DayPicker
          mode="single"
          required
          className={styles.calendar}
          classNames={{ day: styles.day }}
          components={{ MonthCaption: NoCaption }}
          modifiersClassNames={{ selected: styles.selected ?? '', today: styles.today ?? '' }}
          hideNavigation
          month={focusedDay}
          onMonthChange={turnTo}
          startMonth={kFirstDay}
          endMonth={kLastDay}
          disabled={[{ before: kFirstDay }, { after: kLastDay }]}
          today={dates.fetchCurrentDateTime()}
          selected={selectedDay}
          onSelect={(day) => {
            // Tapping the selected day again changes nothing. This also keeps the time of day when
            // the selection is still the initial "now"; taking the calendar's day would replace it
            // with midnight.
            if (isSameDay(day, selectedDay)) return;
            setSelectedDay(day);
            setFocusedDay(day);
          }}
        />
      </div>
      <div className={styles.footer}>
        <button type="button" className={styles.save} style={{ ...saveStyle, height: percentOfHeight(5.045) }} onClick={() => close(selectedDay)}>
          Save
        </button>
      </div>
    </div>
  );
}

/**
 * Prefers the `pop` of the route the panel stands on and falls back to the navigator when there is
 * no route context. Without a result the waiting caller receives undefined.
 */
function closeRoute(pop: ((result?: Date) => void) | undefined, navigator: Navigator, result: Date | undefined): void {
  if (pop) pop(result);
  else navigator.pop(result);
}

// The month heading above stands in for the calendar's own; the grid keeps its month as its label.
function NoCaption() {
  // An empty fragment rather than a hidden caption, so the month is not written twice.
  return <></>;
}

function Chevron({ pointsLeft = false }: { pointsLeft?: boolean }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d={pointsLeft ? 'M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z' : 'M8.59 16.59 10 18l6-6-6-6-1.41 1.41L13.17 12z'} fill="currentColor" />
    </svg>
  );
}

/** Shows the panel on a dialog route and waits for it: the chosen day, or nothing when it was closed. */
export function showTableComplexExample(navigator: Navigator, initialDate?: string | null): Promise<Date | undefined> {
  // The label becomes the dialog's accessible name, by which the tests find it.
  return navigator.showDialog<Date>(() => <TableComplexExample initialDate={initialDate} />, { label: 'Choose Date' });
}
