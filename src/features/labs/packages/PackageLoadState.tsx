import { useNavigator } from '../../../platform/navigator/RouteContext';
import { AppButton } from '../../../ui/components/AppButton';
import { TextColor } from '../../../ui/components/TextColor';
import spinners from '../../../ui/styles/spinnerBlock.module.css';
import styles from './packagePages.module.css';

/**
 * What a package page shows until its rows are in: a spinner, or, when the load failed or found
 * nothing, the way back instead of a spinner for ever.
 */
export function PackageLoadState({ failed, label }: { failed: boolean; label: string }) {
  const navigator = useNavigator();
  if (!failed) {
    return (
      <div className={styles.waiting}>
        <div className={spinners.spinner} role="progressbar" aria-label={label} />
      </div>
    );
  }
  return (
    <div className={styles.failed} role="alert">
      <p>Something went wrong!</p>
      <AppButton text="Go back" color={TextColor.PRIMARY_GREEN} onPressed={() => navigator.maybePop()} />
    </div>
  );
}
