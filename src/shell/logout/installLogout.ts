import type { RouteSpec } from '../../platform/navigator/Navigator';
import { whenNetworkUtilLoads } from '../../core/network/NetworkUtilLoader';
import type { ForcedLogout } from './ForcedLogout';
import { setLoginRoute } from './loginRoute';

export interface InstallLogoutOptions {
  /** The login page as the logouts open it (opened from inside the app: false). */
  loginRoute: () => RouteSpec | Promise<RouteSpec>;
}

/**
 * Start-up: hands the login page to both logouts and puts the forced logout behind the HTTP
 * layer's 401 and 403 hook as that layer loads. The forced logout's code loads with the first
 * such reply.
 */
export function installLogout({ loginRoute }: InstallLogoutOptions): void {
  setLoginRoute(loginRoute);
  let loading: Promise<ForcedLogout> | null = null;
  whenNetworkUtilLoads((NetworkUtil) => {
    NetworkUtil.forcedLogoutHandler = async (variant, address) => {
      loading ??= import('./ForcedLogout').then(
        (module) => new module.ForcedLogout(),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      await (await loading).handle(variant, address);
    };
  });
}
