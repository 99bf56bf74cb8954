/*
 * Checks how the prescription-list model reads a reply and writes it back, covering missing keys,
 * values of the wrong type and the round trip. The `reply` helper wraps varying `data` in one
 * success envelope, so a case spells out only the part it tests.
 */
import { describe, expect, it } from 'vitest';
import { AppointmentPrescriptionByDoctorModel } from './AppointmentPrescriptionByDoctorModel';

const reply = (data: unknown) => ({ statusCode: 200, message: 'ok', data, error: false });

describe('AppointmentPrescriptionByDoctorModel', () => {
  it('reads an item without a branch region, and a page without items as none', () => {
    // Keys change from snake case to camel case on reading, so `data_id` becomes `dataId`, and an
    // absent key reads as null.
    const read = AppointmentPrescriptionByDoctorModel.fromJson(reply({ total: 1, items: [{ id: 'f1', data_id: 'd1', content_type: 'pdf', branch_city: 'Pune' }] }));
    expect(read.data?.items[0]).toMatchObject({ id: 'f1', dataId: 'd1', branchCity: 'Pune', branchRegion: null });
    expect(AppointmentPrescriptionByDoctorModel.fromJson(reply({ total: 0 })).data?.items).toEqual([]);
  });

  it('fails the whole reply for an item whose template id is a number, or data that is no object', () => {
    // The number 7 is not turned into text, and one bad item rejects the whole list instead of
    // being dropped.
    expect(() => AppointmentPrescriptionByDoctorModel.fromJson(reply({ items: [{ id: 'f1', template_id: 7 }] }))).toThrow();
    expect(() => AppointmentPrescriptionByDoctorModel.fromJson(reply('files'))).toThrow();
  });

  it('writes the same keys back', () => {
    const json = reply({ total: 1, limit: 100, offset: 0, items: [{ id: 'f1', type: 'PRESCRIPTION' }] });
    // `toMatchObject` compares only the keys given in `json`, so further keys written for absent
    // fields would not fail the test.
    expect(AppointmentPrescriptionByDoctorModel.toJson(AppointmentPrescriptionByDoctorModel.fromJson(json))).toMatchObject(json);
  });
});
