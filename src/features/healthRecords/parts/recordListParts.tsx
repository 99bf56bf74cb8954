import type { CSSProperties, ReactNode } from 'react';
import { TextStylePrimaryTitleProximaNova } from '../../../core/styles/TextStylePrimaryTitleProximaNova';
import { AppText } from '../../../ui/components/AppText';
import { InlinePicture, preparePicture } from '../../../ui/components/InlinePicture';
import { assetUrl } from '../../../ui/components/assetUrl';
import { SearchTextField } from '../../../ui/components/SearchTextField';
import { TextColor } from '../../../ui/components/TextColor';
import { TextSizes } from '../../../ui/components/TextSizes';
import { ShimmerEffect } from '../../../ui/cards/ShimmerEffect';
import { NoDataFoundWidget } from '../../../ui/emptyStates/NoDataFoundWidget';
import { ReportType } from '../HealthRecordsScreenBloc';
import { RetryBlock } from '../../../ui/emptyStates/RetryBlock';
import styles from './recordListParts.module.css';
import filterSvg from '../../../../public/assets/icons/filter.svg?raw';

// Drawn in the page: as an <img> each picture is a document of its own, loaded, laid out and
// painted apart in the frame that shows the records.
const filterPicture = preparePicture(filterSvg);

let dateLineStyle: CSSProperties | null = null;

// Made on first use: the sizes need the screen width.
function lineStyle(): CSSProperties {
  return (dateLineStyle ??= { ...new TextStylePrimaryTitleProximaNova().medium });
}

/** What the records screens say when there is nothing to show. */
export const NO_RECORD_MESSAGE = 'No Lab Test or \nPrescription Record Found';

/** The empty-state block of the records screens, with 16 % of the screen height above and below. */
export function NoRecordFound() {
  return <NoDataFoundWidget spacing={window.innerHeight * 0.16} whiteBackground={false} message={NO_RECORD_MESSAGE} />;
}

/** The heading of each list screen. */
export const listTitles: Readonly<Record<ReportType, string>> = {
  [ReportType.opd]: 'Lab Reports',
  [ReportType.ipd]: 'IPD Reports',
  [ReportType.prescription]: 'Prescription',
  [ReportType.dischargeSummary]: 'Discharge Summary',
};

/** The page of a list screen: light blue, inside the safe area, the list filling what is left. */
export function RecordListPage({ label, children }: { label: string; children: ReactNode }) {
  return (
    <main className={styles.page} aria-label={label}>
      {children}
    </main>
  );
}

/** `headerWithBackButton`: a round back arrow and the list's title. */
export function HeaderWithBackButton({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <header className={styles.header}>
      <button type="button" className={styles.back} aria-label="Back" onClick={onBack}>
        <img src={assetUrl('assets/icons/back_arrow.svg')} alt="" />
      </button>
      <h1 className={styles.title}>
        <AppText text={title} size={TextSizes.BOLD_LARGE} color={TextColor.PRIMARY} />
      </h1>
    </header>
  );
}

export interface SearchWithFilterProps {
  hint: string;
  /** Names the screen in the search box's analytics. */
  screenName: string;
  onChanged: (text: string) => void;
  onFilter?: () => void;
  /** What stands beside the box instead of the "Sort & Filter" button. */
  filter?: ReactNode;
}

/** `searchWithFilter`: the search box and the button of the "Sort & Filter" sheet. */
export function SearchWithFilter({ hint, screenName, onChanged, onFilter = () => {}, filter }: SearchWithFilterProps) {
  return (
    <div className={styles.search}>
      <div className={styles.box}>
        <SearchTextField hint={hint} screenName={screenName} onChanged={onChanged} />
      </div>
      {filter === undefined ? <FilterButton onPressed={onFilter} /> : filter}
    </div>
  );
}

/** The teal square that opens "Sort & Filter", or the sheet `label` names. */
export function FilterButton({ onPressed, label = 'Sort & Filter' }: { onPressed: () => void; label?: string }) {
  return (
    <button type="button" className={styles.filter} aria-label={label} onClick={onPressed}>
      <InlinePicture picture={filterPicture} />
    </button>
  );
}

/** A list that could not be had, with a way to ask again. */
export function ListRetry({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className={styles.listMessage}>
      <RetryBlock message={message} onRetry={onRetry} />
    </div>
  );
}

/** Two shimmering bars, the second 200 narrower, while the list's range reloads. */
export function DateLineShimmer() {
  return (
    <div className={styles.dateLine} aria-hidden="true">
      <div className={styles.bar}>
        <ShimmerEffect height={10} borderRadius={5} />
      </div>
      <div className={styles.bar} style={{ width: 'calc(100% - 200px)' }}>
        <ShimmerEffect height={10} borderRadius={5} />
      </div>
    </div>
  );
}

/** "Showing … for last " and the preset's name in bold navy. */
export function DateLineText({ lead, preset, leadWeight = 400 }: { lead: string; preset: string; leadWeight?: 400 | 600 }) {
  return (
    <p className={styles.dateLine} style={lineStyle()}>
      <span style={{ fontWeight: leadWeight }}>{lead}</span>
      <span className={styles.preset}>{preset}</span>
    </p>
  );
}
