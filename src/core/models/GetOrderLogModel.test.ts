/*
 * Checks that an order log reply survives a read followed by a write, and pins where the two
 * differ: the phlebotomist's number is dropped, an absent date becomes the text "null", and absent
 * rows read as null but cannot be written. The cases share the `slot` and `row` fixtures and
 * spread them into altered copies, so one case does not affect another.
 */
import { describe, expect, it } from 'vitest';
import { ModelError } from '../model/ModelError';
import { GetOrderLogModel, OrderAuditLog, Rows, Slot } from './GetOrderLogModel';

const slot = { address: 'Flat 302, Lotus Residency, Pune 411045', slot: '07:00 AM - 07:45 AM', service_date: '2024-01-05', phlebo_name: 'Sandeep Pawar', phlebo_number: '9850012345' };
/**
 * `patient_id` is left out here, yet it is expected among the written keys below: an absent text
 * still gets its key.
 */
const row = {
  event_name: 'PHLEBOTOMIST_ASSIGNED',
  id: 'log-2',
  source: 'ops',
  created_at: '2024-01-04T18:00:00.000Z',
  order_log_date: '2024-01-04T18:00:00.000Z',
  created_by_id: 'u-1',
  status_display_text: 'Phlebotomist Assigned',
  is_active: true,
  employee_name: { first: 'Sandeep' },
  lead_id: 48213,
};
const reply = (data: unknown) => ({ statusCode: 200, message: 'ok', data, error: false });

describe('GetOrderLogModel', () => {
  it('reads the events in reply order and writes them back, "employee_name" and "lead_id" as received', () => {
    const log = GetOrderLogModel.fromJson(reply({ order_audit_log: { rows: [{ ...row, id: 'log-1' }, row] }, slot }));
    expect(log.data.orderAuditLog.rows?.map((event) => event.id)).toEqual(['log-1', 'log-2']);
    const json = GetOrderLogModel.toJson(log);
    expect(Object.keys(json)).toEqual(['statusCode', 'message', 'data', 'error']);
    const written = (json.data.order_audit_log.rows[1] ?? {}) as Record<string, unknown>;
    // Comparing arrays pins the key order too. `Rows.toJson` sets the two dates again after its
    // spread, and an overwritten key keeps its first position.
    expect(Object.keys(written)).toEqual(['event_name', 'patient_id', 'id', 'source', 'created_at', 'order_log_date', 'created_by_id', 'status_display_text', 'is_active', 'employee_name', 'lead_id']);
    expect([written.employee_name, written.lead_id]).toEqual([{ first: 'Sandeep' }, 48213]);
  });

  it('keeps an absent list of events absent, and refuses to write it back', () => {
    const log = OrderAuditLog.fromJson({});
    expect(log.rows).toBeNull();
    expect(() => OrderAuditLog.toJson(log)).toThrow();
  });

  it('writes the slot back without the phlebotomist\'s number, and an absent date as "null"', () => {
    expect(Slot.toJson(Slot.fromJson(slot))).toEqual({ address: slot.address, slot: slot.slot, service_date: slot.service_date, phlebo_name: 'Sandeep Pawar' });
    // Destructuring removes the key altogether, so the read meets an absent `created_at`, not a
    // null one.
    const { created_at: _absent, ...undated } = row;
    expect(Rows.toJson(Rows.fromJson(undated))).toMatchObject({ created_at: 'null', order_log_date: row.order_log_date });
  });

  // Each case breaks one rule of the read. The phlebotomist's number is type-checked here even
  // though it is not written back.
  it.each([
    ['no data', null],
    ['no audit log', { slot }],
    ['no slot', { order_audit_log: { rows: [] } }],
    ['an event that is no object', { order_audit_log: { rows: ['PHLEBOTOMIST_ASSIGNED'] }, slot }],
    ["a numeric phlebotomist's number", { order_audit_log: { rows: [] }, slot: { ...slot, phlebo_number: 9850012345 } }],
    ['a flag given as text', { order_audit_log: { rows: [{ ...row, is_active: 'true' }] }, slot }],
  ])('rejects a reply with %s', (_case, data) => {
    expect(() => GetOrderLogModel.fromJson(reply(data))).toThrow(ModelError);
  });
});
