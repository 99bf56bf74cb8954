/*
 * Turns an in-hospital visit's stage number and envelope into the stepper list, and answers two
 * smaller stage questions for the header and the directions button. Stage 13 leaves early with the
 * shared refund list; other stages start with the same two steps and then branch into a request
 * card or the remaining visit steps. The first step, the refund list and the step helpers come
 * from the vcDetail builder, so a change there also shows here.
 */
import type { BookAppointmentByPaitentModel } from '../../../core/models/BookAppointmentByPaitentModel';
import type { StepData } from '../../../ui/components/StepData';
import { StepTypeEnum } from '../../../ui/components/StepTypeEnum';
import type { StepperList } from '../../../ui/stepper/StepperList';
import { buildStep1, numbered, refundList, text } from '../vcDetail/buildStepperData';

export { mainCardKind, stageIcon } from '../vcDetail/buildStepperData';

/** The title over the in-hospital visit by stage. */
export function hospitalHeaderText(stage: number): string {
  // Must come before the next check, since 11 and 13 are also at least 10.
  if (stage === 11 || stage === 13) return 'In Hospital Appointment Cancelled';
  if (stage >= 10) return 'In Hospital Appointment Reschedule Request Placed';
  if (stage === 9) return 'In Hospital Appointment Cancellation Request Placed';
  return 'In Hospital Consultation Details';
}

/** "Get Directions" shows until the prescription is ready. */
export function showsDirections(stage: number): boolean {
  return stage < 7;
}

export interface HospitalStepperInputs {
  stage: number;
  envelope: BookAppointmentByPaitentModel | null;
  /** The check-in card's success. */
  onCheckedIn: () => void;
}

function step2(stage: number, onCheckedIn: () => void): StepData {
  // Only stage 2 gets the live card. The wrapper drops whatever argument the card passes, so the
  // callback receives none.
  if (stage === 2) return numbered({ title: '', subtitle: '', type: StepTypeEnum.IN_PERSON_CHECK_IN, onAction: () => onCheckedIn() });
  return text(stage >= 2 ? 'Hospital check-In Completed' : 'Hospital check-In');
}

function step3(stage: number): StepData {
  if (stage < 3) return text('Consultation');
  if (stage === 3) return text('Consultation Pending', '', { highlight: true });
  return text('Consultation Completed');
}

function step4(stage: number): StepData {
  // Stages 9 and up never reach this step, so the ready card covers 5 to 8.
  if (stage < 5) return text('Prescription From Doctor');
  return numbered({ title: '', subtitle: '', type: StepTypeEnum.IN_PERSON_PRESCRIPTION_READY });
}

/** The in-hospital visit's timeline by stage: the refund's two steps, a request's three, or the visit's four. */
export function buildHospitalStepperData({ stage, envelope, onCheckedIn }: HospitalStepperInputs): StepperList {
  if (stage === 13) return refundList(envelope, { trailingAmount: false });
  const first = [buildStep1(stage, envelope), step2(stage, onCheckedIn)];
  let steps: StepData[];
  // Requests are split off first because the visit steps would show stage 9 or 10 as a completed
  // consultation.
  if (stage === 9) steps = [...first, numbered({ title: '', subtitle: '', type: StepTypeEnum.VC_CANCELLATION_CARD })];
  else if (stage >= 10) steps = [...first, numbered({ title: '', subtitle: '', type: StepTypeEnum.VC_RESCHEDULE_CARD })];
  else steps = [...first, step3(stage), step4(stage)];
  // Keeps the position inside the list: stage 5 with four steps gives 4, stage 12 with three gives
  // 3.
  return { steps, currentStage: Math.min(steps.length, stage) };
}
