import type { ReactNode } from 'react';
import { useNavigator } from '../../platform/navigator/RouteContext';
import type { RouteSpec } from '../../platform/navigator/Navigator';
import { CommonScaffold } from './CommonScaffold';
import styles from './ReceivedValuesPage.module.css';

export type ReceivedValue = readonly [label: string, value: unknown];

export interface ReceivedValuesPageProps {
  title: string;
  /** What the page was opened with, in its order. */
  values: readonly ReceivedValue[];
  /** Back (the bar's button and the back key) replaces every page by this one; a plain pop without. */
  replaceAllWith?: (() => RouteSpec) | undefined;
  children?: ReactNode;
}

/** A page of an area still to be built: its title and the values it was opened with. */
export function ReceivedValuesPage({ title, values, replaceAllWith, children }: ReceivedValuesPageProps) {
  const navigator = useNavigator();
  const back = replaceAllWith === undefined ? {} : { backAction: () => void navigator.setRoot(replaceAllWith()) };
  return (
    <CommonScaffold title={title} {...back}>
      <dl className={styles.values}>
        {values.map(([label, value]) => (
          <div key={label} className={styles.row}>
            <dt className={styles.label}>{label}</dt>
            <dd className={styles.value}>{String(value ?? '')}</dd>
          </div>
        ))}
      </dl>
      {children}
    </CommonScaffold>
  );
}
