import { toLocal, parseDateTime } from '../../core/dates/DateTimeValue';
import { ChangeDateFormatCommon } from '../../core/dates/ChangeDateFormatCommon';
import type { ReportItem } from '../../core/models/IpdFlowReportModel';
import { appTextStyle } from '../../core/styles/AppTextStyle';
import { assetUrl } from '../../ui/components/assetUrl';
import { openReportAddress } from './openReportAddress';
import styles from './ReportItemCell.module.css';

const nameStyle = { ...appTextStyle(14, '#003878'), fontWeight: 700 };
const dateStyle = appTextStyle(12, '#163b6d');

/** The report's day in local time, as 7 Jan'24; nothing for a date that does not read. */
export function reportDateText(date: string | null): string {
  if (date === null || date === '') return '';
  try {
    return new ChangeDateFormatCommon().changeDateWithDateWithtime(toLocal(parseDateTime(date)));
  } catch {
    return '';
  }
}

/** One report of a stay: its name and day; a tap opens it outside the app. */
export function ReportItemCell({ report }: { report: ReportItem }) {
  return (
    <button type="button" className={styles.cell} onClick={() => void openReportAddress(report.url)}>
      <img className={styles.pdf} src={assetUrl('assets/images/pdf.svg')} alt="" />
      <span className={styles.texts}>
        <span className={styles.name} style={nameStyle}>
          {report.name ?? ''}
        </span>
        <span style={dateStyle}>{reportDateText(report.date)}</span>
      </span>
    </button>
  );
}
