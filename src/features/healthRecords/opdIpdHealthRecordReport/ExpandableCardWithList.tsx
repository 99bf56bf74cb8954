import { useMemo, type CSSProperties } from 'react';
import { clock } from '../../../platform/Clock';
import { Logger } from '../../../core/analytics/Logger';
import type { Item } from '../../../shell/healthRecords/models/VeloradataLaborderPdfModel';
import { AppText } from '../../../ui/components/AppText';
import { TextColor } from '../../../ui/components/TextColor';
import { TextSizes } from '../../../ui/components/TextSizes';
import { CustomExpansionTile } from '../../../ui/widgets/CustomExpansionTile';
import { TextStylePrimaryTitleProximaNova } from '../../../core/styles/TextStylePrimaryTitleProximaNova';
import { ReportType } from '../HealthRecordsScreenBloc';
import { ExpandableListCardItem } from './ExpandableListCardItem';
import { OPDIPDHealthRecordReportViewReportEvent, type OPDIPDHealthRecordReportBloc } from './OPDIPDHealthRecordReportBloc';
import styles from './ExpandableCardWithList.module.css';

/** How a group card's title writes its day: 05th Mar'23. */
export const GROUP_TITLE_PATTERN = "ddo MMM''yy";

export const TODAY_NOTE = 'Please note that the summary view is not available for reports generated today.';

export interface ExpandableCardWithListProps {
  /** The group's day, as 05th Mar'23. */
  title: string;
  subtitle: string;
  bloc: OPDIPDHealthRecordReportBloc;
  /** The group's reports in the order shown. */
  items: readonly Item[];
  /** Keeps the card open or closed while it is scrolled out of view and back. */
  storageKey?: string;
}

let orderLineStyle: CSSProperties | null = null;

// Made on first use: the sizes need the screen width.
function orderStyle(): CSSProperties {
  return (orderLineStyle ??= { ...new TextStylePrimaryTitleProximaNova().normal, color: '#9fb6d3', fontWeight: 600 });
}

/** Today's date in the titles' form, from the device's own clock. */
function todayTitle(bloc: OPDIPDHealthRecordReportBloc): string {
  const now = new Date(clock.now());
  return bloc.util.convertStringDatesInFormat(`${now.getDate()}-${now.getMonth() + 1}-${now.getFullYear()}`, 'dd-MM-yyyy', GROUP_TITLE_PATTERN);
}

/** The reports of one order on one day: a card with the day, the order, a download and the reports' rows. */
export function ExpandableCardWithList({ title, subtitle, bloc, items, storageKey }: ExpandableCardWithListProps) {
  const isTodayReport = title === todayTitle(bloc) && items.some((item) => item.contentType === 'pdf');
  const first = items[0];
  const rows = useMemo(
    () => items.map((item, index) => <ExpandableListCardItem key={index} item={item} bloc={bloc} isTodayReport={isTodayReport} />),
    [items, bloc, isTodayReport],
  );

  const download = () => {
    bloc.add(new OPDIPDHealthRecordReportViewReportEvent(items));
    const event = bloc.parentBloc.reportType === ReportType.opd ? 'view_download_report_opd' : 'view_download_report_ipd';
    Logger.logFirebaseEvent(event, { parameters: { type: 'click' } }).catch(() => undefined);
  };

  return (
    <article className={styles.card} aria-label={`${title}, ${subtitle}`}>
      <CustomExpansionTile
        title={
          <div className={styles.heading}>
            <h2 className={styles.day}>
              <AppText text={title} size={TextSizes.BOLD_NORMAL} color={TextColor.WHITE} />
            </h2>
            <span className={styles.order} style={orderStyle()}>
              {subtitle}
            </span>
          </div>
        }
        trailing={
          first?.contentType === 'web-link' ? null : (
            <button type="button" className={styles.download} onClick={download}>
              <AppText text="Download Report" size={TextSizes.BOLD_SMALL} color={TextColor.WHITE} />
            </button>
          )
        }
        showNote={isTodayReport}
        note={
          <p className={styles.note}>
            <AppText text={TODAY_NOTE} size={TextSizes.SMALL} color={TextColor.GREY} fontStyle="italic" lineLimit={2} />
          </p>
        }
        divider={<hr className={styles.divider} />}
        tilePadding="0 25px"
        storageKey={storageKey}
      >
        {rows}
      </CustomExpansionTile>
    </article>
  );
}
