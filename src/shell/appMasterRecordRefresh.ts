import { UrlRoots } from '../core/api/UrlRoots';
import { MasterDataSource } from '../core/master/MasterDataSource';
import { appPreferences } from '../core/preferences/appPreferences';
import { MasterRecordRefresh } from './MasterRecordRefresh';

let masterDataSource: MasterDataSource | null = null;

/**
 * The app's refresh of the master record, with the endpoint catalogue and the HTTP layer it
 * needs: one chunk, loaded beside the splash's first frame rather than before it.
 */
export function createAppMasterRecordRefresh(onLoaded: () => void, onGaveUp: () => void): MasterRecordRefresh {
  return new MasterRecordRefresh({
    preferences: appPreferences,
    environmentName: () => UrlRoots.evn,
    masterDataSource: () => (masterDataSource ??= new MasterDataSource()),
    onLoaded,
    onGaveUp,
  });
}
