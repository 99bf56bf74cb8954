import type { RouteSpec } from '../../../platform/navigator/Navigator';
import { lazyPage } from '../../../platform/navigator/lazyPage';

const SosNearHospital = lazyPage(() => import('./SosNearHospital').then((m) => m.SosNearHospital));

/** The nearby hospitals, a full page over the dashboard. */
export function sosNearHospitalRoute(): RouteSpec {
  return { name: '/SosNearHospital', build: SosNearHospital };
}
