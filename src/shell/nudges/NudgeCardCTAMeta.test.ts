/*
 * Checks the texts, images and button a nudge card gets from each kind of payload. Most cases
 * build a model with `fromJson`, run one loader on a new `NudgeCardCTAMeta` and read its fields,
 * so the parsing of the server's field names is covered along with the card rules. The last test
 * goes through `loadCartMeta` instead, which picks the loader by nudge type. The button tables
 * matter most: their rows pin which rule wins when several apply.
 */
import { describe, expect, it } from 'vitest';
import { AppointmentData } from '../../core/models/AppointmentData';
import { NudgeCardCTAMeta, NudgeImages } from './NudgeCardCTAMeta';
import { NudgeLabData } from './NudgeLabData';
import { NudgePatientModel } from './NudgePatientModel';
import { PepNudgeData } from './PepNudgeData';
import { Pharmacy } from './Pharmacy';

/**
 * The card tells the visit kinds apart by the name alone. It compares the whole name, so "Video
 * Consultation" does not pass for an in-hospital "Consultation".
 */
const HOSPITAL = { id: 'a7c4e2b9-3f18-4d6a-8e05-1b9c7d3f2a64', name: 'Consultation' };
const VIDEO = { id: 'e2b8d4f1-6a39-4c07-9d52-8f1a3c6e0b97', name: 'Video Consultation' };

/**
 * The overrides are spread last and replace whole top-level fields: passing `doctor: {}` removes
 * the name and the specialities together.
 */
function appointment(json: Record<string, unknown>) {
  return AppointmentData.fromJson({
    id: '1da04255-04cf-4823-83c9-ceeab9aae2c4',
    appointment_date: '2023-02-17',
    start_time: '18:15',
    doctor: {
      name: 'dr. sameer KULKARNI',
      specialities: [{ specialityMaster: { name: 'Cardiology' } }, { specialityMaster: { name: 'Internal Medicine' } }],
    },
    ...json,
  });
}

/**
 * Returns only the button text, for an ordinary appointment unless a nudge type is given.
 */
function ctaOf(json: Record<string, unknown>, type = 'appointment'): string | null {
  const meta = new NudgeCardCTAMeta();
  meta.loadApptData(appointment(json), type);
  return meta.ctaLabel;
}

describe('NudgeCardCTAMeta for an appointment', () => {
  it('fills the card from the doctor, the date and the visit kind', () => {
    const meta = new NudgeCardCTAMeta();
    meta.loadApptData(appointment({ procedure_info: HOSPITAL, latest_status: 'booked', collect_payment: false }), 'appointment');
    // The doctor's name is recased, the specialities are joined in list order, and the start time
    // follows the formatted day exactly as it was sent.
    expect(meta).toMatchObject({
      title: 'Dr. Sameer Kulkarni',
      subtitle: 'Cardiology, Internal Medicine',
      dateText: "Friday, 17 Feb'23 18:15",
      image: NudgeImages.hospitalVisit,
      ctaLabel: 'Check-In',
    });
  });

  // Several rows set two competing fields to fix their order: an open reschedule request beats a
  // ready prescription, and a ready prescription beats a payment to collect. "Check-In" needs
  // `collect_payment` to be exactly false, so the first row, which leaves it out, falls back to
  // "View Details". The upper-case "BOOKED" shows that the status is compared without case.
  it.each<[string, Record<string, unknown>, string]>([
    ['booked, payment not yet asked', { latest_status: 'booked' }, 'View Details'],
    ['booked, nothing to collect', { latest_status: 'BOOKED', collect_payment: false }, 'Check-In'],
    ['payment to collect', { latest_status: 'booked', collect_payment: true }, 'Pay Now'],
    ['prescription ready', { latest_status: 'done', prescription_ready: true, collect_payment: true }, 'View Prescription'],
    ['reschedule requested', { latest_status: 'booked', is_reschedule_ticket_created: true, prescription_ready: true }, 'View Details'],
    ['cancellation requested', { latest_status: 'booked', is_cancellation_ticket_created: true }, 'View Details'],
    ['checked in', { latest_status: 'checked-in' }, "Visit Doctor's chamber"],
    ['consulting', { latest_status: 'consulting' }, "Visit Doctor's chamber"],
    ['cancelled', { latest_status: 'cancelled' }, 'View Cancellation Details'],
    ['done', { latest_status: 'done' }, 'View Details'],
  ])('in hospital, %s: %s', (_case, json, label) => {
    expect(ctaOf({ procedure_info: HOSPITAL, ...json })).toBe(label);
  });

  // With `enable_payment` false, either a label containing "pay" or a `pay_now` step turns the
  // button into "View Details". The third and fourth rows show the step at work: a booked video
  // visit gives "Upload Health Records", which has no "pay" in it, yet the step alone replaces it.
  // The server's own label goes through the same rule, and an empty one counts as absent.
  it.each<[string, Record<string, unknown>, string]>([
    ['pending payment', { latest_status: 'pending' }, 'Pay Now'],
    ['pending payment, online payment off', { latest_status: 'pending', enable_payment: false }, 'View Details'],
    ['booked', { latest_status: 'booked' }, 'Upload Health Records'],
    ['booked, pay-now step, payment off', { latest_status: 'booked', summary_step_name: 'pay_now', enable_payment: false }, 'View Details'],
    ['checked in', { latest_status: 'checked-in' }, 'Start consultation'],
    ['no-show', { latest_status: 'no-show' }, 'View Cancellation Details'],
    ['done', { latest_status: 'done' }, 'View Details'],
    ['prescription ready', { latest_status: 'done', prescription_ready: true }, 'View Prescription'],
    ["the server's own label", { latest_status: 'booked', cta_name: 'Join Now' }, 'Join Now'],
    ["the server's payment label with payment off", { latest_status: 'booked', cta_name: 'Pay Later', enable_payment: false }, 'View Details'],
    ['an empty label from the server', { latest_status: 'pending', cta_name: '' }, 'Pay Now'],
  ])('video, %s: %s', (_case, json, label) => {
    expect(ctaOf({ procedure_info: VIDEO, ...json })).toBe(label);
  });

  it('asks an attendant to start the consultation, whatever the status', () => {
    // The blanks and capitals around the type must not matter. A booked video visit would
    // otherwise read "Upload Health Records".
    expect(ctaOf({ procedure_info: VIDEO, latest_status: 'booked' }, ' Attendant_Appointment ')).toBe('Start consultation');
  });

  it('shows an empty title for a doctor without a name', () => {
    const meta = new NudgeCardCTAMeta();
    // The empty type is the one My Appointments rows pass. The title must come out as empty text
    // and not as null.
    meta.loadApptData(appointment({ doctor: {}, procedure_info: VIDEO }), '');
    expect([meta.title, meta.subtitle, meta.image]).toEqual(['', '', NudgeImages.videoConsultation]);
  });
});

describe('NudgeCardCTAMeta for orders and engagement', () => {
  // A count of zero is treated like a missing one, so the card never reads "0 Lab Tests Ordered".
  it.each<[string, number | null, string]>([
    ['three tests', 3, '3 Lab Tests Ordered'],
    ['no item count', null, 'Order Placed by Prescription'],
    ['zero items', 0, 'Order Placed by Prescription'],
  ])('names a lab order with %s', (_case, count, title) => {
    const meta = new NudgeCardCTAMeta();
    meta.loadLabTestData(NudgeLabData.fromJson({ order_date: '2025-07-14T04:10:00.000Z', item_count: count }));
    expect(meta.title).toBe(title);
  });

  it('shows a lab order date as sent and a medicine order date in local time', () => {
    const lab = new NudgeCardCTAMeta();
    lab.loadLabTestData(NudgeLabData.fromJson({ order_id: 'VLB2411873', order_date: '2025-07-14T04:10:00.000Z', order_display_status: 'Sample Collected' }));
    const medicine = new NudgeCardCTAMeta();
    medicine.loadPharmacyData(Pharmacy.fromJson({ order_id: 582316, order_date: '2025-07-14T04:10:00.000Z', item_count: 4 }));
    // Both orders carry the same instant. The lab card keeps 4:10 as sent, while the medicine card
    // adds the local offset: 4:10 plus 5:30 gives 9:40, so this expectation holds where local time
    // is five and a half hours ahead of UTC.
    expect([lab.subtitle, lab.dateText]).toEqual(['VLB2411873 | Sample Collected', "14 Jul'25 4:10 AM"]);
    // The numeric order id arrives as text, and a missing display status reads "Order Placed".
    expect([medicine.title, medicine.subtitle, medicine.dateText]).toEqual(['4 Medicines Ordered', '582316 | Order Placed', "14 Jul'25 9:40 AM"]);
  });

  it('refuses a lab order without its date', () => {
    // The date is required at parsing, so the error comes before a card exists.
    expect(() => NudgeLabData.fromJson({ order_id: 'VLB2411873' })).toThrow();
  });

  // An unknown or missing cta leaves the label as it was, which is null on a new card.
  it.each([
    ['book_appointment', 'Book Appointment'],
    ['book_lab_test', 'Book Lab Test'],
    ['read_more', 'Read More'],
    ['share', null],
    [null, null],
  ])('labels an engagement nudge whose cta is %s', (cta, label) => {
    const meta = new NudgeCardCTAMeta();
    meta.loadPepNudge(PepNudgeData.fromJson({ content: 'Get a fever panel done at home.', cta }));
    expect([meta.title, meta.ctaLabel]).toEqual(['Get a fever panel done at home.', label]);
  });

  it('fills each card by its nudge type', () => {
    const list = NudgePatientModel.fromJson({
      statusCode: 200,
      data: [
        { type: 'diagnostics', diagnostics: { order_date: '2025-07-14T04:10:00.000Z', item_count: 2 } },
        { type: 'pharmacy', pharmacy: { order_date: '2025-07-14T04:10:00.000Z' } },
        { type: 'pep_nudge', data: { content: 'Know your heart numbers', cta: 'read_more' } },
        { type: 'attendant_appointment', appointment: { procedure_info: VIDEO, latest_status: 'booked' } },
      ],
    });
    const cards = list.data.map((_nudge, index) => {
      // Each card needs its own instance: a loader sets only the fields it knows, so a reused one
      // would show an engagement nudge with the previous card's image.
      const meta = new NudgeCardCTAMeta();
      meta.loadCartMeta(list, index);
      return [meta.ctaLabel, meta.image, meta.dateIcon];
    });
    // The columns are label, image and date icon. Only the appointment gets the clock, and
    // "attendant_appointment" reaches it through the default branch.
    expect(cards).toEqual([
      ['Track Order', NudgeImages.labOrder, null],
      ['Track Order', NudgeImages.medicineOrder, null],
      ['Read More', null, null],
      ['Start consultation', NudgeImages.videoConsultation, NudgeImages.clock],
    ]);
  });
});
