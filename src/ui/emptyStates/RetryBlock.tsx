import { AppText } from '../components/AppText';
import { TextColor } from '../components/TextColor';
import { TextSizes } from '../components/TextSizes';
import styles from './RetryBlock.module.css';

export interface RetryBlockProps {
  message: string;
  onRetry: () => void;
}

/** Where a load broke: what could not be shown, and a way to ask again. */
export function RetryBlock({ message, onRetry }: RetryBlockProps) {
  return (
    <div className={styles.block} role="alert">
      <AppText text={message} size={TextSizes.BOLD_SMALL} color={TextColor.PRIMARY} lineLimit={3} />
      <button type="button" className={styles.retry} onClick={onRetry}>
        Retry
      </button>
    </div>
  );
}
