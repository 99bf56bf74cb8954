import { useEffect, useMemo } from 'react';
import { useRoute } from '../../platform/navigator/RouteContext';
import { setCurrentScreen } from '../../core/analytics/setCurrentScreen';
import type { IpdModel } from '../../core/models/IpdModel';
import type { IpdFlowReportService } from '../../core/services/IpdFlowReportService';
import { Color } from '../../core/styles/Color';
import { ListBodyWidget } from '../../popups/actionCards/views/ListBodyWidget';
import { ListHeaderWidget } from '../../popups/actionCards/views/ListHeaderWidget';
import { AppText } from '../../ui/components/AppText';
import { TextColor } from '../../ui/components/TextColor';
import { TextSizes } from '../../ui/components/TextSizes';
import { assetUrl } from '../../ui/components/assetUrl';
import { elevationShadow } from '../../ui/components/elevationShadow';
import { IpdDischargedCard } from './IpdDischargedCard';
import { ipdBodyModel, ipdHeaderModel } from './ipdDetailCards';
import { ADMISSION_DETAILS, PATIENT_DISCHARGED } from './ipdFlowTexts';
import styles from './IpdDetailScreen.module.css';
import { BackArrowIcon } from '../../ui/components/icons';

const cardShadow = elevationShadow(2, new Color(0xff9bb9c8));

/**
 * The patient's stay as the server describes it: who, under whom and where, then its steps with
 * their information and deposit buttons, or, once discharged, its reports and follow-up offers.
 * It shows the stay it was opened with.
 */
export interface IpdDetailScreenProps {
  ipd: IpdModel;
  /** Where a finished stay's reports come from (tests); give a stable object. */
  reports?: Pick<IpdFlowReportService, 'getIpdReports'>;
}

export function IpdDetailScreen({ ipd, reports }: IpdDetailScreenProps) {
  const { navigator, pop } = useRoute();
  const discharged = ipd.ipdSummary.isDischarged === true;
  const header = useMemo(() => ipdHeaderModel(ipd), [ipd]);
  const body = useMemo(() => ipdBodyModel(ipd, navigator), [ipd, navigator]);

  useEffect(() => {
    void setCurrentScreen('Ipd Detail Screen');
  }, []);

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
          {discharged ? <IpdDischargedCard service={reports} /> : <ListBodyWidget model={body} />}
        </section>
      </div>
    </div>
  );
}
