import { NetworkUtil, type HeaderMap } from '../../core/network/NetworkUtil';
import { appNavigator, type Navigator } from '../../platform/navigator/Navigator';
import { useRoute } from '../../platform/navigator/RouteContext';
import { AlertDialog } from './AlertDialog';

export const API_ERROR_TITLE = 'Oops. Something went wrong.';
export const API_ERROR_TEXT = 'Could not process request. Please try again!';

export interface ApiErrorHandlerDialogProps {
  /** The GET that failed, sent again as it was. */
  url: string;
  headers: HeaderMap;
}

/** Offered after a GET failed in transport: "Try Again" sends it once more; its reply goes to nobody. */
export function ApiErrorHandlerDialog({ url, headers }: ApiErrorHandlerDialogProps) {
  const { pop } = useRoute();

  const tryAgain = () => {
    pop();
    // The HTTP layer toasts what goes wrong; no second dialog for the repeat.
    NetworkUtil._instance.get(url, headers).catch((error: unknown) => {
      console.log(`ApiErrorHandlerDialog: the repeated request failed (${error instanceof Error ? error.name : 'error'})`);
    });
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

/** Shows the dialog for a failed GET; a tap beside it or Escape closes it. */
export function showApiErrorHandlerDialog(url: string, headers: HeaderMap, navigator: Navigator = appNavigator): Promise<unknown> {
  return navigator.showDialog(() => <ApiErrorHandlerDialog url={url} headers={headers} />, { label: API_ERROR_TITLE });
}
