/*
 * Checks how the record reply models turn server JSON into typed values and, for some of them,
 * back into JSON. The lab-order tests start from one full report row, change single fields and
 * read it inside a complete reply, so that defaults, conversions and refusals are seen as a caller
 * of fromJson would meet them. The remaining tests give small replies to the discharge and trend
 * models. Between them they fix which absences become a default, which become null and which throw
 * a ModelError.
 */
import { describe, expect, it } from 'vitest';
import { ModelError } from '../../../core/model';
import { TrendDropDownDataModel } from './TrendDropDownDataModel';
import { TrendTableDataModel } from './TrendTableDataModel';
import { VeloraDataDischargePdfModel } from './VeloraDataDischargePdfModel';
import { Item, VeloradataLaborderPdfModel } from './VeloradataLaborderPdfModel';

/**
 * The ids are deliberately mixed: order_id and test_id are numbers, accession_id and service_id
 * are texts. Read back, the keys turn to camel case, such as orderId.
 */
const report = {
  velora_id: 'VH/2024/000123',
  type: 'PATHOLOGY',
  order_id: 700138,
  name: 'HbA1c',
  date: '05/03/2023 09:45',
  group: 'Biochemistry',
  url: 'https://reports.example/a.pdf',
  result: 'Final',
  created_at: '2023-03-05T04:15:00.000Z',
  content_type: 'pdf',
  isDischarge: true,
  accession_id: '12345',
  service_id: '42',
  test_id: 126,
  source: 'velora_lab',
};

const labOrders = (items: unknown) => ({ statusCode: 200, message: 'success', data: { total: 1, limit: 100, offset: 0, items }, error: false });
/**
 * The given fields override the full row. An undefined value overrides too, which is how the
 * "absent" cases below are made.
 */
const itemOf = (fields: Record<string, unknown>) => VeloradataLaborderPdfModel.fromJson(labOrders([{ ...report, ...fields }])).data.items[0];

describe('the lab-order list', () => {
  // Zero and null mean different things: an absent or null id falls back to the default 0, while
  // "R-7" is present but fails the whole-number pattern and reads as null.
  it.each([
    ['absent', undefined, 0],
    ['null', null, 0],
    ['the text 12345', '12345', 12345],
    ['the text 0', '0', 0],
    ['the text R-7', 'R-7', null],
  ])('reads an accession id that is %s', (_case, value, expected) => {
    expect(itemOf({ accession_id: value })?.accessionId).toBe(expected);
  });

  it('refuses an accession id sent as a number, and the whole reply with it', () => {
    // The field's schema accepts a string and nothing else, so 12345 without quotes throws, and
    // one bad row costs the whole list.
    expect(() => itemOf({ accession_id: 12345 })).toThrow(ModelError);
  });

  it.each([
    ['absent', undefined, '41'],
    ['the number 7', 7, '7'],
    ['the text 42', '42', '42'],
  ])('reads a service id that is %s as text', (_case, value, expected) => {
    expect(itemOf({ service_id: value })?.serviceId).toBe(expected);
  });

  it('reads ids sent as numbers as their text, and keeps an absent order id absent', () => {
    expect(itemOf({})).toMatchObject({ orderId: '700138', testId: '126' });
    // These two ids have no default, so null and undefined both read as null, unlike the service
    // id with its "41".
    expect(itemOf({ order_id: null, test_id: undefined })).toMatchObject({ orderId: null, testId: null });
  });

  it('gives an empty list for null items, with no paging', () => {
    // The data object is required, but the items inside it default to an empty list.
    const reply = VeloradataLaborderPdfModel.fromJson({ statusCode: 200, data: { items: null } });
    expect(reply.data).toEqual({ total: null, limit: null, offset: null, items: [] });
  });

  it('refuses a reply without its data', () => {
    expect(() => VeloradataLaborderPdfModel.fromJson({ statusCode: 200, message: 'success' })).toThrow(ModelError);
  });

  it('writes the discharge flag as is_discharged and the ids as text', () => {
    const json = Item.toJson(itemOf({ test_id: null }) as Item);
    // The renamed flag keeps its place in the order, since toJson maps the entries one by one.
    expect(Object.keys(json)).toEqual([
      'velora_id', 'type', 'order_id', 'name', 'date', 'group', 'url', 'result', 'created_at',
      'content_type', 'is_discharged', 'accession_id', 'service_id', 'test_id', 'source',
    ]);
    // The absent test id is written as the text "null", because String(null) is applied to it. The
    // order id is text already from reading.
    expect(json).toMatchObject({ is_discharged: true, accession_id: '12345', service_id: '42', test_id: 'null', order_id: '700138' });
    // The list writes its items the same way.
    const whole = VeloradataLaborderPdfModel.toJson(VeloradataLaborderPdfModel.fromJson(labOrders([report])));
    // Works because the list is built from Item, whose toJson does the renaming, and not from the
    // plain ItemModel.
    expect((whole.data as { items: Record<string, unknown>[] }).items[0]).toHaveProperty('is_discharged', true);
  });
});

describe('the other record replies', () => {
  it('reads discharge reports, a number name as text', () => {
    const reply = VeloraDataDischargePdfModel.fromJson({
      statusCode: 200,
      data: { discharge_summary_available: true, url: 'u', discharge_reports: [{ url: 'a', content_type: 'pdf', report_name: 2023 }, { url: 'b' }] },
    });
    expect(reply.data.dischargeReports.map((entry) => entry.reportName)).toEqual(['2023', null]);
    expect(VeloraDataDischargePdfModel.fromJson({ statusCode: 200, data: {} }).data.dischargeReports).toEqual([]);
  });

  it('reads the trend master, ids as text, and refuses one without its list', () => {
    const reply = TrendDropDownDataModel.fromJson({ statusCode: 200, data: [{ id: 15, name: 'TSH' }, { name: 'HbA1c' }] });
    // An absent id becomes the text "null", not the value null, and is written back that way; the
    // absent message stays a real null.
    expect(reply.data).toEqual([{ id: '15', name: 'TSH' }, { id: 'null', name: 'HbA1c' }]);
    expect(TrendDropDownDataModel.toJson(reply)).toEqual({ statusCode: 200, message: null, data: [{ id: '15', name: 'TSH' }, { id: 'null', name: 'HbA1c' }], error: null });
    expect(() => TrendDropDownDataModel.fromJson({ statusCode: 200 })).toThrow(ModelError);
  });

  it('reads trend values, a missing name as "null", checking but not keeping the error flag', () => {
    const reply = TrendTableDataModel.fromJson({ statusCode: 200, error: false, data: [{ id: 12, rows: [{ date: '2024-01-02', value: '5.4' }] }] });
    // No error key may appear here: fromJson takes it out after the check.
    expect(reply).toEqual({
      statusCode: 200,
      message: null,
      data: [{ id: '12', name: 'null', rows: [{ date: '2024-01-02', value: '5.4', minrange: null, maxrange: null, unit: null }] }],
    });
    // The flag is dropped from the result but still has to be a truth value, so the text "no"
    // refuses the reply.
    expect(() => TrendTableDataModel.fromJson({ statusCode: 200, error: 'no' })).toThrow(ModelError);
    expect(() => TrendTableDataModel.fromJson({ statusCode: 200, data: [{ id: 12 }] })).toThrow(ModelError);
    // Unlike the trend master, a trend reply without its list is accepted as empty, although an
    // entry without rows is refused.
    expect(TrendTableDataModel.fromJson({ statusCode: 200 }).data).toEqual([]);
  });
});
