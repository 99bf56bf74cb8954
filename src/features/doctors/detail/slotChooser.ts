import { parseIsoDateTime } from '../../../core/model/parseIsoDateTime';
import { CUSTOM_DATE, customDatePlaceholder, type AvailableSlots, type Branches, type Procedures, type Slots } from '../../../core/models/DoctorAvailSlotsModel';
import { dayText } from '../../../shell/notifiers/patientBound';
import { relativeDayText } from '../dateTexts';

/** What a slot tap hands to the embedding screen, the names spelt as the screens read them. */
export interface SlotSelection {
  allow_Digital_Payment: boolean;
  is_payment_mandato: boolean | null;
  branchId: string | null;
  slotId: string | null;
  time: string | null;
  slotType: string | null;
  procdureId: string | null;
  extprocdureId: string | null;
  slotDate: string | null;
  appointmmenttype: string | null;
  /** The fee as decimal text. */
  feeAmount: string;
  /** The online price as text; the text "null" when the branch has none, as booking expects. */
  onlinePaymentFeeAmount: string;
}

export function isCustomCell(cell: AvailableSlots | undefined): boolean {
  return cell?.appointmentDate === CUSTOM_DATE;
}

/** The caller's dates and one new "Custom Date" cell after them; the caller's list is left as it is. */
export function withCustomCell(dates: readonly AvailableSlots[]): AvailableSlots[] {
  return [...dates.filter((cell) => !isCustomCell(cell)), customDatePlaceholder()];
}

/** The same instant, both read as ISO 8601 date-times; a text that is no date matches nothing. */
function sameInstant(a: string | null, b: string | null): boolean {
  if (a === null || b === null) return false;
  const first = parseIsoDateTime(a);
  const second = parseIsoDateTime(b);
  return first !== null && second !== null && first.getTime() === second.getTime();
}

/**
 * The procedures under the selected cell: its own, then those of the request-only entries of the
 * same day; under the custom cell, once a day was picked, those of the request list's custom cell.
 */
export function mergedProcedures(
  availableDates: readonly AvailableSlots[],
  requestDates: readonly AvailableSlots[],
  selectedIndex: number,
  customDate: string | null,
): Procedures[] {
  const cell = availableDates[selectedIndex];
  if (cell === undefined) return [];
  const merged = [...cell.procedures];
  if (!isCustomCell(cell)) {
    for (const entry of requestDates) {
      if (!isCustomCell(entry) && sameInstant(entry.appointmentDate, cell.appointmentDate)) merged.push(...entry.procedures);
    }
  } else if (customDate !== null) {
    for (const entry of requestDates) if (isCustomCell(entry)) merged.push(...entry.procedures);
  }
  return merged;
}

/** The number of branches over all the procedures. */
export function calculateLength(procedures: readonly Procedures[]): number {
  return procedures.reduce((sum, procedure) => sum + procedure.branches.length, 0);
}

export function isInPersonVisit(procedure: Procedures): boolean {
  return procedure.procedureName?.trim().toLowerCase() === 'consultation';
}

/** The first line of a cell: the picked day or "Custom Date" for the custom cell, else "Today", "Tomorrow" or 5 Mar'25. */
export function cellDateText(cell: AvailableSlots, customDate: string | null): string {
  if (isCustomCell(cell)) return customDate === null ? CUSTOM_DATE : (relativeDayText(customDate) ?? CUSTOM_DATE);
  return relativeDayText(cell.appointmentDate) ?? cell.appointmentDate ?? '';
}

/** The count line: none for a placeholder, "On Request" for no slots, else "12 Slots  ". */
export function getSlotString(cell: AvailableSlots): string | null {
  if (cell.isPlaceholder === true) return null;
  const count = cell.appointmentCount ?? 0;
  return count === 0 ? 'On Request' : `${count} Slots  `;
}

/** The tile's second line: a request-only branch, the shift with its slots, or the fee alone. */
export function branchSubtitle(branch: Branches): string {
  const fee = `Fee: ₹${branch.fee ?? ''}`;
  if (branch.isRequestAppointment) return 'Request for appointment ';
  if (branch.showShiftTiming === true) {
    const shift = `${branch.slotStartTime ?? ''} - ${branch.slotEndTime ?? ''}`;
    return branch.slots.length === 0 ? `${shift} | ${fee}` : `${branch.slots.length} Slots (${shift}) | ${fee}`;
  }
  return fee;
}

/** The twelve values of a tapped slot; `slotDate` is the picked day under the custom cell. */
export function slotSelection(cell: AvailableSlots, procedure: Procedures, branch: Branches, slot: Slots, customDate: string | null): SlotSelection {
  return {
    allow_Digital_Payment: branch.allowDigitalPayment,
    is_payment_mandato: slot.isPaymentMandatory,
    branchId: branch.branchId,
    slotId: slot.slotId,
    time: slot.sTime,
    slotType: procedure.procedureName,
    procdureId: procedure.procedureId,
    extprocdureId: procedure.externalProcedureId,
    slotDate: isCustomCell(cell) && customDate !== null ? customDate : cell.appointmentDate,
    appointmmenttype: procedure.procedureName,
    feeAmount: String(branch.fee),
    onlinePaymentFeeAmount: String(branch.onlinePaymentFee),
  };
}

/** "yyyy-MM-dd" of a date text's local calendar day; null for a text that is no date. */
export function calendarDay(text: string | null): string | null {
  if (text === null) return null;
  const date = parseIsoDateTime(text);
  if (date === null) return null;
  return dayText(date);
}

/** What replaces a custom cell after a fetch: the reply's first date relabelled, or a new placeholder. */
export function customCellFrom(entries: readonly AvailableSlots[]): AvailableSlots {
  const first = entries[0];
  if (first === undefined) return customDatePlaceholder();
  return { ...first, appointmentDate: CUSTOM_DATE, isPlaceholder: false };
}
