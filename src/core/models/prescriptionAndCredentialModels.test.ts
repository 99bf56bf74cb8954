/*
 * Covers two replies that are written back with all the keys of their rows: a page of
 * prescriptions and a newly created login credential. Both readers refuse wrong types outright and
 * throw ModelError for the whole reply. Where the reply leaves something out, a missing page or
 * list is omitted on writing, while a missing paging number is written as null. Dates in the
 * credential row become Date objects and must return to their original text.
 */
import { describe, expect, it } from 'vitest';
import { ModelError } from '../model';
import { PasswordCreateModel } from './PasswordCreateModel';
import { PrescriptionModel } from './PrescriptionModel';

/**
 * The order of these keys is part of the test: the writer's key order is compared with it, so
 * moving a line here changes what is expected.
 */
const prescription = {
  id: 'rx-1',
  updated_by_id: 'u-2',
  created_by_id: 'u-1',
  account_id: 'acc-1',
  deleted_by_id: null,
  appointment_id: 'ap-7',
  template_id: 'tp-1',
  date: '2025-11-04',
  type: 'PRESCRIPTION',
  data_id: 'doc-88',
  name: 'Dr. Mehta - OPD',
  content_type: 'application/pdf',
  patient_id: 'p-1',
  created_at: '2025-11-04T10:15:00.000Z',
  updated_at: '2025-11-04T10:15:00.000Z',
  deleted_at: null,
};

describe('PrescriptionModel', () => {
  it('reads a page of prescriptions and writes every key back in order', () => {
    const model = PrescriptionModel.fromJson({
      statusCode: 200,
      message: 'success',
      data: { items: [prescription], total: 1, offset: 0, limit: 20 },
      error: false,
    });
    expect(model.data?.items?.[0]).toMatchObject({ dataId: 'doc-88', contentType: 'application/pdf', appointmentId: 'ap-7' });

    const json = PrescriptionModel.toJson(model);
    expect(Object.keys(json)).toEqual(['statusCode', 'message', 'data', 'error']);
    const page = json.data as { items: Record<string, unknown>[] };
    expect(Object.keys(page)).toEqual(['items', 'total', 'offset', 'limit']);
    // Comparing keys as arrays makes order count and also shows that null fields such as
    // deleted_by_id are still written.
    expect(Object.keys(page.items[0] ?? {})).toEqual(Object.keys(prescription));
  });

  it('leaves out a page or a list the reply did not bring', () => {
    expect(PrescriptionModel.toJson(PrescriptionModel.fromJson({ statusCode: 200 }))).not.toHaveProperty('data');
    const withoutItems = PrescriptionModel.toJson(PrescriptionModel.fromJson({ statusCode: 200, data: { total: 0 } }));
    // The reply sent just total; items is left out, but offset and limit appear as null, so a
    // reader of this output must handle both forms of absence.
    expect(withoutItems.data).toEqual({ total: 0, offset: null, limit: null });
  });

  it.each([
    ['a numeric data id', { items: [{ ...prescription, data_id: 88 }] }],
    ['a total with a fraction', { total: 1.5 }],
  ])('fails the whole read for %s', (_case, data) => {
    expect(() => PrescriptionModel.fromJson({ statusCode: 200, data })).toThrow(ModelError);
  });
});

describe('PasswordCreateModel', () => {
  const row = {
    id: 'cr-1',
    updated_by_id: null,
    created_by_id: null,
    account_id: 'acc-1',
    deleted_by_id: null,
    user_id: 'p-1',
    pin: null,
    allow_login_ad: false,
    allow_login_pin: true,
    allow_login_password: false,
    anonymous_username: null,
    password: null,
    created_at: '2025-11-04T10:15:00.000Z',
    updated_at: '2025-11-04T10:15:00.000Z',
    deleted_at: null,
  };

  it('reads the credential row and writes its fifteen keys in order', () => {
    const model = PasswordCreateModel.fromJson({ statusCode: 200, message: 'PIN created successfully', data: row, error: null });
    expect(model.data).toMatchObject({ userId: 'p-1', allowLoginPin: true });
    // createdAt is a Date, so it is compared through toISOString and not with the text directly.
    expect(model.data?.createdAt?.toISOString()).toBe('2025-11-04T10:15:00.000Z');
    const json = PasswordCreateModel.toJson(model);
    expect(Object.keys(json)).toEqual(['statusCode', 'message', 'data', 'error']);
    // Passes just because the input dates are in UTC with milliseconds, the form toISOString
    // gives; another valid ISO form could come back as different text.
    expect(json.data).toEqual(row);
  });

  it('reads a refusal without a row', () => {
    // A refusal must not throw, since its message tells the caller why no credential was made.
    expect(PasswordCreateModel.fromJson({ statusCode: 400, message: 'PIN must be 6 digits', data: null }).data).toBeNull();
  });

  it('fails on a creation time that is no ISO 8601 date-time', () => {
    // Day and month are ambiguous in this form, and a lenient parser could swap them, so the
    // reader accepts ISO 8601 only.
    expect(() => PasswordCreateModel.fromJson({ statusCode: 200, data: { ...row, created_at: '04/11/2025' } })).toThrow(ModelError);
  });
});
