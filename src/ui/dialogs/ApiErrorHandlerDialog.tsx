import { appNavigator, type Navigator } from '../../platform/navigator/Navigator';
import { useRoute } from '../../platform/navigator/RouteContext';
import { AlertDialog } from './AlertDialog';

export const API_ERROR_TITLE = 'Oops. Something went wrong.';
export const API_ERROR_TEXT = 'Could not process request. Please try again!';

export interface ApiErrorHandlerDialogProps {
  /** The caller's load of what failed: it sends the request again and reads its reply. */
  onTryAgain: () => void;
}

/**
 * Offered after a GET failed in transport: "Try Again" closes it and hands over to the caller,
 * which loads again, so the repeat's reply reaches the screen that asked.
 */
export function ApiErrorHandlerDialog({ onTryAgain }: ApiErrorHandlerDialogProps) {
  const { pop } = useRoute();

  const tryAgain = () => {
    pop();
    onTryAgain();
  };

  return (
    <AlertDialog
      title={API_ERROR_TITLE}
      content={API_ERROR_TEXT}
      actions={[
        { label: 'Cancel', onPress: () => pop() },
        { label: 'Try Again', onPress: tryAgain },
      ]}
    />
  );
}

/** Shows the dialog for a failed GET; a tap beside it or Escape closes it without `onTryAgain`. */
export function showApiErrorHandlerDialog(onTryAgain: () => void, navigator: Navigator = appNavigator): Promise<unknown> {
  return navigator.showDialog(() => <ApiErrorHandlerDialog onTryAgain={onTryAgain} />, { label: API_ERROR_TITLE });
}
