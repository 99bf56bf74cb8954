import { assetUrl } from '../../../ui/components/assetUrl';
import { AppText } from '../../../ui/components/AppText';
import { TextColor } from '../../../ui/components/TextColor';
import { TextSizes } from '../../../ui/components/TextSizes';
import { foldLinkText, shownEntries } from './recordCardRules';
import styles from './RecordCard.module.css';

/** What a filled row shows; an entry without one keeps an empty row. */
export interface RecordRow {
  icon: string;
  name: string;
  /** None for a card without dates or a date-time that does not read. */
  date: string | null;
  onTap: () => void;
}

export interface RecordCardProps<T> {
  /** The header: the title and the number of entries. */
  heading: string;
  entries: readonly T[];
  shownCount: number;
  onToggle: () => void;
  row: (entry: T) => RecordRow | null;
}

/** The documents' card: its heading with a count, "Show More" or "Show Less" past three, and a row per shown entry. */
export function RecordCard<T>({ heading, entries, shownCount, onToggle, row }: RecordCardProps<T>) {
  const link = foldLinkText(entries.length, shownCount);
  return (
    <section className={styles.card} aria-label={heading}>
      <header className={styles.header}>
        <h2 className={styles.heading}>
          <AppText text={heading} size={TextSizes.BOLD_MEDIUM} color={TextColor.PRIMARY} />
        </h2>
        {link !== null && (
          <button type="button" className={styles.link} onClick={onToggle}>
            <AppText text={link} size={TextSizes.BOLD_SMALL} color={TextColor.PRIMARY_GREEN} />
          </button>
        )}
      </header>
      <ul className={styles.rows}>
        {shownEntries(entries, shownCount).map((entry, index) => {
          const shown = row(entry);
          return (
            <li key={index} className={styles.entry}>
              {shown !== null && (
                <button type="button" className={styles.row} onClick={shown.onTap}>
                  <img className={styles.icon} src={assetUrl(shown.icon)} alt="" width={32} height={32} />
                  <span className={styles.texts}>
                    <AppText text={shown.name} size={TextSizes.BOLD_SMALL} color={TextColor.PRIMARY} showsWholeText />
                    {shown.date !== null && <AppText text={shown.date} size={TextSizes.SMALL} color={TextColor.GREY} lineLimit={2} />}
                  </span>
                </button>
              )}
            </li>
          );
        })}
      </ul>
    </section>
  );
}
