/*
 * Checks the rules of the home-care request form, from the choices it offers to the lead it sends.
 * A choices reply is decoded and narrowed to one line's slots and types, the chosen values become
 * a lead, and submitCheck decides whether the form may be sent and which message to show
 * otherwise. The date and slot tests pass the current time in as an argument, so they give the
 * same result on any day. The decoder of the patient chooser's answer is tested here too.
 */
import { describe, expect, it } from 'vitest';
import { HomeServiceDropDownModel, type Datum } from '../../core/models/HomeServiceDropDownModel';
import { decodePatientSwitch } from '../../popups/patientSwitcher/PatientSwitchChoice';
import { homeCareLineOf } from './homeCareLines';
import {
  choicesOf,
  CUSTOM_DATE,
  dateChipLabel,
  dateChoices,
  hasSlotPassed,
  isSlotSelected,
  NOT_SERVICEABLE_ADDRESS,
  requestLead,
  SELECT_AN_ADDRESS,
  SELECT_PATIENT,
  serviceTypeLabel,
  submitCheck,
  TICK_THE_BOX,
} from './submitRequestRules';

const value = (id: string, name: string) => ({ id, name, options: null, uiAction: 'select', order: 1 });
/**
 * Uses the name as the id as well, since the tests tell lists apart by name and values by id.
 */
const datum = (name: string, ...values: ReturnType<typeof value>[]): Datum => ({ id: name, name, mode: 'app_lead', label: null, values });

describe('the choices reply', () => {
  // The two gaps are treated differently: a reply without data is a valid reply with no choices,
  // while an entry without values makes the decoding throw.
  it('reads an absent list as empty and refuses a list without values', () => {
    expect(HomeServiceDropDownModel.fromJson({ statusCode: 200, message: 'ok', error: null }).data).toEqual([]);
    expect(() => HomeServiceDropDownModel.fromJson({ statusCode: 200, data: [{ id: 'a', name: 'x' }] })).toThrow();
  });

  // 'nursing_service_type' appears twice on purpose, with different values, to show which one
  // counts.
  const data = [
    datum('nursing_service_slots', value('s1', 'Morning_8AM')),
    datum('nursing_service_type', value('old', 'Old')),
    datum('physio_service_slots', value('p1', 'Evening')),
    datum('nursing_service_type', value('t1', 'Elderly_Care')),
    datum('medical_equipment_type', value('m1', 'Hospital_Bed')),
  ];
  // Code 6 gets 't1' and not 'old', because the later list of a repeated name wins. Code 1 has a
  // type key but no such list in this data, so it gets none. Code 9 gets nothing even though
  // 'medical_equipment_type' is present, as its line has no type key.
  it.each([
    ['6', ['s1'], ['t1']],
    ['1', ['p1'], []],
    ['8', [], ['m1']],
    ['9', [], []],
  ])('code %j takes its own lists, the later of a repeated name', (code, slots, types) => {
    const found = choicesOf(data, homeCareLineOf(code));
    expect([found.slots.map((slot) => slot.id), found.types.map((type) => type.id)]).toEqual([slots, types]);
  });

  it('shows names with blanks for "_", types title-cased', () => {
    // The middle word shows that the rest of a word is lowered as well: 'OPERATIVE' becomes
    // 'Operative'.
    expect(serviceTypeLabel({ name: 'post_OPERATIVE_care' })).toBe('Post Operative Care');
  });
});

describe('the request lead', () => {
  const values = { patientId: 'p-1', addressId: 'a-1', uploadIds: null, serviceTypeId: null, slotId: '', slotDate: null, remarks: null };
  it('without type, slot or day', () => {
    // Compared as text because that fixes the field order and shows that unset fields are sent as
    // null rather than dropped. An unchosen type or slot still gives a list of one, [null] or
    // [""], and a missing day gives an empty slot_date.
    expect(JSON.stringify(requestLead(homeCareLineOf('8'), values))).toBe(
      '{"patient_id":"p-1","event_name":"patientapp_order_medequipments","patient_address_id":"a-1","file_upload_ids":null,"country_code":"91",' +
        '"phone":null,"alternate_phone":null,"email":null,"priority_id":null,"source_id":null,"first_name":null,"last_name":null,' +
        '"service_types":[null],"service_slots":[""],"lead_description":null,"remarks":null,"meta":{"slot_date":""}}',
    );
  });

  it('with a type, a slot on a day, remarks and uploads', () => {
    // The day goes in as an ISO string and comes out as a short label: month 2 is March, so it
    // reads "7 Mar'25". Only the fields named in the expectation are compared.
    const lead = requestLead(homeCareLineOf('6'), { ...values, serviceTypeId: 't1', slotId: 's1', slotDate: new Date(2025, 2, 7, 10).toISOString(), remarks: 'Evenings', uploadIds: ['u1'] });
    expect(lead).toMatchObject({ event_name: 'patientapp_order_nursing', service_types: ['t1'], service_slots: ['s1'], meta: { slot_date: "7 Mar'25" }, file_upload_ids: ['u1'], remarks: 'Evenings' });
  });
});

describe('the Submit checks', () => {
  // Passes the checks as it stands; each failing row below spoils a single value of it.
  const ok = { spokeId: 'sp', spokeCode: 'SP1', hasSelectedAddress: true, patientId: 'p-1', consent: true };
  // chooseAddress is true for the three failures that another address can cure, and false for
  // patient and consent. A missing spoke id and a missing spoke code give different messages,
  // although both concern the address.
  it.each([
    ['all there', {}, null],
    ['no spoke for the chosen address', { spokeId: null }, { message: NOT_SERVICEABLE_ADDRESS, chooseAddress: true }],
    ['no saved address', { hasSelectedAddress: false }, { message: SELECT_AN_ADDRESS, chooseAddress: true }],
    ['no spoke code', { spokeCode: null }, { message: SELECT_AN_ADDRESS, chooseAddress: true }],
    ['no patient', { patientId: '' }, { message: SELECT_PATIENT, chooseAddress: false }],
    ['no consent', { consent: false }, { message: TICK_THE_BOX, chooseAddress: false }],
  ])('%s', (_, change, expected) => {
    expect(submitCheck({ ...ok, ...change })).toEqual(expected);
  });
});

describe('the date and slot chips', () => {
  const now = new Date(2025, 2, 7, 9, 30);
  const choices = dateChoices(now);
  it('offers today, tomorrow, the day after at the same time, then a custom date', () => {
    // The choices are strings that parse back to moments, so the test compares distances from now:
    // 86,400,000 ms is 24 hours, and twice that is 48.
    expect(choices.slice(0, 3).map((choice) => new Date(choice).getTime() - now.getTime())).toEqual([0, 86_400_000, 172_800_000]);
    expect(choices[3]).toBe(CUSTOM_DATE);
    expect(dateChipLabel(CUSTOM_DATE)).toBe(CUSTOM_DATE);
  });

  // The number is an index into choices: 0 is today, 1 tomorrow and 3 the custom entry, which
  // counts only through customDate. The last row puts midnight against a choice made at 9:30 on
  // the same day and still matches, so days are compared, not times.
  it.each([
    ['the day chosen on', 0, null, true],
    ['another day', 1, null, false],
    ['"Custom Date" without a day', 3, null, false],
    ['"Custom Date" on the chosen day', 3, new Date(2025, 2, 7, 0, 0), true],
  ])('a slot chosen today shows selected on %s', (_, index, customDate, selected) => {
    const args = { slotName: 'Morning', chosenName: 'Morning', chosenDate: new Date(choices[0] as string), selectedChoice: choices[index] as string, customDate };
    expect(isSlotSelected(args)).toBe(selected);
  });

  it('another slot of the same day is not selected', () => {
    expect(isSlotSelected({ slotName: 'Evening', chosenName: 'Morning', chosenDate: now, selectedChoice: choices[0] as string, customDate: null })).toBe(false);
  });
});

describe("the patient chooser's nine items", () => {
  it('takes the id, name, birth year, mobile, gender, birth date and age text', () => {
    // The items are read by position, so their order is the contract between chooser and form. The
    // shortened list further down gives null rather than a half-filled patient.
    const text = JSON.stringify(['p-2', 'Sunita Verma', 'Mother', 1962, '9876543211', 'Female', '1962-04-01', 'UH-9', '62 yrs']);
    expect(decodePatientSwitch(text)).toMatchObject({ patientId: 'p-2', name: 'Sunita Verma', relationship: 'Mother', birthYear: 1962, mobile: '9876543211', gender: 'Female', dob: '1962-04-01', ageInYmd: '62 yrs' });
    expect(decodePatientSwitch(JSON.stringify(['p-2', 'Sunita']))).toBeNull();
  });
});

describe('a slot that is over', () => {
  const today = new Date(2025, 2, 7);
  // A time on the same 7 March as the slot's day, so a row differs only in the clock.
  const at = (hour: number, minute = 0) => new Date(2025, 2, 7, hour, minute);
  // A slot is over from its end time on: 4 PM sharp passes a slot ending at 4PM, and 3:59 PM does
  // not. With a single time, that time is the end. For 8PM to 2AM the end falls on the next day,
  // so 11 PM is still within it. The 12 in 'Day_Shift_12_Hours' has no AM or PM and is not read as
  // a time, and a slot without a time or a day never counts as over.
  it.each<[string, string, Date | null, Date, boolean]>([
    ['a morning slot at 4:15 PM', 'Morning_8AM_to_12PM', today, at(16, 15), true],
    ['an afternoon slot at its end', 'Afternoon_12PM_to_4PM', today, at(16), true],
    ['an afternoon slot a minute before its end', 'Afternoon_12PM_to_4PM', today, at(15, 59), false],
    ['an evening slot under way', 'Evening_4PM_to_8PM', today, at(16, 15), false],
    ['a slot of one time, once it has come', 'evening_4PM', today, at(16), true],
    ['a slot with minutes', 'Slot_7:30AM_to_9:30AM', today, at(9, 31), true],
    ['a night slot ending after midnight', 'Night_8PM_to_2AM', today, at(23), false],
    ['a slot that names no time', 'Day_Shift_12_Hours', today, at(23, 59), false],
    ['tomorrow\'s morning slot', 'Morning_8AM_to_12PM', new Date(2025, 2, 8), at(16, 15), false],
    ['a slot of no day', 'Morning_8AM_to_12PM', null, at(16, 15), false],
  ])('%s: %s', (_case, name, day, now, passed) => {
    expect(hasSlotPassed(name, day, now)).toBe(passed);
  });
});
