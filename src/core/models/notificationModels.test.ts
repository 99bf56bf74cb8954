/*
 * Covers reading a page of the notification list, the payload each notification carries, and the
 * step that gives a notification's date a time zone. The payload reader is strict: a wrong type
 * under one of its keys fails the read, and through it the whole page. Absent values become null
 * on reading, but the two writers differ: the payload writes its nulls out, while a list item
 * leaves out a payload it does not hold.
 */
import { describe, expect, it } from 'vitest';
import { ModelError } from '../model';
import { Meta } from './Meta';
import { nfListDate, NotificationResponse } from './NotificationResponse';

const item = {
  date: '2025-03-05T09:30:00',
  title: 'Prescription ready',
  body: 'Dr. Priya Menon has shared your prescription.',
  meta: { type: 'new_prescription', appointment_id: '755953f3-ae0c-4f33-81a0-c7902942131e', extra: 1 },
};

describe('NotificationResponse', () => {
  it('keeps the paging key as the server sent it and writes back only what it holds', () => {
    const key = { pk: 'USER#0d6f3a52', sk: '2025-03-05T09:30:00#n-7' };
    // The second item has its payload removed, which gives the write check below an entry without
    // one.
    const read = NotificationResponse.fromJson({ nf_list: [item, { ...item, meta: undefined }], lastEvaluatedKey: key });
    expect(read.lastEvaluatedKey).toEqual(key);
    expect(read.nfList?.[0]?.meta).toMatchObject({ type: 'new_prescription', appointmentId: item.meta.appointment_id, doctorId: null });

    const written = NotificationResponse.toJson(read);
    expect(Object.keys((written.nf_list as Record<string, unknown>[])[1] ?? {})).toEqual(['date', 'title', 'body']);
    // An empty reply shows both rules at once: the absent list is left out, while the absent
    // paging key is written as null.
    expect(NotificationResponse.toJson(NotificationResponse.fromJson({}))).toEqual({ lastEvaluatedKey: null });
  });

  it('leaves an absent list null, for the inbox to fail the page', () => {
    // Null differs from [] here: an empty list is a valid page, a missing one is not.
    expect(NotificationResponse.fromJson({ lastEvaluatedKey: null }).nfList).toBeNull();
  });

  it.each([
    ['a numeric id in the payload', { ...item, meta: { appointment_id: 42 } }],
    ['a payload that is a text', { ...item, meta: '{"type":"x"}' }],
  ])('fails on %s', (_case, bad) => {
    expect(() => NotificationResponse.fromJson({ nf_list: [bad] })).toThrow(ModelError);
  });
});

describe('Meta', () => {
  it('writes all eighteen keys, empty ones as null', () => {
    const written = Meta.toJson(Meta.fromJson({ type: 'doctor_joined_room' }));
    expect(Object.keys(written)).toHaveLength(18);
    expect(written).toMatchObject({ appointment_id: null, type: 'doctor_joined_room', redirection_url: null });
  });

  it('reads back the text it writes, with or without keys of its own', () => {
    const record = Meta.fromJson({ type: 'new_appointment', appointment_id: 'ap-1' });
    const text = JSON.stringify(Meta.toJson(record));
    // Nulls survive JSON text whereas undefined would be dropped, so writing every key keeps the
    // round trip exact.
    expect(Meta.fromJson(JSON.parse(text))).toEqual(record);
    expect(Meta.fromJson({ type: 'new_appointment', appointment_id: 'ap-1', campaign: 'x', 'google.c.a.e': '1' })).toEqual(record);
    expect(Object.values(Meta.fromJson({})).every((value) => value === null)).toBe(true);
  });

  it.each([
    ['a number', { time_buffer: 60 }],
    ['a flag', { type: true }],
    ['an object', { doctor_name: { first: 'Priya' } }],
  ])('cannot be read from %s under one of its keys', (_case, json) => {
    expect(() => Meta.fromJson(json)).toThrow(ModelError);
  });
});

describe('nfListDate', () => {
  // Z is added just where no zone is present. The last row matters because the hyphens of a plain
  // date must not be taken for a negative offset, and the lower-case z must not gain a second one.
  it.each([
    ['a time without a zone, read as UTC', '2025-03-05T09:30:00', '2025-03-05T09:30:00Z'],
    ['a time in UTC, upper case', '2025-03-05T09:30:00Z', '2025-03-05T09:30:00Z'],
    ['a time in UTC, lower case', '2025-03-05T09:30:00z', '2025-03-05T09:30:00z'],
    ['a time with an offset', '2025-03-05T15:00:00+05:30', '2025-03-05T15:00:00+05:30'],
    ['a date alone', '2025-03-05', '2025-03-05Z'],
  ])('gives %s', (_case, date, expected) => {
    expect(nfListDate({ date })).toBe(expected);
  });

  it('reads a zone-less time as that time in UTC', () => {
    // Without the added Z, Date would read this text in the machine's local zone and the result
    // would vary by machine. A null result becomes '', an invalid date on which toISOString
    // throws, so the case still fails.
    expect(new Date(nfListDate({ date: '2024-03-05T09:30:00' }) ?? '').toISOString()).toBe('2024-03-05T09:30:00.000Z');
  });
});
