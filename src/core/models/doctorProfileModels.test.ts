/*
 * Checks the replies behind a doctor's availability, header and profile sections, mostly through
 * the defaults given to absent keys and the order of the keys written back. Reads start from
 * deliberately sparse JSON, often an empty object, so the expected values are the models' own
 * defaults. Values of the wrong type must throw, even under a key that is dropped after reading.
 */
import { describe, expect, it } from 'vitest';
import { AboutDoctorData, AboutDoctorModel, Value } from './AboutDoctorModel';
import { AvailableSlots, Branches, Data, DoctorAvailSlotsModel, NextAvailable, Slots, customDatePlaceholder } from './DoctorAvailSlotsModel';
import { DoctorPatientAppModel } from './DoctorPatientAppModel';

describe('the availability reply', () => {
  it('reads no "data" as none and an empty "data" as three empty lists', () => {
    expect(DoctorAvailSlotsModel.fromJson({ statusCode: 200, message: 'ok' }).data).toBeNull();
    // An empty object still counts as data: the lists become empty and the two messages null,
    // whereas a missing "data" leaves the whole field null.
    expect(DoctorAvailSlotsModel.fromJson({ data: {} }).data).toEqual({
      availableSlots: [],
      requestAppointmentSlots: [],
      nextAvailable: [],
      inPersonDiscountMsg: null,
      vcDiscountMsg: null,
    });
  });

  // The type argument gives the rows one common shape, since each row lists different keys.
  // Without the flags a branch takes requests and allows online payment. `isPaymentMandatory` is
  // kept as text: false becomes "false", 1 becomes "1" and an absent key "null", all of them
  // truthy.
  it.each<[string, Record<string, unknown>, Partial<Branches>]>([
    ['without the request flag: request-only, online payment allowed', {}, { isRequestAppointment: true, allowDigitalPayment: true, isPaymentMandatory: 'null', slots: [] }],
    ['with both flags false', { is_request_appointment: false, allow_digital_payment: false }, { isRequestAppointment: false, allowDigitalPayment: false }],
    ['a payment flag false', { is_payment_mandatory: false }, { isPaymentMandatory: 'false' }],
    ['a payment flag as a number', { is_payment_mandatory: 1 }, { isPaymentMandatory: '1' }],
  ])('reads a branch %s', (_case, json, expected) => {
    expect(Branches.fromJson(json)).toMatchObject(expected);
  });

  it('gives a procedure without branches and a branch without slots empty lists', () => {
    expect(AvailableSlots.fromJson({ procedures: [{ procedure_name: 'Consultation' }] }).procedures[0]?.branches).toEqual([]);
  });

  // Each row wraps its read in a function, because toThrow must make the call itself; a direct
  // call would throw while the table is being built.
  it.each([
    ['a slot fee as text', () => Slots.fromJson({ slot_id: 's', fee: '500' }), /Slots\.fee: expected integer, got text/],
    ['a branch fee as text', () => Branches.fromJson({ fee: '500' }), /Branches\.fee: expected integer/],
    ['a list key holding an object', () => Data.fromJson({ availableSlots: {} }), /Data\.availableSlots: expected list/],
  ])('fails to read %s', (_case, read, message) => {
    expect(read).toThrow(message);
  });

  it('reads a slot without a fee, and writes it without fee, interval or the placeholder flag', () => {
    const slot = Slots.fromJson({ slot_id: 's1', s_time: '10:00 AM', interval: 15, is_reserved_slot: false });
    // `interval` was read as 15 yet is not written, while the two payment keys are written
    // although the input lacks them.
    expect(Object.keys(Slots.toJson(slot))).toEqual(['slot_id', 's_time', 'is_payment_mandatory', 'allow_digital_payment', 'is_reserved_slot']);
    // The placeholder carries the text "Custom Date" where other entries have a date, so code that
    // parses `appointment_date` has to expect it.
    expect(AvailableSlots.toJson(customDatePlaceholder())).toEqual({ appointment_date: 'Custom Date', appointment_count: 0, procedures: [] });
  });

  it('writes the keys of a branch and a next-available entry in their order', () => {
    // Reading an empty object first shows that all these keys are written from defaults alone.
    // Unlike a slot, a branch does write `fee` and `interval`.
    expect(Object.keys(Branches.toJson(Branches.fromJson({})))).toEqual([
      'branch_name',
      'branch_id',
      'allow_digital_payment',
      'is_reserved',
      'show_shift_timing',
      'slot_start_time',
      'slot_end_time',
      'fee',
      'is_payment_mandatory',
      'online_payment_fee',
      'interval',
      'slot_payment_text',
      'is_request_appointment',
      'slots',
    ]);
    expect(Object.keys(NextAvailable.toJson(NextAvailable.fromJson({})))).toEqual(['procedure_name', 's_date', 'branch', 's_time']);
  });
});

describe('the doctor header and profile sections', () => {
  it('keeps the header fields, gives empty specialities when absent, and type-checks the others', () => {
    const header = DoctorPatientAppModel.fromJson({ data: { id: 'd1', name: 'dr. a', experience: 12, qualification: ['MBBS'] }, statusCode: 200 });
    // toEqual fails on extra fields with a value, so this also proves that `experience` and
    // `qualification` are not kept.
    expect(header.data).toEqual({ id: 'd1', name: 'dr. a', countryCode: null, practicingSince: null, designation: null, specialities: [], profilePic: null, bookmarked: null });
    // `experience` is dropped from the result, yet its type still counts: 12 reads, "12" throws.
    expect(() => DoctorPatientAppModel.fromJson({ data: { experience: '12' } })).toThrow(/experience/);
    expect(DoctorPatientAppModel.fromJson({ statusCode: 200, error: 'anything' }).data).toBeNull();
  });

  it('reads no section list as empty, a section without a value as an empty value', () => {
    expect(AboutDoctorModel.fromJson({ statusCode: 200 }).data).toEqual([]);
    expect(AboutDoctorData.fromJson({ id: 's' }).value).toEqual({ html: null, videoLink: null });
  });

  it('keeps an absent video list absent and an empty one empty', () => {
    // Null and an empty list stay distinct here, so a caller has to handle both before looping
    // over the videos.
    expect(Value.fromJson({ html: '<p>x</p>' }).videoLink).toBeNull();
    expect(Value.fromJson({ video_link: [] }).videoLink).toEqual([]);
  });

  it('writes a section with "value_type" before "title_view_name"', () => {
    const keys = Object.keys(AboutDoctorData.toJson(AboutDoctorData.fromJson({})));
    // Pins the two keys as direct neighbours: with "title_view_name" at position n, "value_type"
    // must be at n - 1.
    expect(keys.indexOf('value_type')).toBe(keys.indexOf('title_view_name') - 1);
    expect(keys).toHaveLength(16);
  });
});
