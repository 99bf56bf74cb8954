import type { ReactNode } from 'react';
import { useWatch } from '../../../platform/providerHooks';
import type { Items } from '../../../core/models/PrescriptionModel';
import type { LabReportListNotifier } from '../../../shell/healthRecords/LabReportListNotifier';
import type { DischargeReport } from '../../../shell/healthRecords/models/VeloraDataDischargePdfModel';
import type { Item } from '../../../shell/healthRecords/models/VeloradataLaborderPdfModel';
import { VeloraDataDischargeProvider, VeloraDataDischargeProviderStatus } from '../../../shell/healthRecords/VeloraDataDischargeProvider';
import { VeloraDataIpdReportProvider, VeloraDataIpdReportProviderStatus } from '../../../shell/healthRecords/VeloraDataIpdReportProvider';
import { VeloraDataLabOrderProvider, VeloraDataLabOrderProviderStatus } from '../../../shell/healthRecords/VeloraDataLabOrderProvider';
import { VeloraDataPrescriptionProvider, VeloraDataPrescriptionProviderStatus } from '../../../shell/healthRecords/VeloraDataPrescriptionProvider';
import { NoRecordFound } from '../parts/recordListParts';
import { RetryBlock } from '../../../ui/emptyStates/RetryBlock';
import { RecordCard } from './RecordCard';
import {
  documentBlocks,
  imagePath,
  labReportDateText,
  phaseOf,
  prescriptionDateText,
  sortedByDateTime,
  type BlockView,
} from './recordCardRules';
import type { DocumentList, TendroRecordsScreenState } from './TendroRecordsScreenState';
import { SectionSpinner } from './SectionSpinner';
import styles from './DocumentsSection.module.css';

/** A lab-order row of this type is kept in the count but shows nothing. */
const HIDDEN_LAB_TYPE = 'LABREPORT';
const PRESCRIPTION_TYPES: ReadonlySet<string> = new Set(['VELORA_E_PRESCRIPTION', 'PRESCRIPTION']);

const FAILURES: Readonly<Record<DocumentList, string>> = {
  opd: 'Your OPD reports could not be loaded.',
  prescription: 'Your prescriptions could not be loaded.',
  ipd: 'Your IPD reports could not be loaded.',
  discharge: 'Your discharge summaries could not be loaded.',
};

interface ViewReportProps {
  state: TendroRecordsScreenState;
  items: readonly Item[];
  title: 'OPD Report(s)' | 'IPD Report(s)';
  notifier: LabReportListNotifier<unknown>;
}

/** `_ViewReport`: out-patient or in-patient lab reports, newest or oldest first. */
function ViewReport({ state, items, title, notifier }: ViewReportProps) {
  const card = title === 'OPD Report(s)' ? 'opd' : 'ipd';
  return (
    <RecordCard
      heading={`${title}: ${items.length}`}
      entries={sortedByDateTime(items, (item) => item.createdAt, state.sortKey)}
      shownCount={state.shownCountOf(card)}
      onToggle={() => state.toggleShownCount(card, items.length)}
      row={(item) =>
        item.type === HIDDEN_LAB_TYPE
          ? null
          : {
              icon: imagePath(item.contentType),
              name: item.name ?? '',
              date: labReportDateText(item.createdAt),
              onTap: () => void state.viewReportItemClick(item, notifier),
            }
      }
    />
  );
}

/** `_ViewPrescription`: prescriptions dated as written, opened in the prescription viewer. */
function ViewPrescription({ state, items }: { state: TendroRecordsScreenState; items: readonly Items[] }) {
  return (
    <RecordCard
      heading={`Prescription(s) : ${items.length}`}
      entries={sortedByDateTime(items, (item) => item.createdAt, state.sortKey)}
      shownCount={state.prescriptionShownCount}
      onToggle={() => state.toggleShownCount('prescription', items.length)}
      row={(item) =>
        item.type == null || !PRESCRIPTION_TYPES.has(item.type)
          ? null
          : {
              icon: imagePath(item.contentType),
              name: item.name ?? '',
              date: prescriptionDateText(item.createdAt),
              onTap: () => state.openPrescription(item),
            }
      }
    />
  );
}

/** `_ViewDischarge`: discharge summaries in reply order, opened outside the app. */
function ViewDischarge({ state, reports }: { state: TendroRecordsScreenState; reports: readonly DischargeReport[] }) {
  return (
    <RecordCard
      heading={`Discharge Summary : ${reports.length}`}
      entries={reports}
      shownCount={state.dischargeShownCount}
      onToggle={() => state.toggleShownCount('discharge', reports.length)}
      row={(report) =>
        report.contentType !== 'pdf'
          ? null
          : { icon: imagePath(report.contentType), name: report.reportName ?? '', date: null, onTap: () => state.openDischarge(report) }
      }
    />
  );
}

interface BlockProps<T> {
  view: BlockView<T>;
  failure: string;
  onRetry: () => void;
  card: (entries: readonly T[]) => ReactNode;
}

function Block<T>({ view, failure, onRetry, card }: BlockProps<T>) {
  if (view.kind === 'card') return card(view.entries);
  if (view.kind === 'loading') return <SectionSpinner />;
  if (view.kind === 'failed') return <RetryBlock message={failure} onRetry={onRetry} />;
  return null;
}

/**
 * The documents section: out-patient lab reports and prescriptions, in-patient lab reports of a
 * discharge, and discharge summaries. The empty text follows from the four lists as they stand.
 */
export function DocumentsSection({ state }: { state: TendroRecordsScreenState }) {
  const lab = useWatch(VeloraDataLabOrderProvider);
  const prescription = useWatch(VeloraDataPrescriptionProvider);
  const ipd = useWatch(VeloraDataIpdReportProvider);
  const discharge = useWatch(VeloraDataDischargeProvider);
  const blocks = documentBlocks({
    opd: { phase: phaseOf(lab.status, VeloraDataLabOrderProviderStatus), entries: lab.records?.data.items ?? null },
    prescription: { phase: phaseOf(prescription.status, VeloraDataPrescriptionProviderStatus), entries: prescription.records?.data?.items ?? null },
    ipd: { phase: phaseOf(ipd.status, VeloraDataIpdReportProviderStatus), entries: ipd.records?.data.items ?? null },
    discharge: { phase: phaseOf(discharge.status, VeloraDataDischargeProviderStatus), entries: discharge.records?.data.dischargeReports ?? null },
  });
  const retry = (list: DocumentList) => () => state.retryDocuments(list);
  return (
    <div className={styles.section}>
      <Block view={blocks.opd} failure={FAILURES.opd} onRetry={retry('opd')} card={(items) => <ViewReport state={state} items={items} title="OPD Report(s)" notifier={lab} />} />
      <Block view={blocks.prescription} failure={FAILURES.prescription} onRetry={retry('prescription')} card={(items) => <ViewPrescription state={state} items={items} />} />
      <Block view={blocks.ipd} failure={FAILURES.ipd} onRetry={retry('ipd')} card={(items) => <ViewReport state={state} items={items} title="IPD Report(s)" notifier={ipd} />} />
      <Block view={blocks.discharge} failure={FAILURES.discharge} onRetry={retry('discharge')} card={(reports) => <ViewDischarge state={state} reports={reports} />} />
      {blocks.showEmpty && <NoRecordFound />}
    </div>
  );
}
