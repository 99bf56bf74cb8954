/*
 * Tells the user that a download needs a permission and offers the way to the settings. The caller
 * supplies `openSettings`, so the dialog only runs it and then closes itself, while "Cancel"
 * closes without running it.
 */
import { appNavigator, type Navigator } from '../../platform/navigator/Navigator';
import { useRoute } from '../../platform/navigator/RouteContext';
import { AlertDialog } from './AlertDialog';

export interface PermissionRequiredDialogProps {
  /** Opens the app's page in the system settings. */
  openSettings: () => Promise<unknown>;
}

/** Shown when a download was refused the storage or media permission. */
export function PermissionRequiredDialog({ openSettings }: PermissionRequiredDialogProps) {
  const { pop } = useRoute();
  return (
    <AlertDialog
      title="Permission Required"
      content="File and Media permission is required to perform download action. Please enable it from the app setting page."
      actions={[
        { label: 'Cancel', onPress: () => pop() },
        {
          label: 'Open Settings',
          // The dialog stays up until `openSettings` settles. `catch` comes before `finally`, so a
          // rejection is logged and the dialog still closes, with no unhandled rejection left
          // behind.
          onPress: () => {
            void openSettings()
              .catch(() => console.log('PermissionRequiredDialog: cannot open the settings'))
              .finally(() => pop());
          },
        },
      ]}
    />
  );
}

/**
 * The label repeats the visible title, so the dialog is announced and found by the same name.
 */
export function showPermissionRequiredDialog(openSettings: () => Promise<unknown>, navigator: Navigator = appNavigator): Promise<unknown> {
  return navigator.showDialog(() => <PermissionRequiredDialog openSettings={openSettings} />, { label: 'Permission Required' });
}
