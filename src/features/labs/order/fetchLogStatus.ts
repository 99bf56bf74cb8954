import { ChangeDateFormatCommon } from '../../../core/dates/ChangeDateFormatCommon';
import { parseDateTime, toLocal } from '../../../core/dates/DateTimeValue';
import type { GetOrderLogModel, Rows } from '../../../core/models/GetOrderLogModel';
import type { TestLabData } from '../../../core/models/LabTestOrderstModel';
import type { RichAppText } from '../../../ui/components/RichAppText';
import type { StepData } from '../../../ui/components/StepData';
import { StepTypeEnum } from '../../../ui/components/StepTypeEnum';
import type { StepperList } from '../../../ui/stepper/StepperList';

export const TRACK_ORDER = 'Track Order';
export const FRONT_OFFICE = 'Please proceed to Front Office for next steps.';
/** The title of a step whose event came without a display text. */
export const STEP_FALLBACK_TITLE = 'Order update';
export const PHLEBOTOMIST_ASSIGNED = 'PHLEBOTOMIST_ASSIGNED';

const dates = new ChangeDateFormatCommon();

/** The event's date and time (5 Jan'24 3:07 PM) in India time; none for an absent or unreadable date. */
function logDateText(row: Rows): string | null {
  if (row.orderLogDate === null || row.orderLogDate === '') return null;
  try {
    return dates.changeDateWithtime(toLocal(parseDateTime(row.orderLogDate)));
  } catch {
    return null;
  }
}

/** Whether the phlebotomist's number is one to show and dial: present, not "null", longer than 8 characters. */
export function isDialableNumber(number: string | null): number is string {
  return number !== null && number !== 'null' && number.length > 8;
}

/** The phlebotomist's line: the name, the number as a link to dial, and what to check. */
function phlebotomistText(name: string, number: string | null, dial: (address: string) => void): RichAppText[] {
  return [
    { text: `${name} ` },
    ...(isDialableNumber(number) ? [{ text: `(${number})`, onTap: () => dial(`tel:${number}`) }, { text: ' ' }] : []),
    { text: 'will collect your sample.\n\n' },
    { text: 'Please validate phlebotomist ID before providing the sample.' },
  ];
}

/**
 * The order's steps from its log, in reply order. The last active event is the current step; with
 * none active the stage shown before stays.
 */
export function buildLabOrderSteps(log: GetOrderLogModel, order: TestLabData, previousStage: number, dial: (address: string) => void): StepperList {
  const { slot, orderAuditLog } = log.data;
  let currentStage = previousStage;
  const atFrontOffice = (order.spokeId === null || order.spokeId === '') && order.showPayment === true;
  const steps: StepData[] = (orderAuditLog.rows ?? []).map((row, index) => {
    const date = logDateText(row);
    const active = row.isActive === true;
    if (active) currentStage = index + 1;
    const frontOffice = index === 0 && active && atFrontOffice;
    const phlebotomist = row.eventName === PHLEBOTOMIST_ASSIGNED && active && slot.phleboName !== null && slot.phleboName !== '';
    return {
      title: row.statusDisplayText ?? STEP_FALLBACK_TITLE,
      subtitle: frontOffice ? FRONT_OFFICE : date,
      note: frontOffice ? date : null,
      richLines: phlebotomist ? phlebotomistText(slot.phleboName ?? '', slot.phleboNumber, dial) : null,
      showNumber: true,
      type: StepTypeEnum.TEXT_CARD,
    };
  });
  return { title: TRACK_ORDER, steps, currentStage };
}
