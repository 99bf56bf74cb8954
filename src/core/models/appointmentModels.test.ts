import { describe, expect, it } from 'vitest';
import { ModelError } from '../model';
import { AppointmentData } from './AppointmentData';
import { BookAppointmentByPaitentModel } from './BookAppointmentByPaitentModel';
import { HisProcedurePriceDataModel } from './HisProcedurePriceDataModel';
import { UpcomingAppointmentsResponse } from './UpcomingAppointmentsResponse';

const record = {
  id: '1da04255-04cf-4823-83c9-ceeab9aae2c4',
  patient_id: '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18',
  appointment_date: '2025-03-10',
  start_time: '18:15',
  updated_at: '2025-03-08T21:10:00.000+05:30',
  latest_status: 'booked',
  room_id: '7bf9f3a495572e7581149f9b',
  procedure_info: { id: 'e2b8d4f1', name: 'Video Consultation' },
  doctor: { id: 'd-1', name: 'Dr. Sameer Kulkarni', specialities: [{ id: 's-1', specialityMaster: { id: 'm-1', name: 'Dermatology', code: 'DERM' } }] },
  notes: [
    { id: 'n-1', note: 'Patient prefers a morning follow-up', type: 'desk' },
    { id: 'n-2', note: 'Itchy red patches on both forearms', type: 'symptom' },
    { id: 'n-3', note: 'Rash', type: 'Symptom' },
  ],
  attendants: [{ id: 'a-1', name: 'Vikram Sharma', phone: '9876543211' }],
};

describe('AppointmentData', () => {
  it('keeps only the symptom notes, exactly so spelt, and every attendant', () => {
    const read = AppointmentData.fromJson(record);
    expect(read.notes?.map((note) => note.id)).toEqual(['n-2']);
    expect(read.attendants).toEqual([{ id: 'a-1', name: 'Vikram Sharma', phone: '9876543211' }]);
    expect(read.updatedAt?.toISOString()).toBe('2025-03-08T15:40:00.000Z');
    expect(read.doctor?.specialities[0]?.specialityMaster?.name).toBe('Dermatology');
  });

  it('leaves absent lists and flags without a value, except the refund flag', () => {
    const read = AppointmentData.fromJson({ id: 'x' });
    expect([read.notes, read.attendants, read.prescriptionReady, read.collectPayment, read.isRefundFlow]).toEqual([null, null, null, null, false]);
    expect(AppointmentData.fromJson({ doctor: { name: 'Dr. Neha Kapoor' } }).doctor?.specialities).toEqual([]);
  });

  it.each([
    ['a flag as text', { collect_payment: 'true' }],
    ['a note that is not an object', { notes: ['fever'] }],
    ['an unreadable date-time', { updated_at: 'yesterday' }],
  ])('fails on %s', (_case, json) => {
    expect(() => AppointmentData.fromJson({ ...record, ...json })).toThrow(ModelError);
  });
});

describe('the envelopes', () => {
  it('need the appointment, and a page of them its items', () => {
    expect(() => BookAppointmentByPaitentModel.fromJson({ statusCode: 200, message: 'success', data: null })).toThrow(ModelError);
    expect(() => UpcomingAppointmentsResponse.fromJson({ statusCode: 200, data: { total: 0 } })).toThrow(ModelError);
    expect(UpcomingAppointmentsResponse.fromJson({ statusCode: 200, data: { items: [record], total: 1, offset: 0, limit: 10 } }).data.items[0]?.id).toBe(record.id);
  });

  it('keeps the procedure price as text, whether the server sends numbers or texts', () => {
    const read = HisProcedurePriceDataModel.fromJson({
      statusCode: 200,
      error: false,
      data: { amount: 1000, amount_after_discount: '900', online_discount_percentage: 10.5, online_discount_message: 'Save 10% when you pay online', online_discount_amount: 100 },
    });
    expect(read.data).toEqual({
      amount: '1000',
      amountAfterDiscount: '900',
      onlineDiscountPercentage: '10.5',
      onlineDiscountMessage: 'Save 10% when you pay online',
      onlineDiscountAmount: '100',
    });
  });
});
