import { useRoute } from '../../../platform/navigator/RouteContext';
import { TextStyleSeconadryTextProximaNova } from '../../../core/styles/TextStyleSeconadryTextProximaNova';
import styles from './OpenPopUPDialog.module.css';

export interface OpenPopUPDialogProps {
  heading: string | null;
  /** None: the dialog has no list. */
  lines: readonly string[] | null;
}

const lineStyle = { ...new TextStyleSeconadryTextProximaNova().medium, fontWeight: 700 };

/** An alert with a heading, a bulleted list and "Close". */
export function OpenPopUPDialog({ heading, lines }: OpenPopUPDialogProps) {
  const { pop } = useRoute();
  return (
    <div className={styles.dialog}>
      <h2 className={styles.title}>{heading ?? ''}</h2>
      {lines !== null && (
        <ul className={styles.list}>
          {lines.map((line, index) => (
            // The same text may come twice; the position tells the entries apart.
            <li key={`${index}:${line}`} className={styles.line} style={lineStyle}>
              {`• ${line}`}
            </li>
          ))}
        </ul>
      )}
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={() => pop()}>
          Close
        </button>
      </div>
    </div>
  );
}
