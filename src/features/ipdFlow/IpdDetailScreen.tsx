import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useRoute } from '../../platform/navigator/RouteContext';
import { setCurrentScreen } from '../../core/analytics/setCurrentScreen';
import type { IpdModel } from '../../core/models/IpdModel';
import type { IpdFlowReportService } from '../../core/services/IpdFlowReportService';
import { IpdService } from '../../core/services/IpdService';
import { Color } from '../../core/styles/Color';
import { ListBodyWidget } from '../../popups/actionCards/views/ListBodyWidget';
import { ListHeaderWidget } from '../../popups/actionCards/views/ListHeaderWidget';
import { AppText } from '../../ui/components/AppText';
import { TextColor } from '../../ui/components/TextColor';
import { TextSizes } from '../../ui/components/TextSizes';
import { assetUrl } from '../../ui/components/assetUrl';
import { elevationShadow } from '../../ui/components/elevationShadow';
import { RetryBlock } from '../../ui/emptyStates/RetryBlock';
import { IpdDischargedCard } from './IpdDischargedCard';
import { ipdBodyModel, ipdHeaderModel } from './ipdDetailCards';
import { ADMISSION_DETAILS, PATIENT_DISCHARGED, STAY_NOT_LOADED } from './ipdFlowTexts';
import { onStayPaymentEnded } from './stayPayments';
import spinners from '../../ui/styles/spinnerBlock.module.css';
import styles from './IpdDetailScreen.module.css';
import { BackArrowIcon } from '../../ui/components/icons';

const cardShadow = elevationShadow(2, new Color(0xff9bb9c8));

/**
 * The patient's stay as the server describes it: who, under whom and where, then its steps with
 * their information and deposit buttons, or, once discharged, its reports and follow-up offers.
 * It shows the stay it was opened with until a deposit of it ends; then it asks for the stay
 * again, so what is due and what was paid are the server's, and no button offers the old amount.
 */
export interface IpdDetailScreenProps {
  ipd: IpdModel;
  /** Where a finished stay's reports come from (tests); give a stable object. */
  reports?: Pick<IpdFlowReportService, 'getIpdReports'>;
  /** Where the stay is asked for again (tests); give a stable object. */
  stays?: Pick<IpdService, 'getIpdForPatient'>;
}

type Shown = { status: 'shown'; stay: IpdModel } | { status: 'reloading'; stay: IpdModel } | { status: 'failed'; stay: IpdModel };


export function IpdDetailScreen({ ipd, reports, stays }: IpdDetailScreenProps) {
  const { navigator, pop } = useRoute();
  const [shown, setShown] = useState<Shown>({ status: 'shown', stay: ipd });
  const stay = shown.stay;
  const discharged = stay.ipdSummary.isDischarged === true;
  const header = useMemo(() => ipdHeaderModel(stay), [stay]);
  const body = useMemo(() => ipdBodyModel(stay, navigator), [stay, navigator]);
  const request = useRef(0);
  const mounted = useRef(true);

  const reload = useCallback(() => {
    const call = ++request.current;
    setShown((current) => ({ status: 'reloading', stay: current.stay }));
    (stays ?? new IpdService())
      .getIpdForPatient()
      .then((fresh) => {
        if (mounted.current && call === request.current) setShown({ status: 'shown', stay: fresh });
      })
      .catch(() => {
        if (mounted.current && call === request.current) setShown((current) => ({ status: 'failed', stay: current.stay }));
      });
  }, [stays]);

  useEffect(() => {
    mounted.current = true;
    const stop = onStayPaymentEnded((stayId) => {
      if (stayId === stay.id) reload();
    });
    return () => {
      mounted.current = false;
      stop();
    };
  }, [stay.id, reload]);

  useEffect(() => {
    void setCurrentScreen('Ipd Detail Screen');
  }, []);

  let card;
  if (shown.status === 'reloading') {
    card = (
      <div className={styles.centre} role="status" aria-label="Loading the stay">
        <span className={spinners.spinner} />
      </div>
    );
  } else if (shown.status === 'failed') {
    // The steps of before would offer a deposit that may have been paid.
    card = <RetryBlock message={STAY_NOT_LOADED} onRetry={reload} />;
  } else {
    card = discharged ? <IpdDischargedCard service={reports} /> : <ListBodyWidget model={body} />;
  }

  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label="Back" onClick={() => pop()}>
          <BackArrowIcon />
        </button>
        <h1 className={styles.title}>
          {discharged && <img className={styles.tick} src={assetUrl('assets/images/tick.svg')} alt="" />}
          <AppText text={discharged ? PATIENT_DISCHARGED : ADMISSION_DETAILS} color={TextColor.PRIMARY} size={TextSizes.BOLD_LARGE} textAlign="center" />
        </h1>
        <span className={styles.barEnd} aria-hidden="true" />
      </header>
      <div className={styles.body}>
        <ListHeaderWidget model={header} />
        <section className={styles.card} style={{ boxShadow: cardShadow }}>
          {card}
        </section>
      </div>
    </div>
  );
}
