/*
 * Exercises the invoice reply model in both directions. Each case wraps some invoice details in
 * the same reply envelope and reads it with fromJson, then checks the bills, the key order after
 * toJson, or the ModelError thrown when the shape cannot be read.
 */
import { describe, expect, it } from 'vitest';
import { ModelError } from '../../core/model/ModelError';
import { GetInvoiceListModel } from './GetInvoiceListModel';

const row = { report_link: 'https://storage.velora.example/b.pdf', id: 'r1', bill_id: 'LBB-1', bill_number: 'VLB/PUN/24/1', order_id: 'o1', link_type: 'pdf' };
/**
 * Typed unknown so that a case can pass details the model must refuse, such as { count: 0 }
 * without rows.
 */
const reply = (details: unknown, error: unknown = null) => ({ statusCode: 200, message: 'ok', data: { invoice_link: row.report_link, invoice_details: details }, error });

describe('GetInvoiceListModel', () => {
  it('reads the bills in reply order and writes them back with their keys in order', () => {
    const list = GetInvoiceListModel.fromJson(reply({ count: 2, rows: [row, { ...row, id: 'r2' }] }));
    expect(list.data?.invoiceDetails.rows.map((bill) => bill.id)).toEqual(['r1', 'r2']);
    const json = GetInvoiceListModel.toJson(list);
    expect(Object.keys(json)).toEqual(['statusCode', 'message', 'data', 'error']);
    expect(Object.keys((json.data as { invoice_details: { rows: object[] } }).invoice_details.rows[0] ?? {})).toEqual(Object.keys(row));
  });

  it.each([
    ['no rows', { count: 0 }, true],
    ['an empty list of rows', { count: 0, rows: [] }, false],
    ['a numeric bill number', { count: 1, rows: [{ ...row, bill_number: 118734 }] }, true],
  ])('with %s: unreadable %s', (_case, details, unreadable) => {
    // Reading waits inside a function because toThrow has to make the call itself; a throw outside
    // it would end the case before the assertion.
    const read = () => GetInvoiceListModel.fromJson(reply(details));
    if (unreadable) expect(read).toThrow(ModelError);
    else expect(read().data?.invoiceDetails.rows).toEqual([]);
  });

  it('reads a reply that says error, for the sheet to say there are none', () => {
    expect(GetInvoiceListModel.fromJson(reply({ count: 0, rows: [] }, true)).error).toBe(true);
  });
});
