/*
 * Shows the discharged stay's card: a panel that moves between loading, failed and loaded, above
 * two buttons that stay usable in each of these states. Opening the card starts two independent
 * requests, one for the reports and one for the home-care settings. The reports reply fills the
 * panel, and its two rows hand their parts on to the reports screen or to the report opener. The
 * settings reply is not drawn at all: the home-care button waits for it when pressed and then
 * decides between a phone call and a toast.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../platform/navigator/RouteContext';
import { useRead } from '../../platform/providerHooks';
import { launchUrl } from '../../platform/UrlLauncher';
import { ServiceType } from '../../core/models/ServiceType';
import type { IpdFlowReportModel } from '../../core/models/IpdFlowReportModel';
import { IpdFlowReportService } from '../../core/services/IpdFlowReportService';
import { appTextStyle } from '../../core/styles/AppTextStyle';
import { tst } from '../../core/utils/toasts';
import { telAddress } from '../../popups/actionCards/actions/IpdContactSupport';
import { logCardTap } from '../../popups/actionCards/views/cardActions';
import { ServerDownCardNotifierProvider } from '../../shell/services/ServerDownCardNotifierProvider';
import { AppButton } from '../../ui/components/AppButton';
import { TextColor } from '../../ui/components/TextColor';
import { TextSizes } from '../../ui/components/TextSizes';
import { assetUrl } from '../../ui/components/assetUrl';
import { RetryBlock } from '../../ui/emptyStates/RetryBlock';
import { testLabHomeScreenRoute } from '../labs/labTestRoutes';
import { ipdReportsScreenRoute } from './ipdReportsRoute';
import {
  BOOK_LAB_TESTS,
  CLICK_HERE_TO_VIEW,
  DISCHARGE_SUMMARY,
  IPD_DETAIL_PAGE_NAME,
  IPD_REPORTS,
  REPORTS_NOT_LOADED,
  REQUEST_HOME_HEALTHCARE,
  SERVICE_NOT_AVAILABLE,
} from './ipdFlowTexts';
import { openReportAddress } from './openReportAddress';
import spinners from '../../ui/styles/spinnerBlock.module.css';
import styles from './IpdDischargedCard.module.css';
import { wholeText } from '../../ui/components/wholeText';

/**
 * The home-care desk's line: the discharged card asks for its settings as it opens. The servers
 * keep no line for home care as a whole; the lab's home collection line stands for it, as on the
 * other screens that offer home healthcare.
 */
export const HOME_HEALTHCARE_SERVICE = ServiceType.PATHOLOGY;

export interface IpdDischargedCardProps {
  /** Where the reports come from (tests); give a stable object. */
  service?: Pick<IpdFlowReportService, 'getIpdReports'>;
}

/**
 * The report model exists in the loaded state alone, so a render has to check `status` before it
 * can read the links.
 */
type Reports = { status: 'loading' } | { status: 'failed' } | { status: 'loaded'; reports: IpdFlowReportModel };

const titleStyle = { ...appTextStyle(14, '#003878'), fontWeight: 600 };

function ReportRow({ title, onOpen }: { title: string; onOpen: () => void }) {
  return (
    <div className={styles.row}>
      <img className={styles.pdf} src={assetUrl('assets/images/pdf.svg')} alt="" />
      <span className={styles.rowTitle} style={titleStyle} {...wholeText(title)}>
        {title}
      </span>
      <button type="button" className={styles.link} onClick={onOpen} aria-label={`${title}: ${CLICK_HERE_TO_VIEW}`}>
        {CLICK_HERE_TO_VIEW}
      </button>
    </div>
  );
}

/**
 * A finished stay: its reports and discharge summary, then the offers of home care and lab tests.
 * The reports are asked for once per opening; a failure offers a retry.
 */
export function IpdDischargedCard({ service }: IpdDischargedCardProps) {
  const navigator = useNavigator();
  const settings = useRead(ServerDownCardNotifierProvider);
  const [reports, setReports] = useState<Reports>({ status: 'loading' });
  const [attempt, setAttempt] = useState(0);
  // Held in a ref because a press needs the promise itself and its arrival should not cause a
  // render. It is null until the settings effect has run, and awaiting null simply goes on.
  const homeCareSettings = useRef<Promise<void> | null>(null);

  // Runs again when `attempt` or `service` changes. The default service is made inside the effect,
  // so it is not a dependency; made during render, it would be a new object each time and would
  // restart the request.
  useEffect(() => {
    // Each run has its own flag. The cleanup of the old run clears it, so a slow reply from
    // attempt 0 cannot overwrite the state of attempt 1, nor reach a card that has closed.
    let mounted = true;
    (service ?? new IpdFlowReportService())
      .getIpdReports({ shouldShowErrorToast: false })
      .then((reply) => {
        if (mounted) setReports({ status: 'loaded', reports: reply });
      })
      .catch(() => {
        if (mounted) setReports({ status: 'failed' });
      });
    return () => {
      mounted = false;
    };
  }, [service, attempt]);

  useEffect(() => {
    // The catch turns a failed request into a plain finish. Without it the `await` in
    // `requestHomeCare` would throw and the press would end with neither a call nor a toast.
    homeCareSettings.current = settings.refetchData(HOME_HEALTHCARE_SERVICE).catch(() => undefined);
  }, [settings]);

  const retry = useCallback(() => {
    // Going back to loading swaps the retry block for the spinner; the new count is what makes the
    // effect ask again. The updater form lets the callback keep an empty dependency list.
    setReports({ status: 'loading' });
    setAttempt((count) => count + 1);
  }, []);

  const requestHomeCare = async () => {
    // A press made before the settings arrive waits here, so that `serviceDown` and
    // `supportNumber` below are read after the request has ended, whether it succeeded or failed.
    await homeCareSettings.current;
    const address = settings.serviceDown ? null : telAddress(settings.supportNumber);
    // Null covers two cases with one answer: the service is marked down, or the support number
    // gives no address to dial.
    if (address === null) {
      tst(SERVICE_NOT_AVAILABLE, 1);
      return;
    }
    await launchUrl(address);
  };

  let panel;
  if (reports.status === 'loading') {
    panel = (
      <div className={styles.centre} role="status" aria-label="Loading the reports">
        <span className={spinners.spinner} />
      </div>
    );
  } else if (reports.status === 'failed') {
    panel = <RetryBlock message={REPORTS_NOT_LOADED} onRetry={retry} />;
  } else {
    const { ipdReports, dischargeSummary } = reports.reports;
    panel = (
      <div className={styles.panel}>
        <ReportRow
          title={IPD_REPORTS}
          onOpen={() => {
            logCardTap(IPD_DETAIL_PAGE_NAME, 'ViewIpdReports', 'View Ipd Reports', { type: 'click' });
            // The list that came with the card goes along with the route, so the reports screen
            // has no request of its own to make.
            void navigator.push(ipdReportsScreenRoute(ipdReports));
          }}
        />
        <hr className={styles.divider} />
        <ReportRow
          title={DISCHARGE_SUMMARY}
          onOpen={() => {
            logCardTap(IPD_DETAIL_PAGE_NAME, 'ViewDischargeSummary', 'View Discharge Summary', { type: 'click' });
            void openReportAddress(dischargeSummary.url);
          }}
        />
      </div>
    );
  }

  return (
    <div className={styles.card}>
      {panel}
      <AppButton
        text={REQUEST_HOME_HEALTHCARE}
        color={TextColor.PRIMARY_GREEN}
        size={TextSizes.BOLD_MEDIUM}
        onPressed={() => void requestHomeCare()}
        className={styles.button}
      />
      <AppButton
        text={BOOK_LAB_TESTS}
        color={TextColor.PRIMARY_GREEN}
        outline
        border
        size={TextSizes.BOLD_MEDIUM}
        onPressed={() => void navigator.push(testLabHomeScreenRoute())}
        className={styles.button}
      />
    </div>
  );
}
