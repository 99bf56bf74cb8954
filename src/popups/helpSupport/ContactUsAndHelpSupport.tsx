/*
 * Renders the help page for one appointment as a card of rows and leaves the work behind the
 * invoice, cancel and reschedule rows to an actions object. That object is built from the props,
 * the navigator, this page's own route and the provider registry, so a running flow can show its
 * sheets and later close this page. The number for the call row comes from a watched notifier,
 * which an effect asks to refetch for the appointment's service type. The rows are collected in an
 * array on each render, with the appointment's flags deciding which ones join.
 */
import { useEffect, useMemo } from 'react';
import type { ReactNode } from 'react';
import { useNavigator, useRoute } from '../../platform/navigator/RouteContext';
import { useRegistry, useWatch } from '../../platform/providerHooks';
import { showToast } from '../../platform/Toast';
import { launchUrl } from '../../platform/UrlLauncher';
import { setCurrentScreen } from '../../core/analytics/setCurrentScreen';
import { NetworkUtil } from '../../core/network/NetworkUtil';
import { Color } from '../../core/styles/Color';
import { TextStylePrimaryTitleProximaNova } from '../../core/styles/TextStylePrimaryTitleProximaNova';
import { ServerDownCardNotifierProvider } from '../../shell/services/ServerDownCardNotifierProvider';
import { AppText } from '../../ui/components/AppText';
import { elevationShadow } from '../../ui/components/elevationShadow';
import { TextColor } from '../../ui/components/TextColor';
import { TextSizes } from '../../ui/components/TextSizes';
import { ContactUsAndHelpSupportActions, type HelpSupportNetwork } from './ContactUsAndHelpSupportActions';
import { isInstantAppointment, serviceTypeOfAppointment, type HelpSupportAppointment } from './helpSupportAppointment';
import styles from './ContactUsAndHelpSupport.module.css';

export const HELP_SUPPORT_TITLE = 'How can we help?';

export interface ContactUsAndHelpSupportProps {
  appointmentData: HelpSupportAppointment;
  /** Called with "Done" after a completed cancellation or reschedule. */
  onDone?: ((text: string) => void) | null;
  /** The HTTP layer (tests). */
  networkUtil?: HelpSupportNetwork;
  toast?: (message: string) => void;
  /**
   * Left out, the actions object falls back to writing its lines with console.log.
   */
  print?: (line: string) => void;
}

/**
 * The spread comes first so that the colour and weight here override those of the shared style.
 */
const titleStyle = { ...new TextStylePrimaryTitleProximaNova().large, color: '#23bcb5', fontWeight: 600 };
const cardShadow = elevationShadow(5, new Color(0xff9bb9c8));

function Chevron() {
  return (
    <svg className={styles.chevron} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6-1.41-1.41z" />
    </svg>
  );
}

function Label({ text }: { text: string }) {
  return <AppText text={text} underline size={TextSizes.BOLD_MEDIUM} color={TextColor.PRIMARY_GREEN} />;
}

/** A row tappable all over. */
function OptionRow({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <Label text={label} />
      <span className={styles.space} />
      <Chevron />
    </button>
  );
}

/**
 * Dividers sit in the same array as the rows, so each needs a key that no sibling uses.
 */
const divider = (key: string) => <hr key={key} className={styles.divider} />;

/**
 * "How can we help?" for one appointment: the invoice when the bill is ready, a call to the
 * support desk of the appointment's service line, and, unless it is an instant consultation,
 * cancellation and rescheduling as the appointment allows them.
 */
export function ContactUsAndHelpSupport({ appointmentData, onDone, networkUtil, toast = showToast, print }: ContactUsAndHelpSupportProps) {
  const navigator = useNavigator();
  const { route, pop } = useRoute();
  const registry = useRegistry();
  const settings = useWatch(ServerDownCardNotifierProvider);
  const serviceType = serviceTypeOfAppointment(appointmentData);

  // Keeps one actions object while its inputs stay the same. A parent that passes an inline onDone
  // causes a new object on each of its renders; a flow already running carries on with the object
  // and onDone it started with.
  const actions = useMemo(
    () =>
      new ContactUsAndHelpSupportActions({
        appointmentData,
        onDone: onDone ?? null,
        navigator,
        route,
        networkUtil: networkUtil ?? NetworkUtil._instance,
        registry,
        toast,
        ...(print ? { print } : {}),
      }),
    [appointmentData, onDone, navigator, route, networkUtil, registry, toast, print],
  );

  useEffect(() => {
    // Loads the support number of the appointment's line.
    settings.refetchData(serviceType).catch(() => {
      // The HTTP layer has reported it; the number stays as it was.
    });
  }, [settings, serviceType]);

  // The empty dependency list ties the report to mounting, not to later renders.
  useEffect(() => {
    void setCurrentScreen('Contact Us And Help Support');
  }, []);

  // The flags are compared with true below, so a null or missing flag hides its row.
  const { billReady, enableCancellation, enableReschedule } = appointmentData.data;
  const rows: ReactNode[] = [];
  if (billReady === true) {
    // This divider follows its row because the call row is present in every case. The later rows
    // bring theirs in front, so the card neither starts nor ends with a line: with only
    // rescheduling allowed it reads call, divider, reschedule.
    rows.push(<OptionRow key="invoice" label="Download invoice" onTap={() => void actions.fetchBillPDF()} />, divider('after-invoice'));
  }
  // Unlike the other rows, only the label is a button here; tapping the space or the chevron does
  // not dial.
  rows.push(
    <div key="call" className={styles.row}>
      <button
        type="button"
        className={styles.link}
        onClick={() => void launchUrl(`tel://${encodeURIComponent(settings.supportNumber)}`)}
      >
        <Label text="Call Support Executives" />
      </button>
      <span className={styles.space} />
      <Chevron />
    </div>,
  );
  // An instant appointment gets neither row, even when its flags are true.
  if (!isInstantAppointment(appointmentData)) {
    if (enableCancellation === true) {
      rows.push(
        divider('before-cancel'),
        <OptionRow key="cancel" label="Cancel the Appointment" onTap={() => void actions.cancallingAppointment()} />,
      );
    }
    if (enableReschedule === true) {
      rows.push(
        divider('before-reschedule'),
        <OptionRow key="reschedule" label="Reschedule the Appointment" onTap={() => actions.openReschedule()} />,
      );
    }
  }

  // The back button pops without a result, whereas a completed cancellation or reschedule removes
  // this page with true.
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label="Back" onClick={() => pop()}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M17.51 3.87 15.73 2.1 5.84 12l9.9 9.9 1.77-1.77L9.38 12l8.13-8.13z" />
          </svg>
        </button>
        <h1 className={styles.title} style={titleStyle}>
          {HELP_SUPPORT_TITLE}
        </h1>
        <span className={styles.back} aria-hidden="true" />
      </header>
      <div className={styles.card} style={{ boxShadow: cardShadow }}>
        {rows}
      </div>
    </div>
  );
}
