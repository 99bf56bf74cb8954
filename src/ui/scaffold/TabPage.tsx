import type { ReactNode } from 'react';
import { AppText } from '../components/AppText';
import { TextColor } from '../components/TextColor';
import { TextSizes } from '../components/TextSizes';
import styles from './TabPage.module.css';

export interface TabPageProps {
  title: string;
  children?: ReactNode;
}

/** A page of the dashboard's tabs: its title on the page's bar (no back button: the bar below is the way out), and a body that scrolls. */
export function TabPage({ title, children }: TabPageProps) {
  return (
    <section className={styles.page} aria-label={title}>
      <header className={styles.bar}>
        <h1 className={styles.title}>
          <AppText text={title} size={TextSizes.BOLD_LARGE} color={TextColor.PRIMARY_GREEN} textAlign="center" />
        </h1>
      </header>
      <div className={styles.body}>{children}</div>
    </section>
  );
}
