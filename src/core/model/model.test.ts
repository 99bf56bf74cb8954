/*
 * Tests models from declaration to reading and writing, mostly through one `BranchModel` that
 * mixes many field kinds. `fullReply` and `emptyBranch` are the shared fixtures: a reply with a
 * value at every declared key, and the object that results when no key has one. Reading is checked
 * for values, defaults and error paths, and writing for key order and round trips. A separate
 * block compares the two ways a model can be read, the zod schema and the quick reader, over many
 * altered replies.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { UNFIT, quickRead } from './Field';
import { anyValue, bool, dateTime, double, enumOf, int, intFromText, list, map, nested, numeric, text } from './fields';
import { model, parseList, type ModelOf } from './model';
import { ModelError } from './ModelError';

const DoctorModel = model('DoctorModel', {
  id: text(),
  name: text(),
  experience_years: int(),
});
/**
 * A type and a constant may share a name, so `DoctorModel` serves both as the reader and as the
 * type of what it reads.
 */
type DoctorModel = ModelOf<typeof DoctorModel>;

/**
 * The default takes null out of the type of `latitude`, while `addressLine1` can still be null.
 */
const AddressModel = model('AddressModel', {
  address_line_1: text(),
  latitude: numeric({ default: 0 }),
});

/**
 * The order of the keys matters: the `toJson` tests expect them written in the order declared
 * here.
 */
const BranchModel = model('BranchModel', {
  id: text(),
  name: text(),
  latitude: text({ default: '0.0' }),
  is_active: bool(),
  created_at: dateTime(),
  doctors: list(DoctorModel),
  tags: list(text(), { default: [] }),
  address: nested(AddressModel),
  kind: enumOf(['hospital', 'clinic']),
  extra: map(),
  phone: anyValue(),
});
type BranchModel = ModelOf<typeof BranchModel>;

/**
 * Keep these keys in the order of `BranchModel`, since tests compare the two key lists. The
 * address latitude is a number on purpose: a numeric text would be written back as a number and
 * the round trip would not give an equal reply.
 */
const fullReply = {
  id: 'b1',
  name: 'North',
  latitude: '12.97',
  is_active: true,
  created_at: '2024-03-05T10:20:30.000Z',
  doctors: [{ id: 'd1', name: 'Ana', experience_years: 12 }],
  tags: ['24x7'],
  address: { address_line_1: 'Main Road', latitude: 12.97 },
  kind: 'clinic',
  extra: { floor: 2 },
  phone: 5550100,
};

/**
 * Fields with a default hold it and the others are null. The type annotation makes a field added
 * to `BranchModel` but forgotten here a compile error. Tests spread this object instead of
 * changing it.
 */
const emptyBranch: BranchModel = {
  id: null,
  name: null,
  latitude: '0.0',
  isActive: null,
  createdAt: null,
  doctors: null,
  tags: [],
  address: null,
  kind: null,
  extra: null,
  phone: null,
};

describe('model', () => {
  describe('fromJson', () => {
    it('reads every key to its camel-cased field', () => {
      expect(BranchModel.fromJson(fullReply)).toEqual({
        id: 'b1',
        name: 'North',
        latitude: '12.97',
        isActive: true,
        createdAt: new Date(Date.UTC(2024, 2, 5, 10, 20, 30)),
        doctors: [{ id: 'd1', name: 'Ana', experienceYears: 12 }],
        tags: ['24x7'],
        address: { addressLine1: 'Main Road', latitude: 12.97 },
        kind: 'clinic',
        extra: { floor: 2 },
        phone: 5550100,
      });
    });

    // Null and absent count as the same thing for optional keys. In the last row `createdAt` is
    // the field name, not the JSON key, so it is ignored like any unknown key and the field stays
    // null.
    it.each([
      ['an empty object', {}],
      ['every key null', Object.fromEntries(Object.keys(fullReply).map((key) => [key, null]))],
      ['only unknown keys', { unknown_key: 1, createdAt: 'not read: the key is created_at' }],
    ])('gives null fields and the defaults for %s', (_, json) => {
      expect(BranchModel.fromJson(json)).toEqual(emptyBranch);
    });

    it('takes a present value over the default', () => {
      expect(BranchModel.fromJson({ latitude: '1.5', tags: ['a'] })).toMatchObject({ latitude: '1.5', tags: ['a'] });
    });

    // If the default array were shared, the push would leak into the next read, which would then
    // give `['changed']`.
    it('gives each read its own copy of a default', () => {
      const first = BranchModel.fromJson({});
      first.tags.push('changed');
      expect(BranchModel.fromJson({}).tags).toEqual([]);
    });

    it.each([
      ['null', null],
      ['no value', undefined],
      ['text', '{"id":"b1"}'],
      ['number', 1],
      ['boolean', true],
      ['list', [fullReply]],
    ])('refuses %s in place of the object', (got, json) => {
      // An error object makes `toThrow` compare the whole message, so this also proves that
      // nothing follows the model name when the path is empty.
      expect(() => BranchModel.fromJson(json)).toThrow(new ModelError('BranchModel', [], `expected object, got ${got}`));
    });

    // Paths use the JSON keys, such as `created_at`, so they can be found in the reply itself. A
    // default does not hide a wrong type: it stands in for null or absent values only.
    it.each([
      ['at the top', { name: 7 }, 'BranchModel.name: expected text, got number'],
      ['for a default field', { latitude: 12.97 }, 'BranchModel.latitude: expected text, got number'],
      ['in a nested model', { address: { latitude: 'north' } }, 'BranchModel.address.latitude: expected number or numeric text, got text that is not a number'],
      ['in a list of models', { doctors: [{}, {}, { name: 3 }] }, 'BranchModel.doctors[2].name: expected text, got number'],
      ['as a list element', { doctors: [{}, 'd2'] }, 'BranchModel.doctors[1]: expected object, got text'],
      ['for a list', { doctors: { id: 'd1' } }, 'BranchModel.doctors: expected list, got object'],
      ['for a date-time', { created_at: 'yesterday' }, 'BranchModel.created_at: expected ISO-8601 date-time text, got text that is not one'],
      ['for an integer', { doctors: [{ experience_years: 2.5 }] }, 'BranchModel.doctors[0].experience_years: expected integer, got a number with a fraction'],
    ])('names the model and the JSON path of a wrong type %s', (_, json, message) => {
      expect(() => BranchModel.fromJson(json)).toThrow(message);
    });

    // Three keys are wrong; the first is described and the other two are merely counted.
    it('tells how many more problems the reply has', () => {
      expect(() => BranchModel.fromJson({ id: 1, name: 2, is_active: 'yes' })).toThrow(
        'BranchModel.id: expected text, got number (and 2 more)',
      );
    });

    it('throws a ModelError that carries the path and never the value', () => {
      const secret = 'eyJhbGciOiJIUzI1NiJ9.secret';
      // The error is caught by hand because its separate properties are checked below. Should the
      // read not throw, the result is undefined and the first `toBeInstanceOf` fails.
      const error = (() => {
        try {
          BranchModel.fromJson({ doctors: [{ experience_years: secret }] });
        } catch (caught) {
          return caught;
        }
      })();
      expect(error).toBeInstanceOf(ModelError);
      expect(error).toBeInstanceOf(Error);
      // The path keeps the list index as a number, which is how `formatJsonPath` tells `[0]` from
      // a key.
      expect(error).toMatchObject({
        name: 'ModelError',
        modelName: 'BranchModel',
        path: ['doctors', 0, 'experience_years'],
        problem: 'expected integer, got text',
      });
      expect(String(error)).not.toContain(secret);
    });
  });

  describe('required fields and fallback keys', () => {
    // `id` is both the fallback for `item_id` and a declared key of its own, so one JSON value can
    // serve two fields.
    const RowModel = model('RowModel', {
      item_id: text({ alias: ['id'] }),
      id: text(),
      rows: list(int(), { required: true }),
    });

    it.each([
      ['absent', {}, 'RowModel.rows: expected list of integer, got no value'],
      ['null', { rows: null }, 'RowModel.rows: expected list of integer, got null'],
    ])('fails the read when a required key is %s', (_, json, message) => {
      expect(() => RowModel.fromJson(json)).toThrow(message);
    });

    it.each([
      ['the declared key', { item_id: 'a', id: 'b', rows: [] }, 'a'],
      ['the fallback when the declared key is null', { item_id: null, id: 'b', rows: [] }, 'b'],
      ['the fallback when the declared key is absent', { id: 'b', rows: [] }, 'b'],
      ['null when both are absent', { rows: [] }, null],
    ])('reads %s', (_, json, itemId) => {
      expect(RowModel.fromJson(json).itemId).toBe(itemId);
    });

    // The path names the key the value was taken from, not the one declared for the field.
    it('names the fallback key when its value has the wrong type', () => {
      expect(() => RowModel.fromJson({ id: 3, rows: [] })).toThrow('RowModel.id: expected text, got number');
    });

    // Falling back is for null or absent values; here the valid `id` must not mask the bad
    // `item_id`.
    it('does not fall back when the declared key has the wrong type', () => {
      expect(() => RowModel.fromJson({ item_id: 3, id: 'b', rows: [] })).toThrow('RowModel.item_id: expected text, got number');
    });
  });

  describe('the quick read', () => {
    // Adds what `BranchModel` lacks: a fallback key, a required list, an element default, and the
    // `intFromText` and `double` kinds.
    const WideModel = model('WideModel', {
      ...BranchModel.fields,
      item_id: text({ alias: ['code'] }),
      code: text(),
      rows: list(int(), { required: true }),
      labels: list(text({ default: '-' })),
      count: intFromText(),
      ratio: double(),
    });
    // `item_id` is left out so that it is read from `code`, and the null in `labels` brings the
    // element default into play.
    const wideReply = { ...fullReply, code: 'c1', rows: [1, 2], labels: ['a', null], count: '12', ratio: 0.5 };
    type Path = (string | number)[];
    // Gives the path of the value itself and of everything inside it, parents first. For `{ a: [5]
    // }` that is `[]`, `['a']` and `['a', 0]`. The empty path lets the whole reply be replaced
    // too.
    const pathsOf = (value: unknown, path: Path = []): Path[] =>
      typeof value !== 'object' || value === null
        ? [path]
        : [path, ...Object.entries(value).flatMap(([key, child]) => pathsOf(child, [...path, Array.isArray(value) ? Number(key) : key]))];
    const replaced = (json: unknown, path: Path, value: unknown): unknown => {
      if (path.length === 0) return value;
      // The copy keeps `wideReply` intact for the next path and value.
      const copy = structuredClone(json) as Record<string | number, unknown>;
      // Walks to the holder of the last key: for `['doctors', 0, 'name']` that is the first
      // doctor.
      const parent = path.slice(0, -1).reduce<Record<string | number, unknown>>((node, key) => node[key] as never, copy);
      const last = path[path.length - 1] as string | number;
      // In an object, undefined stands for an absent key, so the key is removed. In a list the
      // element is set to undefined instead, since deleting it would leave a hole.
      if (value === undefined && !Array.isArray(parent)) delete parent[last];
      else parent[last] = value;
      return copy;
    };
    // Chosen to sit on the edges of the kinds. For example, 1e21 is an integer to `int`, but
    // `String` turns it into "1e+21", which `intFromText` refuses as not plain digits.
    const values = [undefined, null, '', ' 12 ', 'x', '2024-03-05', 'clinic', 'null', 0, -0, 3, 2.5, 1e21, true, false, {}, [], [null], [{}], { id: 'd' }];

    it('reads every value at every key as the schema reads it, and refuses what it refuses', () => {
      for (const path of pathsOf(wideReply)) {
        for (const value of values) {
          const json = replaced(wideReply, path, value);
          const checked = WideModel.schema.safeParse(json);
          // The schema is the standard here. The quick reader gives no reason for a refusal, so
          // any schema failure must match `UNFIT`. The JSON text is passed as the message to show
          // which altered reply broke the match.
          expect(quickRead(WideModel.schema, json), JSON.stringify(json)).toEqual(checked.success ? checked.data : UNFIT);
        }
      }
    });
  });

  describe('toJson', () => {
    // Key lists are compared separately because `toEqual` and `toMatchObject` ignore key order.
    // Month 0 is January, hence "2024-01".
    it('writes the declared keys in order, nulls as null and dates as ISO-8601 text', () => {
      const json = BranchModel.toJson({ ...emptyBranch, createdAt: new Date(Date.UTC(2024, 0, 2, 3, 4, 5)) });
      expect(Object.keys(json)).toEqual(Object.keys(fullReply));
      expect(json).toMatchObject({ id: null, latitude: '0.0', created_at: '2024-01-02T03:04:05.000Z', doctors: null, tags: [] });
    });

    it('gives back a full reply as it was', () => {
      const json = BranchModel.toJson(BranchModel.fromJson(fullReply));
      expect(json).toEqual(fullReply);
      expect(Object.keys(json)).toEqual(Object.keys(fullReply));
      expect(Object.keys((json.doctors as object[])[0] ?? {})).toEqual(['id', 'name', 'experience_years']);
    });

    it('reads back what it writes', () => {
      const branch = BranchModel.fromJson(fullReply);
      expect(BranchModel.fromJson(BranchModel.toJson(branch))).toEqual(branch);
    });

    // TypeScript accepts an object with extra fields here, so the writer has to go by the declared
    // keys and not by those of the object.
    it('leaves out fields that are not declared', () => {
      const withDistance: BranchModel & { distance: number } = { ...emptyBranch, distance: 4 };
      expect(BranchModel.toJson(withDistance)).not.toHaveProperty('distance');
    });

    // The text form is lost on reading, so "12.5" comes back as 12.5.
    it('writes a numeric text back as a number', () => {
      expect(AddressModel.toJson(AddressModel.fromJson({ latitude: '12.5' }))).toEqual({ address_line_1: null, latitude: 12.5 });
    });

    // `error` lacks the option and is written as null, while `data` disappears. In the second
    // reply the keys arrive in another order, yet `data` is written in its declared place between
    // the other two.
    it('leaves out a null field marked omitNull and keeps it once set', () => {
      const Reply = model('Reply', { statusCode: int(), data: nested(model('Data', { access_token: text() }), { omitNull: true }), error: bool() });
      expect(Reply.toJson(Reply.fromJson({ statusCode: 200 }))).toEqual({ statusCode: 200, error: null });
      const json = Reply.toJson(Reply.fromJson({ error: false, data: { access_token: 't' }, statusCode: 200 }));
      expect(Object.keys(json)).toEqual(['statusCode', 'data', 'error']);
    });

    it('follows toJsonOrder when one is given', () => {
      const Dated = model('Dated', { id: text(), created_at: dateTime(), updated_at: dateTime() }, { toJsonOrder: ['id', 'updated_at', 'created_at'] });
      expect(Object.keys(Dated.toJson(Dated.fromJson({})))).toEqual(['id', 'updated_at', 'created_at']);
    });
  });

  describe('declaration', () => {
    // `patientId` is already camel-cased and stays as it is, which is what `patient_id` turns
    // into. The clash is reported by `model` itself, before any reply is read.
    it('refuses two keys that become one field', () => {
      expect(() => model('Profile', { patient_id: text(), patientId: text() })).toThrow(
        'Profile: keys "patient_id" and "patientId" both become the field patientId',
      );
    });

    // The last two orders have the right length, so counting the keys would not be enough to
    // refuse them. The cast lets the unknown key past the type checker.
    it.each([
      ['a key left out', ['id']],
      ['a key twice', ['id', 'id']],
      ['an unknown key', ['id', 'other']],
    ])('refuses a toJsonOrder with %s', (_, order) => {
      expect(() => model('Pair', { id: text(), name: text() }, { toJsonOrder: order as ('id' | 'name')[] })).toThrow(
        'Pair: toJsonOrder must name every declared key once',
      );
    });
  });

  describe('parseList', () => {
    it('reads a list of replies', () => {
      expect(parseList(DoctorModel, [{ id: 'd1' }, {}])).toEqual<DoctorModel[]>([
        { id: 'd1', name: null, experienceYears: null },
        { id: null, name: null, experienceYears: null },
      ]);
    });

    // With no field above the list, the index follows the model name directly. A list wrapped in
    // an object is not unwrapped, and null is not taken for an empty list.
    it.each([
      [[{}, { name: false }], 'DoctorModel[1].name: expected text, got boolean'],
      [{ data: [] }, 'DoctorModel: expected list, got object'],
      [null, 'DoctorModel: expected list, got null'],
    ])('throws for %j', (json, message) => {
      expect(() => parseList(DoctorModel, json)).toThrow(message);
    });
  });

  // A default removes null from a field's type, as for `latitude` and `tags`. `phone` stays plain
  // `unknown`, because a union of `unknown` and null is just `unknown`.
  it('derives the camel-cased type from the declaration', () => {
    expectTypeOf<BranchModel>().toEqualTypeOf<{
      id: string | null;
      name: string | null;
      latitude: string;
      isActive: boolean | null;
      createdAt: Date | null;
      doctors: { id: string | null; name: string | null; experienceYears: number | null }[] | null;
      tags: string[];
      address: { addressLine1: string | null; latitude: number } | null;
      kind: 'hospital' | 'clinic' | null;
      extra: Record<string, unknown> | null;
      phone: unknown;
    }>();
    // `required` removes null as well, since the read throws instead of giving it.
    expectTypeOf(model('R', { data: list(int(), { required: true }) }).fromJson).returns.toEqualTypeOf<{ data: number[] }>();
    expectTypeOf(parseList(DoctorModel, [])).toEqualTypeOf<DoctorModel[]>();
  });
});
