/*
 * Draws one record as a single button and works out its name and date text. The two helpers branch
 * on the record itself through isDischargeReport, because the two kinds keep their name and date
 * in different places. A tap logs an analytics event and hands the record to the bloc, which takes
 * care of opening it.
 */
import { Logger } from '../../../core/analytics/Logger';
import { AppText } from '../../../ui/components/AppText';
import { TextColor } from '../../../ui/components/TextColor';
import { TextSizes } from '../../../ui/components/TextSizes';
import { ReportType } from '../HealthRecordsScreenBloc';
import {
  PrescriptionDischargeHealthRecordReportShowPDFInWebEvent,
  isDischargeReport,
  type PrescriptionDischargeHealthRecordReportBloc,
  type PrescriptionDischargeRecord,
} from './PrescriptionDischargeHealthRecordReportBloc';
import styles from './PrescriptionDischargeListItem.module.css';

/**
 * A missing name gives an empty string, so callers can use the result as text without a null
 * check.
 */
export function recordName(record: PrescriptionDischargeRecord): string {
  return (isDischargeReport(record) ? record.reportName : record.name) ?? '';
}

/**
 * A prescription's day as 05th Mar, a discharge report's date from its name as it is. A
 * prescription whose date cannot be read shows the text it has.
 */
export function recordDate(record: PrescriptionDischargeRecord, bloc: PrescriptionDischargeHealthRecordReportBloc): string {
  // The loose comparison catches undefined as well as null. "Discharge Summary_2023-02-01" gives
  // "2023-02-01".
  if (isDischargeReport(record)) return record.reportName == null ? '' : bloc.util.extractDateFromName(record.reportName);
  // Cutting at the T drops time and zone before parsing, so "2023-11-21T10:00:00Z" becomes
  // "2023-11-21" and the viewer's time zone cannot shift the day. A missing date becomes an empty
  // string.
  const day = (record.date ?? '').split('T')[0] ?? '';
  try {
    return bloc.util.convertStringDatesInFormat(day, 'yyyy-MM-dd', 'ddo MMM');
  } catch {
    // An unreadable date must not break the rendering of the row: "no date" makes the conversion
    // throw and is shown unchanged.
    return day;
  }
}

export interface PrescriptionDischargeListItemProps {
  record: PrescriptionDischargeRecord;
  bloc: PrescriptionDischargeHealthRecordReportBloc;
}

/** One prescription or discharge summary: its name, its date and "View". */
export function PrescriptionDischargeListItem({ record, bloc }: PrescriptionDischargeListItemProps) {
  const name = recordName(record);
  const tap = () => {
    // The event's name follows the list's type, not the record's own shape.
    const event = bloc.listType === ReportType.prescription ? 'view_download_report_prescription' : 'view_download_report_discharge';
    // Logging is not awaited and its rejection is swallowed, so failed analytics neither delay the
    // opening nor surface as an unhandled rejection.
    Logger.logFirebaseEvent(event, { parameters: { type: 'click' } }).catch(() => undefined);
    bloc.add(new PrescriptionDischargeHealthRecordReportShowPDFInWebEvent(record));
  };
  // The aria-label replaces the row's content as its accessible name, so the date is not part of
  // that name. "View" is plain text, as the whole row is the button.
  return (
    <button type="button" className={styles.row} onClick={tap} aria-label={`${name}, View`}>
      <AppText text={name} size={TextSizes.BOLD_MEDIUM} color={TextColor.GREY} lineLimit={2} showsWholeText />
      <span className={styles.bottom}>
        <span className={styles.date}>
          <AppText text={recordDate(record, bloc)} size={TextSizes.SMALL} color={TextColor.PRIMARY} lineLimit={2} />
        </span>
        <AppText text="View" size={TextSizes.BOLD_SMALL} color={TextColor.PRIMARY_GREEN} />
        <svg viewBox="0 0 24 24" width={15} height={15} aria-hidden="true">
          <path d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" fill="#23bcb5" />
        </svg>
      </span>
    </button>
  );
}
