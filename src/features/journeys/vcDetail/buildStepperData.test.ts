/*
 * Checks the functions that turn an appointment's stage into the screen's card, header and stepper
 * list. `envelope` and `actions` supply the record and the spies, and `outline` flattens a built
 * list into strings, so a whole journey fits in one table row. The tests then look at what those
 * strings leave out: the numbering, the tap handlers and the heading of the refund list.
 */
import { describe, expect, it, vi } from 'vitest';
import { BookAppointmentByPaitentModel } from '../../../core/models/BookAppointmentByPaitentModel';
import { StepTypeEnum } from '../../../ui/components/StepTypeEnum';
import { buildStepperData, getHeaderText, mainCardKind, showsChat, stageIcon, type StepActions } from './buildStepperData';

/**
 * The two amounts differ on purpose in the output: an unpaid step shows 1000 and a paid one 900.
 * `data` is spread last, so a test can override either.
 */
function envelope(data: Record<string, unknown> = {}) {
  return BookAppointmentByPaitentModel.fromJson({ statusCode: 200, data: { id: 'ap-1', amount: 1000, amount_after_discount: 900, ...data } });
}

/**
 * `satisfies` checks that every action is present while keeping the spy types, so tests can still
 * read `.mock`.
 */
function actions() {
  return { skipSymptomAndUpload: vi.fn<() => void>(), backToSymptomAndUpload: vi.fn<() => void>(), reloadAppointment: vi.fn<() => void>(), keepCheckInStep: vi.fn<() => void>() } satisfies StepActions;
}

const T = StepTypeEnum;

/** Each step as "type title | subtitle", and the current step. */
function outline(stage: number, isPaymentPending = false, data: Record<string, unknown> = {}) {
  const list = buildStepperData({ stage, envelope: envelope(data), isPaymentPending, actions: actions() });
  // The type is turned back into its name by indexing the enum. Titles keep their own trailing
  // space, hence the two spaces in 'Appointment Confirmed  | Rs 900 Paid', and a link adds its
  // text in brackets.
  return { steps: list.steps.map((step) => `${T[step.type ?? T.TEXT_CARD]} ${step.title} | ${step.subtitle ?? ''}${step.linkText ? ` [${step.linkText}]` : ''}`), current: list.currentStage };
}

describe('the screen by stage', () => {
  // Stage 13 keeps the stepper although its title says cancelled, because the refund's steps are
  // shown there; 11 has a card of its own. Both hide the chat.
  it.each([
    [1, 'stepper', 'Video Consultation Details', null, true],
    [2, 'stepper', 'Video Consultation Details', null, true],
    [3, 'stepper', 'Video Consultation Details', null, true],
    [4, 'stepper', 'Video Consultation Details', null, true],
    [5, 'stepper', 'Video Consultation Details', null, true],
    [7, 'prescription', 'Video Consultation Details', 'assets/images/tick.svg', true],
    [8, 'prescription', 'Video Consultation Details', 'assets/images/tick.svg', true],
    [9, 'stepper', 'Video Appointment Cancellation\nRequest Placed', 'assets/images/waiting.svg', true],
    [10, 'stepper', 'Video Appointment Reschedule Request', 'assets/images/waiting.svg', true],
    [11, 'cancelled', 'Video Appointment Cancelled', 'assets/images/cancel.svg', false],
    [12, 'stepper', 'Video Appointment Reschedule Request', 'assets/images/waiting.svg', true],
    [13, 'stepper', 'Video Appointment Cancelled', 'assets/images/cancel.svg', false],
  ])('stage %i: the %s card, its title, icon and chat', (stage, card, title, icon, chat) => {
    expect([mainCardKind(stage), getHeaderText(stage), stageIcon(stage), showsChat(stage)]).toEqual([card, title, icon, chat]);
  });
});

describe('buildStepperData', () => {
  // At stage 3 a pending payment takes the "View" link off the symptoms step. Stage 5 gives the
  // same list as 4, with the current step capped: min(4, 5) = 4. Stages 9, 10 and 12 end with the
  // request's card as third step, so there is no prescription step and the current one is 3.
  it.each([
    [1, true, ['HOSPITAL_PAYMENT_CARD Appointment Confirmation  | Rs 1000 Unpaid', 'TEXT_CARD Symptoms and Health Records Shared | ', 'TEXT_CARD Video Consultation | ', 'TEXT_CARD Prescription From Doctor | '], 1],
    [2, false, ['TEXT_CARD Appointment Confirmed  | Rs 900 Paid', 'SHARE_SYMPTOMS_HEALTH_RECORDS  | ', 'TEXT_CARD Video Consultation | ', 'TEXT_CARD Prescription From Doctor | '], 2],
    [3, false, ['TEXT_CARD Appointment Confirmed  | Rs 900 Paid', 'TEXT_CARD Symptoms and Health Records Shared |  [View]', 'VC_CHECK_IN_CARD  | ', 'TEXT_CARD Prescription From Doctor | '], 3],
    [3, true, ['TEXT_CARD Appointment Confirmed  | Rs 900 Paid', 'TEXT_CARD Symptoms and Health Records Shared | ', 'VC_CHECK_IN_CARD  | ', 'TEXT_CARD Prescription From Doctor | '], 3],
    [
      4,
      false,
      ['TEXT_CARD Appointment Confirmed  | Rs 900 Paid', 'TEXT_CARD Symptoms and Health Records Shared | ', 'TEXT_CARD Video Consultation Completed | ', 'TEXT_CARD Prescription From Doctor | Please wait while the doctor shares the prescription'],
      4,
    ],
    [
      5,
      false,
      ['TEXT_CARD Appointment Confirmed  | Rs 900 Paid', 'TEXT_CARD Symptoms and Health Records Shared | ', 'TEXT_CARD Video Consultation Completed | ', 'TEXT_CARD Prescription From Doctor | Please wait while the doctor shares the prescription'],
      4,
    ],
    [9, false, ['TEXT_CARD Appointment Confirmed  | Rs 900 Paid', 'TEXT_CARD Symptoms and Health Records Shared | ', 'VC_CANCELLATION_CARD  | '], 3],
    [10, false, ['TEXT_CARD Appointment Confirmed  | Rs 900 Paid', 'TEXT_CARD Symptoms and Health Records Shared | ', 'VC_RESCHEDULE_CARD  | '], 3],
    [12, false, ['TEXT_CARD Appointment Confirmed  | Rs 900 Paid', 'TEXT_CARD Symptoms and Health Records Shared | ', 'VC_RESCHEDULE_CARD  | '], 3],
  ])('stage %i (payment pending %s)', (stage, pending, steps, current) => {
    expect(outline(stage, pending)).toEqual({ steps, current });
  });

  it('numbers every step of the journey lists', () => {
    // Leaves out 7, 8 and 11, which show another card than the stepper, and 13, whose refund steps
    // carry no numbers.
    for (const stage of [1, 2, 3, 4, 5, 9, 10, 12]) {
      const { steps } = buildStepperData({ stage, envelope: envelope(), isPaymentPending: false, actions: actions() });
      expect(steps.every((step) => step.showNumber === true)).toBe(true);
    }
  });

  it('a discount of 0 shows the whole amount as paid', () => {
    // `paidAmount` takes the discounted amount only when it is above 0, so 0 falls back to the
    // full 1000 and not to "Rs 0".
    expect(outline(2, false, { amount_after_discount: 0 }).steps[0]).toBe('TEXT_CARD Appointment Confirmed  | Rs 1000 Paid');
  });

  it('wires the steps: the symptoms card skips on, "View" and the check-in card go back, the check-in card reloads and keeps its step', () => {
    const at2 = actions();
    // The handlers ignore the text they are given, so the blank argument only satisfies the call.
    buildStepperData({ stage: 2, envelope: envelope(), isPaymentPending: false, actions: at2 }).steps[1]?.onAction?.(' ');
    expect(at2.skipSymptomAndUpload).toHaveBeenCalledTimes(1);

    const at3 = actions();
    const steps = buildStepperData({ stage: 3, envelope: envelope(), isPaymentPending: false, actions: at3 }).steps;
    // Building the list is enough to call this; no step has been tapped yet.
    expect(at3.keepCheckInStep).toHaveBeenCalledTimes(1);
    steps[1]?.onAction?.(' ');
    steps[2]?.onAction?.('');
    steps[2]?.onTextAction?.('updateNotes');
    // "View" and the check-in card's text action each go back, which makes 2; the card's main
    // action reloads, which makes 1.
    expect([at3.backToSymptomAndUpload.mock.calls.length, at3.reloadAppointment.mock.calls.length]).toEqual([2, 1]);
  });

  // Only the status 'success' gives the completed refund, whose current stage 3 lies one past its
  // two steps; otherwise it is 2. Without an amount the trailing title is null instead of a bare
  // "Rs". The expected 3:07 PM is 5 h 30 min after the 09:37 UTC in the record.
  it.each([
    [
      'completed',
      { external_refund_status: 'success', refund_amount: '500', refund_msg: 'Refunded to the card used', refund_created_on: '2024-01-05T09:37:00Z', is_refund_flow: true },
      { title: 'Refund Completed', trailingTitle: 'Rs 500', footer: 'Refunded to the card used', currentStage: 3 },
      [
        ['Initiated', "on 5 Jan'24 3:07 PM"],
        ['Refund Completed', 'Rs. 500 refunded'],
      ],
    ],
    [
      'pending, without an amount',
      { external_refund_status: 'pending', refund_created_on: '2024-01-05T09:37:00Z', is_refund_flow: true },
      { title: 'Refund Initiated', trailingTitle: null, footer: null, currentStage: 2 },
      [
        ['Initiated', "on 5 Jan'24 3:07 PM"],
        ['Refund Completion', 'Pending'],
      ],
    ],
  ])('stage 13: a refund %s', (_case, data, heading, steps) => {
    const list = buildStepperData({ stage: 13, envelope: envelope(data), isPaymentPending: false, actions: actions() });
    // A partial match on the heading; the steps are compared separately below, by title and
    // subtitle.
    expect(list).toMatchObject(heading);
    expect(list.steps.map((step) => [step.title, step.subtitle])).toEqual(steps);
    // The refund steps are built without `numbered`, so `showNumber` is never set on them.
    expect(list.steps.some((step) => step.showNumber === true)).toBe(false);
  });
});
