import { RetryBlock } from '../../../ui/emptyStates/RetryBlock';
import spinners from '../../../ui/styles/spinnerBlock.module.css';
import { SLOTS_FAILED, type DoctorDetailController } from './DoctorDetailController';
import styles from './AvailabilityFailure.module.css';

/** The slots' place while their load failed: the message and "Retry", then a spinner while it asks again. */
export function AvailabilityFailure({ detail }: { detail: Pick<DoctorDetailController, 'availabilityFailed' | 'availabilityRetrying' | 'retryAvailability'> }) {
  if (detail.availabilityRetrying) {
    return (
      <div className={styles.waiting}>
        <div className={spinners.spinner} role="progressbar" aria-label="Loading slots" />
      </div>
    );
  }
  if (!detail.availabilityFailed) return null;
  return (
    <div className={styles.failed}>
      <RetryBlock message={SLOTS_FAILED} onRetry={() => void detail.retryAvailability()} />
    </div>
  );
}
