import { ChangeDateFormatCommon } from '../../../core/dates/ChangeDateFormatCommon';
import { parseDateTime } from '../../../core/dates/DateTimeValue';
import type { Log } from '../../../core/models/PharmacyGetOrderDetailWithLogModel';
import type { StepData } from '../../../ui/components/StepData';
import { StepTypeEnum } from '../../../ui/components/StepTypeEnum';
import type { StepperList } from '../../../ui/stepper/StepperList';

export const TRACK_ORDER = 'Track Order';

const dates = new ChangeDateFormatCommon();

/** The step's date line: the server time's own fields (5 Jan'23 3:05 PM); none for a text that is no date-time. */
export function stepDateLine(updatedAt: string | null): string | null {
  if (updatedAt === null || updatedAt === '') return null;
  try {
    return dates.changeDateWithtime(parseDateTime(updatedAt));
  } catch {
    return null;
  }
}

/**
 * The order's steps from its log, in reply order. The last active entry is the current step;
 * with none active the step shown before stays current.
 */
export function buildOrderSteps(logs: readonly Log[], previousStep: number): StepperList {
  let currentStage = previousStep;
  const steps: StepData[] = logs.map((log, index) => {
    if (log.isActive === true) currentStage = index + 1;
    return { title: log.statusDisplayText ?? '', subtitle: stepDateLine(log.updatedAt), showNumber: true, type: StepTypeEnum.TEXT_CARD };
  });
  return { title: TRACK_ORDER, steps, currentStage };
}
