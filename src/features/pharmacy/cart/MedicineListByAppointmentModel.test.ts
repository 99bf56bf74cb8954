/*
 * Pins how the advised-medicines reply is read and written: which gaps are tolerated, which values
 * make fromJson throw, and the key order of the output.
 */
import { describe, expect, it } from 'vitest';
import { MedicineListByAppointmentModel } from './MedicineListByAppointmentModel';

/**
 * Wraps data in an otherwise valid envelope, so a failure can only come from data itself.
 */
const reply = (data: unknown) => ({ statusCode: 200, message: 'Medicines advised', data, error: false });

describe('MedicineListByAppointmentModel', () => {
  it('reads the prices as numbers or numeric texts, keeps a missing one null, and writes the keys back in order', () => {
    const read = MedicineListByAppointmentModel.fromJson(
      reply({
        message: 'ok',
        items: [
          { item_id: 'i1', item_code: 'PHR104217', item_name: 'Dolo 650 Tablet', item_price: '33.60', item_quantity: 2, prescription_required: false },
          { item_id: 'i2', item_code: 'PHR109917', item_name: 'Levolin', item_quantity: 1, prescription_required: true },
        ],
      }),
    );
    // '33.60' is read as the number 33.6, and the second item, which has no item_price key, gives
    // null rather than 0.
    expect(read.data.items.map((item) => item.itemPrice)).toEqual([33.6, null]);
    const written = MedicineListByAppointmentModel.toJson(read);
    expect(Object.keys(written)).toEqual(['statusCode', 'message', 'data', 'error']);
    // The input had message before items, so this shows that keys follow the model's declared
    // order, not the reply's.
    expect(Object.keys(written.data as object)).toEqual(['items', 'message']);
    expect(Object.keys((written.data as { items: object[] }).items[0]!)).toEqual(['item_id', 'item_code', 'item_name', 'item_price', 'item_quantity', 'prescription_required']);
  });

  it('reads absent or null items as none', () => {
    expect(MedicineListByAppointmentModel.fromJson(reply({ items: null })).data.items).toEqual([]);
    expect(MedicineListByAppointmentModel.fromJson(reply({})).data.items).toEqual([]);
  });

  // The quantity '2' is refused although a price may be numeric text, since one field is int and
  // the other numeric.
  it.each([
    ['data not an object', reply([])],
    ['no data', { statusCode: 200, message: 'x', error: false }],
    ['a quantity as text', reply({ items: [{ item_quantity: '2' }] })],
    ['a price that is no number', reply({ items: [{ item_price: 'free' }] })],
  ])('cannot read %s', (_case, json) => {
    expect(() => MedicineListByAppointmentModel.fromJson(json)).toThrow();
  });
});
