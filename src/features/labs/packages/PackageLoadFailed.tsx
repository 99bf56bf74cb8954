import { useNavigator } from '../../../platform/navigator/RouteContext';
import { AppButton } from '../../../ui/components/AppButton';
import { TextColor } from '../../../ui/components/TextColor';
import styles from './WellnessPackageHomeScreen.module.css';

/** A package page whose load failed or found nothing: the way back instead of a spinner for ever. */
export function PackageLoadFailed() {
  const navigator = useNavigator();
  return (
    <div className={styles.failed} role="alert">
      <p>Something went wrong!</p>
      <AppButton text="Go back" color={TextColor.PRIMARY_GREEN} onPressed={() => navigator.maybePop()} />
    </div>
  );
}
