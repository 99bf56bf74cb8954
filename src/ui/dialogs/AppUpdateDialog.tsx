import { Capacitor } from '@capacitor/core';
import { appNavigator, type Navigator } from '../../platform/navigator/Navigator';
import { useRoute } from '../../platform/navigator/RouteContext';
import { providers } from '../../platform/ProviderRegistry';
import { launchUrl } from '../../platform/UrlLauncher';
import { AppStatusProvider } from '../../shell/appStatus/AppStatusProvider';
import styles from './AppUpdateDialog.module.css';

/** What the check reads the shared app status from: the root tree. */
export interface AppStatusSource {
  read(type: typeof AppStatusProvider): AppStatusProvider;
}

export interface AppUpdateDialogOptions {
  navigator?: Navigator;
  /** The platform's name; iOS gets its own alert look. */
  platform?: () => string;
  print?: (line: string) => void;
}

export interface AppUpdateDialogViewProps {
  message: string;
  mandatory: boolean;
  storeLink: string;
  /** The alert look of iOS instead of the material one. */
  cupertino: boolean;
  onCancel: () => Promise<unknown>;
  print: (line: string) => void;
}

/** Opens the store page in its own app; a refusal is an error. */
async function openStore(storeLink: string): Promise<void> {
  if (!(await launchUrl(storeLink, { mode: 'externalApplication' }))) throw new Error(`Could not launch ${storeLink}`);
}

/** "Update App" with the server's message: "Update" alone when the update is mandatory. */
export function AppUpdateDialogView({ message, mandatory, storeLink, cupertino, onCancel, print }: AppUpdateDialogViewProps) {
  const { pop } = useRoute();
  const update = () => {
    openStore(storeLink)
      // A mandatory update stays open: the user can only leave for the store.
      .then(() => (mandatory ? undefined : pop()))
      .catch((error: unknown) => print(`AppUpdateDialog: ${error instanceof Error ? error.message : String(error)}`));
  };
  const cancel = () => {
    void onCancel().finally(() => pop());
  };
  const actions = mandatory
    ? [{ label: 'Update', onPress: update }]
    : [
        { label: 'Cancel', onPress: cancel },
        { label: 'Update', onPress: update },
      ];

  return (
    <div className={cupertino ? styles.cupertino : styles.material}>
      <h2 className={styles.title}>Update App</h2>
      <p className={styles.message}>{message}</p>
      <div className={styles.actions}>
        {actions.map((action) => (
          <button key={action.label} type="button" className={styles.action} onClick={action.onPress}>
            {action.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Asks the servers whether this version may or must be updated, and says so in a dialog. */
export class AppUpdateDialog {
  /**
   * Shows the update dialog over the whole app when the answer offers or requires an update;
   * it cannot be tapped or backed away. Does nothing once the user has cancelled it in this
   * process. Resolves once the dialog is up (or not needed); a failed request rejects.
   */
  static async getAppUpdateStatus(context: AppStatusSource = providers, options: AppUpdateDialogOptions = {}): Promise<void> {
    const { navigator = appNavigator, platform = () => Capacitor.getPlatform(), print = (line: string) => console.log(line) } = options;
    print('show appUpdate dialog');
    const provider = context.read(AppStatusProvider);
    if (provider.dialogVisible !== true) return;
    await provider.refetchData();

    const answer = provider.appStatusModel;
    const version = answer?.data?.appVersion;
    if (!answer || !version) return;
    print(`appStatus: ${String(answer.statusCode)}`);
    const mandatory = version.mandatoryUpdate === true;
    if (version.updateAvailable !== true && !mandatory) return;

    void navigator.showDialog(
      () => (
        <AppUpdateDialogView
          message={version.updateMessage ?? ''}
          mandatory={mandatory}
          storeLink={answer.data?.storeLink ?? ''}
          cupertino={platform() === 'ios'}
          onCancel={() => provider.setDialogVisible()}
          print={print}
        />
      ),
      { label: 'Update App', dismissible: false, willPop: () => false },
    );
  }
}
