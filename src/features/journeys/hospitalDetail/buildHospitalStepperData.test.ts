/*
 * Exercises the in-hospital timeline builder and its two stage helpers against one shared envelope
 * that carries both payment and refund fields. The builder runs for each tabled stage and its
 * steps and current position are compared, while refund stage 13 gets a separate case because its
 * list has another shape. Header titles and the directions rule are checked by stage number alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { BookAppointmentByPaitentModel } from '../../../core/models/BookAppointmentByPaitentModel';
import { StepTypeEnum } from '../../../ui/components/StepTypeEnum';
import { buildHospitalStepperData, hospitalHeaderText, showsDirections } from './buildHospitalStepperData';

const envelope = BookAppointmentByPaitentModel.fromJson({ statusCode: 200, data: { id: 'a-1', amount: 900, amount_after_discount: 0, refund_amount: '500', external_refund_status: 'success', refund_msg: 'Back in 5 days' } });

function steps(stage: number) {
  return buildHospitalStepperData({ stage, envelope, onCheckedIn: () => undefined });
}

describe('the in-hospital timeline', () => {
  // The last column is the step count capped by the stage: stage 5 has four steps and gives 4,
  // stage 9 has three and gives 3.
  it.each([
    [1, [StepTypeEnum.HOSPITAL_PAYMENT_CARD, 'Hospital check-In', 'Consultation', 'Prescription From Doctor'], 1],
    [2, ['Appointment Confirmed ', StepTypeEnum.IN_PERSON_CHECK_IN, 'Consultation', 'Prescription From Doctor'], 2],
    [3, ['Appointment Confirmed ', 'Hospital check-In Completed', 'Consultation Pending', 'Prescription From Doctor'], 3],
    [4, ['Appointment Confirmed ', 'Hospital check-In Completed', 'Consultation Completed', 'Prescription From Doctor'], 4],
    [5, ['Appointment Confirmed ', 'Hospital check-In Completed', 'Consultation Completed', StepTypeEnum.IN_PERSON_PRESCRIPTION_READY], 4],
    [9, ['Appointment Confirmed ', 'Hospital check-In Completed', StepTypeEnum.VC_CANCELLATION_CARD], 3],
    [12, ['Appointment Confirmed ', 'Hospital check-In Completed', StepTypeEnum.VC_RESCHEDULE_CARD], 3],
  ])('stage %i', (stage, expected, current) => {
    const list = steps(stage);
    // Text steps share one type and differ by title, so they are compared by title; the other
    // steps are recognised by their type.
    expect(list.steps.map((step) => (step.type === StepTypeEnum.TEXT_CARD ? step.title : step.type))).toEqual(expected);
    expect(list.currentStage).toBe(current);
  });

  it('shows the full amount as paid when the discounted one is 0, and raises the pending consultation', () => {
    expect(steps(2).steps[0]?.subtitle).toBe('Rs 900 Paid');
    expect(steps(3).steps[2]?.highlight).toBe(true);
  });

  it('sets the stage through the check-in card', () => {
    const onCheckedIn = vi.fn();
    // Index 1 is the check-in step. The optional calls would pass silently over a missing action,
    // so the call count below is the real proof.
    buildHospitalStepperData({ stage: 2, envelope, onCheckedIn }).steps[1]?.onAction?.('s');
    expect(onCheckedIn).toHaveBeenCalledOnce();
  });

  it('shows a completed refund without the amount beside its heading', () => {
    const list = steps(13);
    // The position is 3 although the list has two steps, so the cap used for the other stages does
    // not apply to refunds.
    expect([list.title, list.trailingTitle, list.footer, list.currentStage]).toEqual(['Refund Completed', null, 'Back in 5 days', 3]);
    expect(list.steps.map((step) => step.subtitle)).toEqual(['', 'Rs. 500 refunded']);
  });

  it.each([
    [8, 'In Hospital Consultation Details'],
    [7, 'In Hospital Consultation Details'],
    [9, 'In Hospital Appointment Cancellation Request Placed'],
    [12, 'In Hospital Appointment Reschedule Request Placed'],
    [11, 'In Hospital Appointment Cancelled'],
    [13, 'In Hospital Appointment Cancelled'],
  ])('stage %i is titled %s', (stage, title) => {
    // Stages 11 and 13 also satisfy the "10 or more" rule for reschedules, so these rows guard the
    // order of the checks.
    expect(hospitalHeaderText(stage)).toBe(title);
  });

  it('offers directions until the prescription', () => {
    expect([6, 7].map(showsDirections)).toEqual([true, false]);
  });
});
