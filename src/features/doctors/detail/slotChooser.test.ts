/*
 * Checks the pure functions behind the slot chooser: the date strip, the procedures listed under a
 * selected date, the text of a branch tile and the values a slot tap hands over. Inputs are mostly
 * built from server-shaped JSON through the models' fromJson, so the defaults the models fill in
 * are part of what is expected. The fixtures shared inside a describe block are only read, so the
 * cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { AvailableSlots, Branches, Procedures, Slots, customDatePlaceholder } from '../../../core/models/DoctorAvailSlotsModel';
import { branchSubtitle, calculateLength, calendarDay, cellDateText, getSlotString, mergedProcedures, slotSelection, withCustomCell } from './slotChooser';

/**
 * The id is derived from the name, and a procedure gets one branch unless a list is passed; the
 * branch count below relies on that default.
 */
const procedure = (name: string, branches: Record<string, unknown>[] = [{ branch_name: 'Koramangala' }]) => ({ procedure_name: name, procedure_id: `p-${name}`, branches });
/**
 * The slot count is set apart from the procedures, so a date can claim 4 slots while listing none.
 */
const day = (date: string, procedures: Record<string, unknown>[], count = 4) => AvailableSlots.fromJson({ appointment_date: date, appointment_count: count, procedures });

describe('the date strip', () => {
  it('copies the caller\'s dates with one custom cell at the end, leaving the caller\'s list alone', () => {
    const caller = [day('2025-03-05', [])];
    const cells = withCustomCell(caller);
    expect(cells.map((cell) => cell.appointmentDate)).toEqual(['2025-03-05', 'Custom Date']);
    // Still one entry: withCustomCell builds a new array, and a push onto the caller's list would
    // make this 2.
    expect(caller).toHaveLength(1);
    // Copying again (a rebuild) still gives one custom cell.
    expect(withCustomCell(cells).filter((cell) => cell.appointmentDate === 'Custom Date')).toHaveLength(1);
  });

  it.each<[string, AvailableSlots, string | null]>([
    ['a placeholder', customDatePlaceholder(), null],
    ['no slots', day('2025-03-05', [], 0), 'On Request'],
    ['twelve slots', day('2025-03-05', [], 12), '12 Slots  '],
  ])('writes the count line of %s', (_case, cell, expected) => {
    expect(getSlotString(cell)).toBe(expected);
  });

  it('labels the custom cell with the picked day, and a date cell by its date', () => {
    expect(cellDateText(customDatePlaceholder(), null)).toBe('Custom Date');
    // The picked day must be neither today nor tomorrow when this runs, as cellDateText would then
    // give a relative word instead of the date.
    expect(cellDateText(customDatePlaceholder(), '2030-03-05')).toBe("5 Mar'30");
    expect(cellDateText(day('2030-03-06T00:00:00.000Z', []), null)).toBe("6 Mar'30");
  });
});

describe('the procedures of the selected date', () => {
  // Index 0 is 5 March with its own procedure, index 1 is 6 March with none, and index 2 is the
  // custom cell that withCustomCell appends.
  const available = withCustomCell([day('2025-03-05', [procedure('Consultation')]), day('2025-03-06', [])]);
  // The first entry writes 5 March with a time, so it matches index 0 only because the parsed
  // instants are compared and not the texts. The 7 March entry matches no cell, so "Second
  // Opinion" must never show up. The last keeps the placeholder's date text, which is what makes
  // it a custom cell.
  const requests = [day('2025-03-05T00:00:00', [procedure('Video Consultation')]), day('2025-03-07', [procedure('Second Opinion')]), { ...customDatePlaceholder(), procedures: [Procedures.fromJson(procedure('Custom Request'))] }];

  it.each<[string, number, string | null, string[]]>([
    ["a date's own, then the request-only entries of the same instant", 0, null, ['Consultation', 'Video Consultation']],
    ['a date without its own, without a request entry', 1, null, []],
    ['the custom cell before a day is picked', 2, null, []],
    ["the custom cell after a pick: the request list's custom cell", 2, '2025-03-09', ['Custom Request']],
  ])('%s', (_case, index, customDate, expected) => {
    expect(mergedProcedures(available, requests, index, customDate).map((entry) => entry.procedureName)).toEqual(expected);
  });

  it('counts the branches over every procedure', () => {
    // A brings two branches and B the default one, so 2 + 1 = 3.
    expect(calculateLength([Procedures.fromJson(procedure('A', [{}, {}])), Procedures.fromJson(procedure('B'))])).toBe(3);
  });
});

describe('a branch tile and a slot tap', () => {
  // The request-only check comes first, so the first case loses its fee of 800. For a shift, only
  // the length of the slots list matters, which is why empty objects are enough.
  it.each<[string, Record<string, unknown>, string]>([
    ['a request-only branch', { is_request_appointment: true, fee: 800 }, 'Request for appointment '],
    ['a shift without slots', { is_request_appointment: false, show_shift_timing: true, slot_start_time: '10:00 AM', slot_end_time: '01:00 PM', fee: 800 }, '10:00 AM - 01:00 PM | Fee: ₹800'],
    ['a shift with slots', { is_request_appointment: false, show_shift_timing: true, slot_start_time: '10:00 AM', slot_end_time: '01:00 PM', fee: 800, slots: [{}, {}] }, '2 Slots (10:00 AM - 01:00 PM) | Fee: ₹800'],
    ['the fee alone', { is_request_appointment: false, fee: 700 }, 'Fee: ₹700'],
  ])('subtitles %s', (_case, json, expected) => {
    expect(branchSubtitle(Branches.fromJson(json))).toBe(expected);
  });

  const slot = Slots.fromJson({ slot_id: 'slot-9', s_time: '10:30 AM', is_payment_mandatory: true });
  const video = Procedures.fromJson({ procedure_name: 'Video Consultation', procedure_id: 'p-vc', external_procedure_id: 'HIS-VC' });

  it('hands over the twelve values of the slot, its branch and its procedure', () => {
    const branch = Branches.fromJson({ branch_id: 'b-1', fee: 500, online_payment_fee: 450, allow_digital_payment: false });
    // With no picked day the slotDate is the cell's own date. The procedure's name fills both
    // slotType and appointmmenttype, and the numeric fees 500 and 450 come out as text.
    expect(slotSelection(day('2025-03-05', []), video, branch, slot, null)).toEqual({
      allow_Digital_Payment: false,
      is_payment_mandato: true,
      branchId: 'b-1',
      slotId: 'slot-9',
      time: '10:30 AM',
      slotType: 'Video Consultation',
      procdureId: 'p-vc',
      extprocdureId: 'HIS-VC',
      slotDate: '2025-03-05',
      appointmmenttype: 'Video Consultation',
      feeAmount: '500',
      onlinePaymentFeeAmount: '450',
    });
  });

  it('gives the picked day on the custom cell, and "null" for a missing online price', () => {
    // This branch names neither an online fee nor a digital payment flag: the missing fee must
    // parse to null for String to give "null", and the missing flag must parse to true.
    const selection = slotSelection(customDatePlaceholder(), video, Branches.fromJson({ fee: 800 }), slot, '2025-03-09');
    expect([selection.slotDate, selection.onlinePaymentFeeAmount, selection.allow_Digital_Payment]).toEqual(['2025-03-09', 'null', true]);
  });

  it('writes the request intent date as a calendar day', () => {
    // The time part is dropped, while a text that does not parse and a null both give null instead
    // of throwing.
    expect([calendarDay('2025-03-05T00:00:00'), calendarDay('soon'), calendarDay(null)]).toEqual(['2025-03-05', null, null]);
  });
});
