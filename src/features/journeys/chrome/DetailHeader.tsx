import type { ReactNode } from 'react';
import { AppText } from '../../../ui/components/AppText';
import { assetUrl } from '../../../ui/components/assetUrl';
import { TextColor } from '../../../ui/components/TextColor';
import { TextSizes } from '../../../ui/components/TextSizes';
import { BackArrow, BarEnd } from './JourneyChrome';
import styles from '../VCAppointmentDetailScreen.module.css';

export interface DetailHeaderProps {
  onBack: () => void;
  icon: string | null;
  title: string;
  doctorName: string;
  /** Wider between the icon and the title from the prescription on. */
  wideGap?: boolean;
  /** The bar's right end; an empty one keeps the title centred. */
  barEnd?: ReactNode;
  patientText: string;
  dateText: string;
  /** "View Invoice" at the end of the date line, when given. */
  onInvoice?: (() => void) | null;
  /** Further lines under the date. */
  children?: ReactNode;
}

/** The head of an appointment's detail: back, the status icon and title, the doctor, the patient and the day. */
export function DetailHeader({ onBack, icon, title, doctorName, wideGap = false, barEnd, patientText, dateText, onInvoice, children }: DetailHeaderProps) {
  return (
    <header className={styles.header}>
      <div className={styles.bar}>
        <BackArrow onTap={onBack} />
        <div className={styles.titleColumn} style={wideGap ? { gap: 8 } : undefined}>
          {icon !== null && <img className={styles.stageIcon} src={assetUrl(icon)} alt="" />}
          <h1 className={styles.title}>{title}</h1>
          <AppText text={doctorName} color={TextColor.PRIMARY} size={TextSizes.NORMAL} textAlign="center" />
        </div>
        {barEnd ?? <BarEnd />}
      </div>
      <div className={styles.facts}>
        <p className={styles.fact}>
          <img src={assetUrl('assets/images/patient.svg')} alt="" />
          <span>{patientText}</span>
        </p>
        <p className={styles.fact}>
          <img src={assetUrl('assets/images/clock.svg')} alt="" />
          <span className={styles.factText}>{dateText}</span>
          {onInvoice && (
            <button type="button" className={styles.invoice} onClick={onInvoice}>
              View Invoice
            </button>
          )}
        </p>
        {children}
      </div>
    </header>
  );
}
