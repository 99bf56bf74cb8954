/*
 * Wires `SignInCalls` to the repository's internals, taking each given option before its default.
 * The default device id and HTTP client are looked up when a call asks for them, while the master
 * data source is built here, on the same network layer, preferences and clock.
 */
import { getDeviceInfo } from '../../../platform/DeviceInfo';
import { MasterDataSource } from '../../master/MasterDataSource';
import { NetworkClientFactory } from '../../network/NetworkClientFactory';
import type { RepositoryInternals } from '../RepositoryInternals';
import { SignInCalls } from './SignInCalls';

/** The sign-in calls on the repository's HTTP layer, with its given stand-ins where there are. */
export function createSignInCalls(inside: RepositoryInternals, captureFirebaseEvent: (method: string) => Promise<void>): SignInCalls {
  const { networkUtil, preferences, clock, options } = inside;
  return new SignInCalls({
    networkUtil,
    preferences,
    masterDataSource: options.masterDataSource ?? new MasterDataSource(networkUtil, { preferences, clock }),
    deviceId: options.deviceId ?? (async () => (await getDeviceInfo()).deviceId),
    httpClient: options.httpClient ?? (() => NetworkClientFactory.instance.getClient()),
    captureFirebaseEvent,
    // The arrow keeps `inside` as the `this` of its method.
    print: (line) => inside.print(line),
    printWrapped: (text) => inside.printWrapped(text),
  });
}
