import { ChangeDateFormatCommon } from '../../../core/dates/ChangeDateFormatCommon';
import type { BookAppointmentByPaitentModel } from '../../../core/models/BookAppointmentByPaitentModel';
import type { StepData } from '../../../ui/components/StepData';
import { StepTypeEnum } from '../../../ui/components/StepTypeEnum';
import type { StepperList } from '../../../ui/stepper/StepperList';

const dates = new ChangeDateFormatCommon();

/** What the steps do when tapped; the screen gives them. */
export interface StepActions {
  /** The symptoms card's save-and-next or skip. */
  skipSymptomAndUpload: () => void;
  /** "View" on step 2, and the check-in card's way back from the waiting room. */
  backToSymptomAndUpload: () => void;
  /** The check-in card's reload of the appointment. */
  reloadAppointment: () => void;
  /** Building the check-in step keeps the journey on it across reloads (no notification). */
  keepCheckInStep: () => void;
}

export interface StepperInputs {
  stage: number;
  envelope: BookAppointmentByPaitentModel | null;
  isPaymentPending: boolean;
  actions: StepActions;
}

/** The main card of the screen by stage. */
export type MainCardKind = 'cancelled' | 'prescription' | 'stepper';

export function mainCardKind(stage: number): MainCardKind {
  if (stage === 11) return 'cancelled';
  if (stage === 7 || stage === 8) return 'prescription';
  return 'stepper';
}

export function getHeaderText(stage: number): string {
  if (stage === 11 || stage === 13) return 'Video Appointment Cancelled';
  if (stage >= 10) return 'Video Appointment Reschedule Request';
  if (stage === 9) return 'Video Appointment Cancellation\nRequest Placed';
  return 'Video Consultation Details';
}

/** The icon beside the title; none up to stage 6. */
export function stageIcon(stage: number): string | null {
  if (stage === 11 || stage === 13) return 'assets/images/cancel.svg';
  if (stage >= 9) return 'assets/images/waiting.svg';
  if (stage === 7 || stage === 8) return 'assets/images/tick.svg';
  return null;
}

/** No doctor chat once the appointment is cancelled or refunded. */
export function showsChat(stage: number): boolean {
  return stage !== 11 && stage !== 13;
}

export function numbered(step: StepData): StepData {
  return { showNumber: true, ...step };
}

export function text(title: string, subtitle = '', more: Partial<StepData> = {}): StepData {
  return numbered({ title, subtitle, type: StepTypeEnum.TEXT_CARD, ...more });
}

/** The paid amount: the discounted one when there is one above 0. */
export function paidAmount(envelope: BookAppointmentByPaitentModel | null): number | null {
  const record = envelope?.data ?? null;
  const discounted = record?.amountAfterDiscount ?? null;
  return discounted !== null && discounted > 0 ? discounted : (record?.amount ?? null);
}

export function amountText(amount: number | null | undefined): string {
  return amount == null ? '' : String(amount);
}

export function buildStep1(stage: number, envelope: BookAppointmentByPaitentModel | null): StepData {
  if (stage === 1) return numbered({ title: 'Appointment Confirmation ', subtitle: `Rs ${amountText(envelope?.data.amount)} Unpaid`, type: StepTypeEnum.HOSPITAL_PAYMENT_CARD });
  return text('Appointment Confirmed ', `Rs ${amountText(paidAmount(envelope))} Paid`);
}

export function buildStep2(stage: number, isPaymentPending: boolean, actions: StepActions): StepData {
  if (stage === 2) return numbered({ title: '', subtitle: '', type: StepTypeEnum.SHARE_SYMPTOMS_HEALTH_RECORDS, onAction: () => actions.skipSymptomAndUpload() });
  if (!isPaymentPending && stage <= 3) return text('Symptoms and Health Records Shared', '', { linkText: 'View', onAction: () => actions.backToSymptomAndUpload() });
  return text('Symptoms and Health Records Shared');
}

export function buildStep3(stage: number, actions: StepActions): StepData {
  if (stage < 3) return text('Video Consultation');
  if (stage === 3) {
    actions.keepCheckInStep();
    return numbered({
      title: '',
      subtitle: '',
      type: StepTypeEnum.VC_CHECK_IN_CARD,
      onAction: () => actions.reloadAppointment(),
      onTextAction: () => actions.backToSymptomAndUpload(),
    });
  }
  return text('Video Consultation Completed');
}

export function buildStep4(stage: number): StepData {
  return text('Prescription From Doctor', stage >= 4 ? 'Please wait while the doctor shares the prescription' : '');
}

/** The refund's two steps; the video consultation shows the amount beside the heading, the hospital visit does not. */
export function refundList(envelope: BookAppointmentByPaitentModel | null, { trailingAmount = true }: { trailingAmount?: boolean } = {}): StepperList {
  const record = envelope?.data ?? null;
  const success = record?.externalRefundStatus === 'success';
  const amount = record?.refundAmount ?? null;
  const created = record?.refundCreatedOn ?? null;
  return {
    title: success ? 'Refund Completed' : 'Refund Initiated',
    trailingTitle: !trailingAmount || amount === null ? null : `Rs ${amount}`,
    footer: record?.refundMsg ?? null,
    currentStage: success ? 3 : 2,
    steps: [
      { title: 'Initiated', subtitle: created === null ? '' : `on ${dates.changeDateWithtime(created)}`, type: StepTypeEnum.TEXT_CARD },
      success
        ? { title: 'Refund Completed', subtitle: `Rs. ${amountText(amount)} refunded`, type: StepTypeEnum.TEXT_CARD }
        : { title: 'Refund Completion', subtitle: 'Pending', type: StepTypeEnum.TEXT_CARD },
    ],
  };
}

/** The steps of the stepper by stage: the refund's two, a request's three, or the journey's four. */
export function buildStepperData({ stage, envelope, isPaymentPending, actions }: StepperInputs): StepperList {
  if (stage === 13) return refundList(envelope);
  const first = [buildStep1(stage, envelope), buildStep2(stage, isPaymentPending, actions)];
  if (stage >= 10) return { steps: [...first, numbered({ title: '', subtitle: '', type: StepTypeEnum.VC_RESCHEDULE_CARD })], currentStage: 3 };
  if (stage === 9) return { steps: [...first, numbered({ title: '', subtitle: '', type: StepTypeEnum.VC_CANCELLATION_CARD })], currentStage: 3 };
  return { steps: [...first, buildStep3(stage, actions), buildStep4(stage)], currentStage: Math.min(4, stage) };
}
