/*
 * Draws a journey as a list of rows, each with a status icon beside either a text step or a
 * journey card. The stage and the flow type settle the icon, while the step's own type picks the
 * content. Journey cards come from the installed set, looked up during render, and get the open
 * appointment from the provider they watch. With a title, the list is wrapped in a section with a
 * heading and an optional footer.
 */
import type { ReactNode } from 'react';
import { useWatch } from '../../platform/providerHooks';
import { CurrentAppointmentProvider } from '../../shell/appointment/CurrentAppointmentProvider';
import { AppText } from '../components/AppText';
import { assetUrl } from '../components/assetUrl';
import type { StepData } from '../components/StepData';
import { StepFlowTypeEnum } from '../components/StepFlowTypeEnum';
import { StepTypeEnum } from '../components/StepTypeEnum';
import { TextColor } from '../components/TextColor';
import { TextSizes } from '../components/TextSizes';
import { TextStepWidget } from '../components/TextStepWidget';
import { journeyCards, type OpenAppointment } from './JourneyCards';
import type { StepperList } from './StepperList';
import styles from './StepperCustom.module.css';

export const DONE_ICON = 'assets/images/checkbox.svg';
export const WAITING_ICON = 'assets/images/clockIconTimelineView.svg';

export interface StepperCustomProps {
  data: StepperList;
  /**
   * Decides only which rows are ticked; it has no say in which card a step shows.
   */
  flowType: StepFlowTypeEnum;
}

/**
 * Whether the step at `index` is done. The pharmacy stage counts the steps already completed; in
 * the other journeys the step at `currentStage` - 1 is the current one, not yet done.
 */
export function isStepDone(flowType: StepFlowTypeEnum, index: number, currentStage: number): boolean {
  // With `currentStage` 3, the pharmacy flow ticks indexes 0, 1 and 2, the others only 0 and 1.
  // Stages 0 and 1 tick nothing outside the pharmacy flow.
  return flowType === StepFlowTypeEnum.PHARMACY_FLOW ? index < currentStage : index < currentStage - 1;
}

/**
 * Picks the card by step type and passes on just the props that card declares. Each case checks
 * that its card is installed, because rendering an undefined component makes React throw.
 */
function journeyCard(step: StepData, appointment: OpenAppointment): ReactNode {
  // Read on each call and not kept at module level: installing replaces the whole object, so a
  // saved reference would miss later cards. Installing does not cause a render by itself.
  const cards = journeyCards();
  const onAction = step.onAction;
  switch (step.type) {
    case StepTypeEnum.HOSPITAL_PAYMENT_CARD:
      return cards.HosptialPaymentCard ? <cards.HosptialPaymentCard appointment={appointment} /> : null;
    case StepTypeEnum.SHARE_SYMPTOMS_HEALTH_RECORDS:
      return cards.PaymentPendingCard ? <cards.PaymentPendingCard appointment={appointment} onAction={onAction} /> : null;
    case StepTypeEnum.VC_CHECK_IN_CARD:
      return cards.VCCheckInCard ? <cards.VCCheckInCard appointment={appointment} onAction={onAction} onTextAction={step.onTextAction} /> : null;
    case StepTypeEnum.IN_PERSON_CHECK_IN:
      return cards.HosptialCheckInCard ? <cards.HosptialCheckInCard appointment={appointment} onAction={onAction} /> : null;
    case StepTypeEnum.IN_PERSON_CONSULTATION:
      return cards.ConsultationWorkingCard ? <cards.ConsultationWorkingCard /> : null;
    case StepTypeEnum.IN_PERSON_PRESCRIPTION_READY:
      return cards.PrescritionWorkingCard ? <cards.PrescritionWorkingCard /> : null;
    case StepTypeEnum.VC_PRESCRIPTION_READY:
      return cards.PrescriptionDeignCard ? <cards.PrescriptionDeignCard appointment={appointment} /> : null;
    case StepTypeEnum.VC_CANCELLATION_CARD:
      return cards.CancelCardTicketDesign ? <cards.CancelCardTicketDesign appointment={appointment} /> : null;
    case StepTypeEnum.VC_RESCHEDULE_CARD:
      return cards.RescheduleCardDesign ? <cards.RescheduleCardDesign appointment={appointment} /> : null;
    // A type without a case leaves its row with the icon alone. Text steps do not get here, as
    // `StepRow` sorts them out first.
    default:
      return null;
  }
}

/** A journey card, rebuilt whenever the open appointment changes. */
function JourneyCardStep({ step }: { step: StepData }) {
  // Watching here and not in `StepperCustom` limits the subscription to journey card rows, so a
  // list of text steps does not depend on the appointment provider.
  const { appointmentDetails } = useWatch(CurrentAppointmentProvider);
  return journeyCard(step, appointmentDetails);
}

function StepRow({ step, index, currentStage, done }: { step: StepData; index: number; currentStage: number; done: boolean }) {
  // The loose comparison takes both a null and a missing type as text.
  const isText = step.type == null || step.type === StepTypeEnum.TEXT_CARD;
  return (
    <li className={styles.row}>
      <img className={styles.icon} src={assetUrl(done ? DONE_ICON : WAITING_ICON)} alt={done ? 'Done' : 'Not done yet'} />
      <div className={styles.content}>
        {isText ? <TextStepWidget step={step} index={index} currentStage={currentStage} /> : <JourneyCardStep step={step} />}
      </div>
    </li>
  );
}

/** The vertical timeline of a journey: a status icon and the step's content per row. */
export function StepperCustom({ data, flowType }: StepperCustomProps) {
  const list = (
    <ol className={styles.steps}>
      {data.steps.map((step, index) => (
        <StepRow
          // Steps have no identity of their own; a journey rebuilds its whole list.
          key={index}
          step={step}
          index={index}
          currentStage={data.currentStage}
          done={isStepDone(flowType, index, data.currentStage)}
        />
      ))}
    </ol>
  );
  // An empty title counts as none, and the trailing title and footer are then left out too, even
  // when given.
  if (!data.title) return list;

  const title = <AppText text={data.title} size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} />;
  // The two optional texts are tested differently: an empty trailing title still gets the two-part
  // heading row, since only null and undefined are ruled out, while an empty footer is dropped.
  return (
    <section className={styles.stepper}>
      <header className={styles.heading}>
        {data.trailingTitle != null ? (
          <div className={styles.headingRow}>
            {title}
            <AppText text={data.trailingTitle} size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} className={styles.trailing} />
          </div>
        ) : (
          title
        )}
      </header>
      {list}
      {data.footer ? (
        <div className={styles.footer}>
          <AppText text={data.footer} size={TextSizes.MEDIUM} color={TextColor.PRIMARY} lineLimit={4} />
        </div>
      ) : null}
    </section>
  );
}
