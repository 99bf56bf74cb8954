/*
 * Checks how the replies that list doctors and specialities are read, which defaults fill absent
 * keys, and which keys come back when a record is written. Two fixtures, a search doctor and a
 * bookmark, are spread into variants that change one key, so a failed read can be tied to that
 * key. The models differ in how they treat a missing list: some give null, some an empty list, and
 * the bookmark reply refuses to be read at all.
 */
import { describe, expect, it } from 'vitest';
import { ModelError } from '../model';
import { BookmarkedDoc, BookmarkedDocItem } from './BookmarkedDoc';
import { Data, DoctorSpecialityIdModel } from './DoctorSpecialityIdModel';
import { MSpecialityModel, specialityDatum, SpecialityDatum } from './MSpecialityModel';
import { PreviouslyVisitedDocModel } from './PreviouslyVisitedDocModel';
import { SearchDoctorModel } from './SearchDoctorModel';

/**
 * A search doctor that reads without error. The failure cases below copy it and override one key,
 * so it must stay valid or they would throw for another reason.
 */
const kavya = {
  id: 'd-kavya',
  name: 'dr. kavya menon',
  practicing_since: 2009,
  branches: ['Velora Hospitals, Baner'],
  specialities: ['Cardiology'],
  fee_range: '1000',
  fees: 1000,
  external_profile_pic: 'https://img.example/kavya.jpg',
  vc_slots: { date: '2025-03-05', slot_time_in_minutes: 15, branch: 'Baner', slot_time: '10:30 AM', slot_timestamp: 1741150800 },
};

/**
 * Here the specialities are link objects with a nested `specialityMaster`, unlike the plain texts
 * of a search doctor. The bookmark itself has no `specialityMaster`, which matters for the written
 * form checked further down.
 */
const bookmark = {
  id: 'bm-1',
  account_id: 'acc',
  patient_id: 'p-1',
  doctor_id: 'd-kavya',
  doctor: {
    id: 'd-kavya',
    name: 'Dr. Kavya Menon',
    practicing_since: 2009,
    specialities: [{ id: 'l-1', doctor_id: 'd-kavya', speciality_id: 's-card', specialityMaster: { id: 's-card', name: 'Cardiology', is_center_of_excellence: true } }],
  },
  speciality_id: null,
};

describe('the suggestion and speciality replies', () => {
  it('reads a suggestion reply without "data" as having no list, and writes no "data" back', () => {
    const reply = SearchDoctorModel.fromJson({ error: false, message: 'ok', statusCode: 200 });
    expect(reply.data).toBeNull();
    expect(SearchDoctorModel.toJson(reply)).toEqual({ error: false, message: 'ok', statusCode: 200 });
  });

  it('reads a null speciality list as empty and keeps "external_id" as it came', () => {
    // A null list becomes an empty one here, while the suggestion reply above keeps the difference
    // and gives null.
    expect(MSpecialityModel.fromJson({ data: null }).data).toEqual([]);
    const numbered = { id: 's-1', name: 'Cardiology', code: 'CARD', external_id: 4012, source_id: 'his', image_url: 'https://img.example/c.png' };
    // The number 4012 must come back as a number: toEqual would reject "4012", so `external_id` is
    // not turned into text on the way through.
    expect(SpecialityDatum.toJson(SpecialityDatum.fromJson(numbered))).toEqual(numbered);
    expect(SpecialityDatum.fromJson({ ...numbered, external_id: 'HIS-4012' }).externalId).toBe('HIS-4012');
  });

  it('builds a speciality from a suggestion id and name alone', () => {
    expect(SpecialityDatum.toJson(specialityDatum('s-1', 'Cardiology'))).toEqual({
      id: 's-1', name: 'Cardiology', code: null, external_id: null, source_id: null, image_url: null,
    });
  });
});

describe('the doctor search reply', () => {
  it('keeps the "error" value as text, "null" when there is none', () => {
    // This is the four-letter text "null", not the value null. All three results here are
    // non-empty texts and therefore truthy, even "false", so callers have to compare the text
    // instead of testing `error` as a flag.
    expect(DoctorSpecialityIdModel.fromJson({ statusCode: 200 }).error).toBe('null');
    expect(DoctorSpecialityIdModel.fromJson({ statusCode: 200, error: false }).error).toBe('false');
    expect(DoctorSpecialityIdModel.fromJson({ statusCode: 500, error: true }).error).toBe('true');
  });

  it('reads a doctor with defaults and writes it back without the fee or the unkept keys', () => {
    const doctor = Data.fromJson({ id: 'd-1', name: 'Dr. Arjun Rao' });
    expect([doctor.practicingSince, doctor.feeRange, doctor.branches, doctor.docSchedule, doctor.vcSlots]).toEqual([0, '', [], [], null]);
    const written = Data.toJson(Data.fromJson(kavya));
    // The fixture's `fee_range`, `fees` and `external_profile_pic` are missing from this list,
    // while keys it does not have, such as `reg_no`, are written all the same. Reading the written
    // form back would therefore lose the fees.
    expect(Object.keys(written)).toEqual([
      'id', 'reg_no', 'name', 'country_code', 'mobile', 'email', 'dob', 'gender', 'qualification', 'profile_pic',
      'practicing_since', 'reg_council', 'designation', 'branches', 'departments', 'specialities', 'gender_id',
      'designation_id', 'doc_schedule', 'vc_slots',
    ]);
  });

  it.each([
    ['a fee that is a text', { fees: '1000' }],
    ['a photo address that is a number', { external_profile_pic: 7 }],
    ['a branch that is not a text', { branches: [12] }],
    ['a year that is a text', { practicing_since: '2009' }],
  ])('fails the whole reply for %s', (_case, change) => {
    // One bad value in one doctor rejects the entire reply; the doctor is not skipped. Even
    // `external_profile_pic`, which is not written back, has its type checked.
    expect(() => DoctorSpecialityIdModel.fromJson({ statusCode: 200, data: [{ ...kavya, ...change }] })).toThrow(ModelError);
  });

  it('names the doctor and key of the fault', () => {
    // The index counts from zero, so data[1] is the second doctor; the valid first one shows that
    // the path points at the failing entry.
    expect(() => DoctorSpecialityIdModel.fromJson({ statusCode: 200, data: [kavya, { ...kavya, fees: '1' }] })).toThrow(
      'DoctorSpecialityIdModel.data[1].fees: expected integer, got text',
    );
  });
});

describe('the frequent and bookmarked doctors', () => {
  it('leaves the frequent list null without "data" and defaults a visit\'s designation and specialities', () => {
    expect(PreviouslyVisitedDocModel.fromJson({ statusCode: 200 }).data).toBeNull();
    // If the list were null, `?? []` would leave `visit` undefined, and the optional reads below
    // would then fail the comparison instead of raising a TypeError.
    const [visit] = PreviouslyVisitedDocModel.fromJson({ statusCode: 200, data: [{ doctor_id: 'd-1', is_upcoming_visit: true }] }).data ?? [];
    expect([visit?.designation, visit?.specialities, visit?.isUpcomingVisit]).toEqual(['', [], true]);
  });

  it("reads a bookmark's doctor and speciality links, and writes the bookmark without the doctor", () => {
    const reply = BookmarkedDoc.fromJson({ statusCode: 200, message: 'success', data: { items: [bookmark], total: 1, offset: 0, limit: 20 }, error: false });
    const [item] = reply.data.items;
    expect(item?.doctor?.specialities[0]?.specialityMaster?.name).toBe('Cardiology');
    // The nested doctor is dropped on writing, and the absent `specialityMaster` is written as an
    // explicit null, so the output is not a copy of the input.
    expect(item && BookmarkedDocItem.toJson(item)).toEqual({
      id: 'bm-1', account_id: 'acc', patient_id: 'p-1', doctor_id: 'd-kavya', speciality_id: null, specialityMaster: null,
    });
  });

  // "data" is required here, unlike in the frequent doctors' reply, where its absence gives null.
  // The second row places the bad value two levels down, inside the bookmark's doctor, and the
  // read still fails as a whole.
  it.each([
    ['no "data"', { statusCode: 200, message: 'success', error: false }],
    ['a doctor whose practice year is a text', { statusCode: 200, data: { items: [{ ...bookmark, doctor: { ...bookmark.doctor, practicing_since: '2009' } }] } }],
    ['a text status code', { statusCode: '200', data: { items: [] } }],
  ])('fails to read a bookmark reply with %s', (_case, json) => {
    expect(() => BookmarkedDoc.fromJson(json)).toThrow(ModelError);
  });
});
