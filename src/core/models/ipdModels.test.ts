/*
 * Checks which parts of a hospital stay and of its report list must be present and which fall back
 * to defaults. One complete stay serves as the base, and each variant spreads it and replaces a
 * single part, so the nested objects are never changed in place. Optional keys inside a step get
 * empty texts, empty lists or null, but a missing top-level part makes the read throw.
 */
import { describe, expect, it } from 'vitest';
import { ModelError } from '../model';
import { IpdFlowReportModel } from './IpdFlowReportModel';
import { IpdModel } from './IpdModel';

/**
 * The first coordinate is a text and the second a number on purpose, to cover both forms in one
 * read. The first step has just three keys, which makes it the probe for defaults, and the second
 * fills the nested parts.
 */
const stay = {
  id: 'IPD-VH-BLR-2025-00481',
  ipdSummary: {
    attendantName: 'Ananya Sharma',
    hospitalId: 'a8d9c443-13ab-4f55-a0aa-b0433b27fe89',
    hospitalName: 'Velora Hospitals, Koramangala',
    patientNameString: 'Sunita Verma',
    doctorNameString: 'Dr. Priya Menon',
    patientId: '4e8b2c71-9a3d-4f56-b0e2-7c1d5a9f3e64',
    doctorId: 'fa79ec5e-f184-4bcf-9625-deced3656e42',
    age: 62,
    gender: 'female',
    hospitalCoordinates: ['12.9352', 77.6245],
    isDischarged: false,
    supportNumber: '08040501234',
    patientPhoneNumber: '9820011223',
  },
  homeScreenCardInformation: { admissionTime: '12 Mar 2025, 10:40 AM', state: 'Admitted', isCompleted: false, buttonText: 'View Details' },
  steps: [
    { type: 'admission', name: 'Admission', state: 'completed' },
    {
      type: 'deposit',
      name: 'Advance Deposit',
      state: 'active',
      infoStrings: ['Deposit keeps the treatment going without interruption'],
      infoAction: { type: 'popup', name: 'Why a deposit?', popUpBoxStrings: ['Hospital policy'] },
      paymentButtonAction: { amount: 1500, amountString: '₹ 1,500' },
      amountStrings: [{ key: 'Estimated bill', value: '₹ 48,500' }],
    },
  ],
};

describe('IpdModel', () => {
  it('reads a stay with its coordinates as numbers and the defaults of absent keys', () => {
    const read = IpdModel.fromJson(stay);
    expect(read.ipdSummary.hospitalCoordinates).toEqual([12.9352, 77.6245]);
    expect(read.ipdSummary.patientEmail).toBe('');
    const [admission, deposit] = read.steps;
    // Absent lists become empty, absent objects null and an absent address an empty text, so
    // callers can loop over the lists without a check but must test the two actions for null.
    expect(admission).toMatchObject({ infoStrings: [], amountStrings: [], infoAction: null, paymentButtonAction: null, documentUrl: '' });
    expect(deposit?.paymentButtonAction?.amount).toBe(1500);
    expect(deposit?.infoAction).toEqual({ type: 'popup', name: 'Why a deposit?', popUpBoxStrings: ['Hospital policy'], url: '' });
    expect(deposit?.amountStrings).toEqual([{ key: 'Estimated bill', value: '₹ 48,500' }]);
  });

  it('reads a null coordinate as 0', () => {
    const read = IpdModel.fromJson({ ...stay, ipdSummary: { ...stay.ipdSummary, hospitalCoordinates: [28.5, null] } });
    // A null keeps its place in the pair as 0 instead of being removed, so [28.5, null] still has
    // two entries and the second is not shifted into the first's position.
    expect(read.ipdSummary.hospitalCoordinates).toEqual([28.5, 0]);
  });

  // Setting a key to undefined after the spread hides the valid value, as if it were absent. Text
  // is judged per key: the coordinate "12.9352" is converted, but the payment amount "1500" is
  // refused. The last row has none of the stay's parts, so an error reply throws and cannot pass
  // for an empty stay.
  it.each([
    ['without its summary', { ...stay, ipdSummary: undefined }],
    ['without its home card', { ...stay, homeScreenCardInformation: null }],
    ['without steps', { ...stay, steps: undefined }],
    ['with a payment button without an amount', { ...stay, steps: [{ name: 'Deposit', paymentButtonAction: { amountString: '₹ 1,500' } }] }],
    ['with an amount as text', { ...stay, steps: [{ name: 'Deposit', paymentButtonAction: { amount: '1500' } }] }],
    ['with a coordinate that is no number', { ...stay, ipdSummary: { ...stay.ipdSummary, hospitalCoordinates: ['north', 77.6] } }],
    ['as an error envelope', { statusCode: 404, message: 'No active admission found', data: null }],
  ])('fails to read a stay %s', (_case, json) => {
    expect(() => IpdModel.fromJson(json)).toThrow(ModelError);
  });
});

describe('IpdFlowReportModel', () => {
  const summary = { type: 'discharge', name: 'Discharge Summary', date: '2025-02-20', url: 'https://reports.example.in/ds.pdf' };

  it('keeps the reports in server order', () => {
    const read = IpdFlowReportModel.fromJson({
      dischargeSummary: summary,
      ipdReports: [{ ...summary, name: 'CBC' }, { ...summary, name: 'Chest X-ray' }],
    });
    // The two reports share type, date and address and differ in name, so the names alone show
    // whether the order was kept.
    expect(read.ipdReports.map((report) => report.name)).toEqual(['CBC', 'Chest X-ray']);
  });

  // Each row leaves out one of the two parts. A patient with a discharge summary and no reports
  // still needs the list key in the reply.
  it.each([
    ['the discharge summary', { ipdReports: [] }],
    ['the report list', { dischargeSummary: summary }],
  ])('needs %s', (_case, json) => {
    expect(() => IpdFlowReportModel.fromJson(json)).toThrow(ModelError);
  });
});
