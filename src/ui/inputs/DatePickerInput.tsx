import { useCallback, useId, useRef } from 'react';
import type { CSSProperties } from 'react';
import { format, isValid, parse, startOfDay } from 'date-fns';
import { ChangeDateFormatCommon } from '../../core/dates/ChangeDateFormatCommon';
import { parseDateTime, wallClock } from '../../core/dates/DateTimeValue';
import { TextStylePrimaryTitleProximaNova } from '../../core/styles/TextStylePrimaryTitleProximaNova';
import calendarUrl from './assets/calendar.svg';
import type { FocusNode } from './FocusNode';
import { FormTextInput, formColors, requiredLabel } from './FormTextInput';
import styles from './DatePickerInput.module.css';

export interface DatePickerInputProps {
  /** The picked date as "yyyy-MM-dd", only when it differs from `value`. */
  onChanged?: ((date: string) => void) | null;
  /** A date text such as "yyyy-MM-dd", or "" for none. */
  value?: string | null;
  label?: string | null;
  readOnly?: boolean;
  required?: boolean;
  errorText?: string | null;
  focusNode?: FocusNode | null;
}

/** The earliest date that can be picked. */
export const firstPickableDate = new Date(1900, 0, 1);
const dayFormat = 'yyyy-MM-dd';
const dates = new ChangeDateFormatCommon();

/** The held value as a date, or null when it is empty or not a date. */
function parseValue(value: string): Date | null {
  if (value === '') return null;
  try {
    return wallClock(parseDateTime(value));
  } catch {
    return null;
  }
}

/** What the box shows: "Choose Date", else the date as 5 Mar'24. */
export function datePickerHint(value: string): string {
  const date = parseValue(value);
  return date ? dates.changeDateFormat(date) : 'Choose Date';
}

/** The read-only text: the date as dd/MM/yyyy; "" without one. */
export function datePickerReadOnlyText(value: string): string {
  if (value === '') return '';
  const date = parseValue(value);
  return date ? format(date, 'dd/MM/yyyy') : value;
}

/**
 * The date to report for a pick from the platform's picker ("yyyy-MM-dd" text, as the picker
 * gives it), or null: nothing picked, outside 1 January 1900 to today, or the date already held.
 */
export function pickedDate(picked: string, value: string, today: Date): string | null {
  if (picked === '') return null;
  const date = parse(picked, dayFormat, new Date(0));
  if (!isValid(date) || date < firstPickableDate || date > startOfDay(today)) return null;
  const text = format(date, dayFormat);
  return text === value ? null : text;
}

let labelStyle: CSSProperties | null = null;

function styleOfLabel(): CSSProperties {
  return (labelStyle ??= { ...new TextStylePrimaryTitleProximaNova().medium, fontWeight: 600, color: formColors.navy });
}

/** A labelled date box; a tap opens the platform's date picker from 1 January 1900 to today. */
export function DatePickerInput({ onChanged, value, label, readOnly = false, required = false, errorText, focusNode }: DatePickerInputProps) {
  const id = useId();
  const picker = useRef<HTMLInputElement>(null);
  const attach = useCallback((element: HTMLButtonElement | null) => focusNode?.attach(element), [focusNode]);
  const held = value ?? '';

  if (readOnly) return <FormTextInput label={label} value={datePickerReadOnlyText(held)} disabled />;

  const hint = datePickerHint(held);
  const hasError = errorText != null && errorText !== '';
  const name = [label != null ? requiredLabel(label, required) : null, hint].filter(Boolean).join(', ');

  const open = () => {
    const input = picker.current;
    if (!input) return;
    const today = dates.fetchCurrentDateTime();
    const initial = parseValue(held);
    input.min = format(firstPickableDate, dayFormat);
    input.max = format(today, dayFormat);
    // Empty, the picker opens on today.
    input.value = initial ? format(initial, dayFormat) : '';
    try {
      if (typeof input.showPicker === 'function') {
        input.showPicker();
        return;
      }
    } catch {
      // Refused (no user gesture, or not supported for this input): fall back to activating it.
    }
    input.focus();
    input.click();
  };

  return (
    <div className={styles.root}>
      {label != null && (
        <div className={styles.label} style={styleOfLabel()} aria-hidden="true">
          {requiredLabel(label, required)}
        </div>
      )}
      <div className={styles.field}>
        <FormTextInput
          id={id}
          highlighted
          errorText={errorText}
          hintColor={formColors.teal}
          hint={hint}
          suffixIcon={<img className={styles.calendar} src={calendarUrl} alt="" />}
          decorative
        />
        <button
          ref={attach}
          type="button"
          className={styles.tapArea}
          aria-label={name}
          aria-haspopup="dialog"
          aria-required={required || undefined}
          aria-invalid={hasError || undefined}
          aria-describedby={hasError ? `${id}-error` : undefined}
          onClick={open}
        />
        <input
          ref={picker}
          type="date"
          className={styles.picker}
          tabIndex={-1}
          aria-hidden="true"
          onChange={(event) => {
            const date = pickedDate(event.target.value, held, dates.fetchCurrentDateTime());
            if (date != null) onChanged?.(date);
          }}
        />
      </div>
    </div>
  );
}
