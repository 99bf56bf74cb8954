/*
 * Draws one report as a button whose label also decides what a tap does. The label is worked out
 * from the report's source, service and day, then the tap handler compares it with `VIEW_REPORT`
 * to choose the event for the bloc, and logs the click under the same text.
 */
import { Logger } from '../../../core/analytics/Logger';
import type { Item } from '../../../shell/healthRecords/models/VeloradataLaborderPdfModel';
import { AppText } from '../../../ui/components/AppText';
import { assetUrl } from '../../../ui/components/assetUrl';
import { TextColor } from '../../../ui/components/TextColor';
import { TextSizes } from '../../../ui/components/TextSizes';
import {
  OPDIPDHealthRecordReportShowPDFInWebEvent,
  OPDIPDHealthRecordReportViewIndividualReportEvent,
  RADIOLOGY_SERVICE,
  type OPDIPDHealthRecordReportBloc,
} from './OPDIPDHealthRecordReportBloc';
import styles from './ExpandableListCardItem.module.css';

/**
 * Compared in `tap` as well as shown, so any label equal to this text leads to the PDF event.
 */
export const VIEW_REPORT = 'View Report';

/** The action a report row offers; the summary view is not there for reports of today. */
export function buttonName(item: Item, isTodayReport: boolean): string {
  // Tested before the service, so a radiology report from this source still gets `View Report`.
  if (item.source === 'velora_lab') return VIEW_REPORT;
  if (item.serviceId === RADIOLOGY_SERVICE) return item.contentType === 'pdf' ? 'View PDF' : 'View Image';
  // The day matters only here: a radiology PDF of today still reads `View PDF`.
  return isTodayReport ? VIEW_REPORT : 'View Summary';
}

export function iconPath(item: Item): string {
  return item.contentType === 'pdf' ? 'assets/images/pdfview.svg' : 'assets/images/image_new.svg';
}

export interface ExpandableListCardItemProps {
  item: Item;
  bloc: OPDIPDHealthRecordReportBloc;
  /** The card's: a group of today with a PDF. */
  isTodayReport: boolean;
}

/** One report of a group card: its icon, its name and its one action. */
export function ExpandableListCardItem({ item, bloc, isTodayReport }: ExpandableListCardItemProps) {
  const action = buttonName(item, isTodayReport);
  const tap = () => {
    // `View PDF`, `View Image` and `View Summary` share one event; the bloc tells them apart from
    // the item itself.
    bloc.add(action === VIEW_REPORT ? new OPDIPDHealthRecordReportShowPDFInWebEvent(item) : new OPDIPDHealthRecordReportViewIndividualReportEvent(item));
    // The label is the event's name, so rewording a button renames what is logged. A failed log is
    // swallowed and does not disturb the tap.
    Logger.logFirebaseEvent(action, { parameters: { type: 'click' } }).catch(() => undefined);
  };
  return (
    <button type="button" className={styles.row} onClick={tap} aria-label={`${item.name ?? ''}, ${action}`}>
      <img className={styles.icon} src={assetUrl(iconPath(item))} alt="" width={40} height={51} />
      <span className={styles.text}>
        <AppText text={item.name} size={TextSizes.BOLD_MEDIUM} color={TextColor.GREY} lineLimit={2} />
        <span className={styles.action}>
          <AppText text={action} size={TextSizes.BOLD_SMALL} color={TextColor.PRIMARY_GREEN} />
          <svg viewBox="0 0 24 24" width={15} height={15} aria-hidden="true">
            <path d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" fill="#23bcb5" />
          </svg>
        </span>
      </span>
    </button>
  );
}
