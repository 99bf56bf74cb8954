import type { Navigator } from '../../../platform/navigator/Navigator';
import spinners from '../../../ui/styles/spinnerBlock.module.css';
import styles from './MedicineCartScreen.module.css';

/** "Deleting..." over the cart; neither a tap outside nor back closes it. Gives back what does. */
export function showDeletingDialog(navigator: Navigator): () => void {
  void navigator.showDialog(
    () => (
      <div className={styles.deleting} role="alertdialog" aria-label="Deleting...">
        <div className={spinners.spinner} aria-hidden="true" />
        <span>Deleting...</span>
      </div>
    ),
    { label: 'Deleting...', dismissible: false, willPop: () => false },
  );
  // A push lands on top at once.
  const route = navigator.currentRoute;
  return () => {
    if (route !== undefined && navigator.routes.some((entry) => entry.id === route.id)) navigator.removeRoute(route);
  };
}
