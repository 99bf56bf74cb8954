/*
 * Pins how the master-data models turn server replies into records and back again. Each case feeds
 * fromJson a plain reply and then compares the parsed record, the output of toJson, or the error
 * thrown. The models look alike but differ in what a missing name or a missing list becomes, so
 * tables run the same steps over several of them with a different expectation for each. Key order
 * is checked through Object.keys, because toEqual ignores the order of keys within an object.
 */
import { describe, expect, it } from 'vitest';
import { ModelError } from '../model';
import { BloodGroupModel } from './BloodGroupModel';
import { CityModel } from './CityModel';
import { CountryModel } from './CountryModel';
import { GrnderModel } from './GrnderModel';
import { MaritalStatusModel } from './MaritalStatusModel';
import { NationalityModel } from './NationalityModel';
import { RelationModel } from './RelationModel';
import { StateModel } from './StateModel';

/**
 * Takes data as unknown, so a case can pass malformed rows without a cast.
 */
const envelope = (data: unknown) => ({ error: false, message: 'success', data, statusCode: 200 });

describe('the master-data records', () => {
  it('read a relation with id and key both from "id" and write id, key, name, gender_id in that order', () => {
    const reply = RelationModel.fromJson(envelope([{ name: 'Son', gender_id: 'g-1', id: 'r-7' }]));

    expect(reply.data?.[0]).toEqual({ id: 'r-7', name: 'Son', key: 'r-7', genderId: 'g-1' });
    // Object.entries over a one-row list gives a single pair of index '0' and row, so a second row
    // would fail the check too.
    expect(Object.entries(RelationModel.toJson(reply).data as object)).toEqual([
      ['0', { id: 'r-7', key: 'r-7', name: 'Son', gender_id: 'g-1' }],
    ]);
  });

  it('take key from "id" even when the reply also sends a "key", so a rewritten id keeps the server one', () => {
    const reply = CountryModel.fromJson(envelope([{ id: 'c-1', key: 'stale', country: 'India' }]));
    const entry = reply.data?.[0];
    expect(entry?.key).toBe('c-1');

    // The profile form replaces id by the lower-cased name; key still names the server's record.
    const rewritten = { ...reply, data: [{ ...entry!, id: 'india' }] };
    // id and key are written from separate fields, so changing id to 'india' leaves key at 'c-1'.
    // Fields the reply did not send are written as null, and toEqual would fail if they were left
    // out.
    expect(CountryModel.toJson(rewritten).data).toEqual([
      { country: 'India', country_code: null, id: 'india', key: 'c-1', name: null, country_image_url: null },
    ]);
  });

  it.each([
    ['a blood group without a name reads the empty name', BloodGroupModel, ''],
    ['a marital status without a name reads no name', MaritalStatusModel, null],
  ] as const)('%s', (_case, reader, name) => {
    // toBe tells '' from null: the same nameless row gives an empty text in one model and null in
    // the other, so a null check on the name works for just one of them.
    expect(reader.fromJson(envelope([{ id: 'x-1' }])).data?.[0]?.name).toBe(name);
  });

  it('read only "state_code" and "state" of a state row', () => {
    // toEqual fails on additional keys, so id and capital must really be dropped, not merely
    // ignored by the reader's type.
    const reply = StateModel.fromJson({ statusCode: 200, data: [{ state_code: 'MH', state: 'Maharashtra', id: 's-9', capital: 'Mumbai' }] });
    expect(reply.data).toEqual([{ stateCode: 'MH', state: 'Maharashtra' }]);
  });

  it('write a city in the declared order with key from "id"', () => {
    const reply = CityModel.fromJson(envelope([{ city_code: 'PUNE', city: 'Pune', state_code: 'MH', id: 'ct-2' }]));
    // The input starts with city_code, ends with id and has no key at all, so the expected order
    // can come only from the writer.
    expect(Object.keys((CityModel.toJson(reply).data as Record<string, unknown>[])[0] ?? {})).toEqual([
      'id',
      'key',
      'state_code',
      'city',
      'city_code',
    ]);
  });
});

describe('the master-data replies', () => {
  it.each([
    ['MaritalStatusModel', MaritalStatusModel, true],
    ['StateModel', StateModel, true],
    ['RelationModel', RelationModel, false],
    ['BloodGroupModel', BloodGroupModel, false],
    ['CountryModel', CountryModel, false],
    ['GrnderModel', GrnderModel, false],
    ['NationalityModel', NationalityModel, false],
    ['CityModel', CityModel, false],
  ] as const)('%s without "data" writes back an empty list: %s', (_name, reader, writesEmptyList) => {
    // The readers form a union whose toJson parameters differ; the cast to never lets one call fit
    // them all.
    const written = reader.toJson(reader.fromJson({ statusCode: 200, message: 'success' }) as never);
    if (writesEmptyList) expect(written.data).toEqual([]);
    else expect(written).not.toHaveProperty('data');
  });

  it('keep the key order of each reply', () => {
    expect(Object.keys(MaritalStatusModel.toJson(MaritalStatusModel.fromJson({})))).toEqual(['statusCode', 'message', 'data', 'error']);
    expect(Object.keys(RelationModel.toJson(RelationModel.fromJson(envelope([]))))).toEqual(['error', 'message', 'data', 'statusCode']);
  });

  it('fail the whole country list when one row has a numeric id', () => {
    const rows = [
      { id: 'c-1', country: 'India' },
      { id: 91, country: 'Nepal' },
    ];
    expect(() => CountryModel.fromJson(envelope(rows))).toThrow(ModelError);
    // The message names the zero-based row and the field: the second row holds 91 as its id, hence
    // data[1].id. The number is not turned into text, and the good first row is lost with the bad
    // one.
    expect(() => CountryModel.fromJson(envelope(rows))).toThrow('data[1].id: expected text, got number');
  });

  it.each([null, undefined])('read no gender reply (%s) as an empty model', (reply) => {
    // A missing reply is read as four nulls instead of throwing, so callers must test data before
    // using it.
    expect(GrnderModel.fromJson(reply)).toEqual({ error: null, message: null, data: null, statusCode: null });
  });

  it('still refuse a gender reply that is not an object', () => {
    expect(() => GrnderModel.fromJson([])).toThrow(ModelError);
  });

  it.each([[false], ['none'], [null]])('read the nationalities whatever text or boolean "error" holds (%s)', (error) => {
    // error comes after the spread and so replaces the false that envelope puts there.
    const reply = NationalityModel.fromJson({ ...envelope([{ id: 'n-1', name: 'Indian', image_url: '/flags/IN.svg' }]), error });
    expect(reply.data).toEqual([{ id: 'n-1', name: 'Indian', imageUrl: '/flags/IN.svg' }]);
  });

  it('refuse a nationality reply whose "error" is neither text nor boolean', () => {
    expect(() => NationalityModel.fromJson({ error: 1, data: [] })).toThrow(ModelError);
  });
});
