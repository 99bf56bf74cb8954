import type { CSSProperties } from 'react';
import { percentOfHeight } from '../../core/styles/ScreenSize';
import { TextStylePrimaryTitleProximaNova } from '../../core/styles/TextStylePrimaryTitleProximaNova';
import { launchUrl } from '../../platform/UrlLauncher';
import styles from './ServerDownCardDesign.module.css';

export interface ServerDownCardDesignProps {
  /** The service's support number, without the country code. */
  helplineNumber: string;
  /** The medicine screens' wording: thanks for the interest instead of "servers are down". */
  interested?: boolean;
}

export const serverDownMessage = 'Sorry, our servers are currently down. We will be back soon';
export const interestMessage = 'Thank you for your interest in availing our services.';

const navy = '#163b6d';
let titles: TextStylePrimaryTitleProximaNova | null = null;

// The sizes are screen-relative, so they are read on first use, not at import.
function titleStyles(): TextStylePrimaryTitleProximaNova {
  return (titles ??= new TextStylePrimaryTitleProximaNova());
}

/** What a service screen shows instead of its content while the service is switched off. */
export function ServerDownCardDesign({ helplineNumber, interested = false }: ServerDownCardDesignProps) {
  const { large, normal } = titleStyles();
  const message: CSSProperties = { ...large, fontWeight: 600, color: navy };
  const line: CSSProperties = { ...normal, fontWeight: 400 };

  return (
    <div className={styles.card}>
      <img className={styles.picture} src={`${import.meta.env.BASE_URL}assets/images/warningIcon.png`} alt="" />
      <p className={styles.message} style={message}>
        {interested ? interestMessage : serverDownMessage}
      </p>
      <div style={{ height: percentOfHeight(2.5) }} />
      <p className={styles.helpline} style={line}>
        {'You can call us on helpline\n'}
        <button
          type="button"
          className={styles.number}
          style={{ fontWeight: 700 }}
          onClick={() => void launchUrl(`tel:+91${helplineNumber}`)}
        >
          {`+91-${helplineNumber}`}
        </button>
        {' to book services'}
      </p>
    </div>
  );
}
