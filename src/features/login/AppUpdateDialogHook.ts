import type { Navigator } from '../../platform/navigator/Navigator';

/**
 * Where the login options view asks for the app-update check. A no-op until the app-update
 * dialog is built; that issue installs its `getAppUpdateStatus` here.
 */
export const AppUpdateDialogHook: { getAppUpdateStatus: (navigator: Navigator) => Promise<void> } = {
  getAppUpdateStatus: async () => {},
};
