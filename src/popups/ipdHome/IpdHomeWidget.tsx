/*
 * Shows the selected patient's current hospital stay as a card and leads from it to the stay's
 * detail page. An effect asks the service for the stay, turns its admission time into display text
 * and, if that works while the component is still mounted, logs the showing and stores stay and
 * text as one state value. Until then nothing is rendered, so a pending request, a failed one and
 * an unreadable time look the same to the patient. The button logs the click and pushes the route
 * that `IpdHomePages` holds at that moment.
 */
import { useEffect, useState } from 'react';
import { format } from 'date-fns';
import { useNavigator } from '../../platform/navigator/RouteContext';
import { Logger } from '../../core/analytics/Logger';
import type { AnalyticsParameters } from '../../core/analytics/AnalyticsService';
import { parseDateTime, wallClock } from '../../core/dates/DateTimeValue';
import type { IpdModel } from '../../core/models/IpdModel';
import { IpdService } from '../../core/services/IpdService';
import { appTextStyle } from '../../core/styles/AppTextStyle';
import { Color } from '../../core/styles/Color';
import { AppText } from '../../ui/components/AppText';
import { TextColor } from '../../ui/components/TextColor';
import { TextSizes } from '../../ui/components/TextSizes';
import { assetUrl } from '../../ui/components/assetUrl';
import { elevationShadow } from '../../ui/components/elevationShadow';
import { IpdHomePages } from './IpdHomePages';
import styles from './IpdHomeWidget.module.css';

export interface IpdHomeWidgetProps {
  /** Where the stay comes from (tests); give a stable object, a new one fetches again. */
  service?: Pick<IpdService, 'getIpdForPatient'>;
}

const PAGE_NAME = 'IpdHomeWidget';
const cardShadow = elevationShadow(4, new Color(0xff9bb9c8));
const buttonShadow = elevationShadow(2);
const buttonLabelStyle = { ...appTextStyle(16, '#ffffff'), fontWeight: 600 };

/**
 * Stay and text are set together, so a card that exists has a readable admission time and
 * rendering needs no second check.
 */
interface IpdHomeCard {
  stay: IpdModel;
  admittedAt: string;
}

/** "March 5, 09:30 AM"; null when the server's time cannot be read, and the card is then left out. */
export function admissionTimeText(text: string | null): string | null {
  if (text === null) return null;
  try {
    // The server's own clock fields are shown, without conversion to the phone's zone:
    // "2024-11-21T18:05:00" gives "November 21, 06:05 PM". date-fns throws on an invalid date, so
    // a bad value that got past the parsing would also end in the catch.
    return format(wallClock(parseDateTime(text)), 'MMMM d, hh:mm a');
  } catch {
    return null;
  }
}

/**
 * Nothing waits for the two calls, and each has its own catch, so a rejection of one neither stops
 * the other nor reaches the card; it only leaves a line on the console.
 */
function log(click: string, event: string, parameters: AnalyticsParameters): void {
  const failed = (error: unknown) => console.log(`${PAGE_NAME} ${click} not logged: ${String(error)}`);
  Logger.logAppFlyerClick(PAGE_NAME, click).catch(failed);
  Logger.logFirebaseEvent(event, { parameters }).catch(failed);
}

/**
 * The home page's card of the selected patient's current admission, with the button to its
 * detail page. It asks for the stay each time it is mounted and takes no room without one.
 */
export function IpdHomeWidget({ service }: IpdHomeWidgetProps) {
  const navigator = useNavigator();
  const [card, setCard] = useState<IpdHomeCard | null>(null);

  useEffect(() => {
    // The flag belongs to one run of the effect. When `service` changes, the cleanup switches off
    // the old run, so a late reply from the old service can't replace the new one's card.
    let mounted = true;
    // The default service is created inside the effect. Created as a default in the parameter
    // list, it would be a new object at each render, and as a dependency it would start the
    // request again each time.
    (service ?? new IpdService())
      .getIpdForPatient()
      .then((stay) => {
        const admittedAt = admissionTimeText(stay.homeScreenCardInformation.admissionTime);
        // This comes before the logging, so a card that is never drawn is not counted as shown.
        if (!mounted || admittedAt === null) return;
        // Logged on the reply and not while rendering, so redrawing the card does not count it
        // again.
        log('IPDCardShow', 'IPD Card Show', { type: 'show' });
        setCard({ stay, admittedAt });
      })
      // No stay, or no answer: the card stays out, without a message.
      .catch(() => undefined);
    return () => {
      mounted = false;
    };
  }, [service]);

  // The early return has to stay below the hooks, since React needs the same hooks to run at each
  // render.
  if (card === null) return null;
  const { stay, admittedAt } = card;
  const { ipdSummary: summary, homeScreenCardInformation: info } = stay;

  const open = () => {
    log('IPDCardClick', 'IPD Card Click', { type: 'click' });
    void navigator.push(IpdHomePages.ipdDetailScreen(stay));
  };

  return (
    <section className={styles.card} style={{ boxShadow: cardShadow }} aria-label="Patient Admission">
      <div className={styles.strip}>
        <AppText text="Patient Admission" color={TextColor.PRIMARY} size={TextSizes.BOLD_NORMAL} />
        <span className={styles.gap10} />
        <AppText text={admittedAt} color={TextColor.PRIMARY} size={TextSizes.SMALL} />
        <span className={styles.spacer} />
        <img className={styles.admissionIcon} src={assetUrl('assets/images/Ipd_Admission.svg')} alt="" />
        <span className={styles.gap20} />
      </div>
      <div className={styles.details}>
        <div className={styles.row}>
          <AppText text="Patient Name: " color={TextColor.IPD_NAME} size={TextSizes.BOLD_MEDIUM} />
          <AppText text={summary.patientNameString ?? ''} color={TextColor.IPD_NAME} size={TextSizes.BOLD_MEDIUM} textAlign="end" className={styles.fill} />
        </div>
        <span className={styles.gap10} />
        <div className={styles.row}>
          <AppText text="Doctor Name:" color={TextColor.IPD_NAME} size={TextSizes.BOLD_SMALL} />
          <AppText text={summary.doctorNameString ?? ''} color={TextColor.IPD_NAME} size={TextSizes.BOLD_SMALL} textAlign="end" className={styles.fill} />
        </div>
        <span className={styles.gap10} />
        <div className={styles.row}>
          <AppText text="Current Status: " color={TextColor.IPD_STATUS} size={TextSizes.BOLD_SMALL} />
          <AppText text={info.state ?? ''} color={TextColor.IPD_STATUS} size={TextSizes.BOLD_SMALL} className={styles.fill} />
        </div>
        <span className={styles.gap10} />
        <button type="button" className={styles.button} style={{ boxShadow: buttonShadow }} onClick={open}>
          <span className={styles.buttonLabel} style={buttonLabelStyle}>
            {info.buttonText ?? ''}
          </span>
        </button>
      </div>
    </section>
  );
}
