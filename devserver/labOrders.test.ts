// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LabTestOrderstModel } from '../src/core/models/LabTestOrderstModel';
import { withTestServer } from './startTestServer';
import { callServer } from './testCalls';

const { server, tokenFor } = withTestServer();

const ANANYA = '9876543210';
const RAJESH = '9123456780';
const get = (id: string, token: string | undefined) => callServer(server, 'GET', `/main/vault/v1/orders/${encodeURIComponent(id)}`, token);

describe('one lab order by id', () => {
  it.each([
    ['completed, with a coupon', ANANYA, '3a7c1e95-6d2b-4f80-a9e4-1b5c8d0f7e26', 'completed', 1450, 151, 4],
    ['completed without a discount, at an address since deleted', ANANYA, '8b6e2d40-4c19-4f7a-a5d3-0e9f1c7b2a68', 'completed', 2499, 0, 1],
    ['cancelled, with a 50 discount', ANANYA, 'e7b3f1a0-2c58-4d9e-b16a-5f0c8d3e9a72', 'Cancelled', 2600, 50, 2],
    ["another account's order, its discount null", RAJESH, '0f3d6a92-8e15-4c7b-b4a0-9d2e5f1c8b37', 'completed', 899, 0, 1],
  ])('%s reads as the app reads an order', async (_case, mobile, id, status, total, discount, lines) => {
    const reply = await get(id, await tokenFor(mobile));
    expect(reply.status).toBe(200);
    const order = LabTestOrderstModel.fromJson(reply.body).data;
    expect([order.id, order.orderStatus, order.totalAmount, order.discountAmount, order.items.length]).toEqual([id, status, total, discount, lines]);
    expect(order.items.reduce((sum, item) => sum + (item.itemAmount ?? 0) * item.itemQuantity, 0)).toBe(total);
    expect(order.patient?.pii.patientId).toBe(order.patientId);
  });

  it("keeps the deleted address's id, which no saved address has", async () => {
    const token = await tokenFor(ANANYA);
    const order = (await get('8b6e2d40-4c19-4f7a-a5d3-0e9f1c7b2a68', token)).body.data as { delivery_address_id: string; patient_id: string };
    const saved = await callServer(server, 'GET', `/main/vault/v1/patients/get-addresses-by-patientid/${order.patient_id}`, token);
    expect(JSON.stringify(saved.body)).not.toContain(order.delivery_address_id);
  });

  it.each([
    ["another account's order", ANANYA, '0f3d6a92-8e15-4c7b-b4a0-9d2e5f1c8b37', 404],
    ['an unknown id', ANANYA, 'no-such-order', 404],
    ['no session', undefined, '3a7c1e95-6d2b-4f80-a9e4-1b5c8d0f7e26', 401],
  ])('refuses %s', async (_case, mobile, id, status) => {
    const reply = await get(id, mobile === undefined ? undefined : await tokenFor(mobile));
    expect([reply.status, reply.body.data]).toEqual([status, null]);
  });
});
