import type { RouteSpec } from '../../platform/navigator/Navigator';
import { lazyPage } from '../../platform/navigator/lazyPage';
import type { SelectProfileToAddProps } from './SelectProfileToAdd';

const SelectProfileToAdd = lazyPage(() => import('./SelectProfileToAdd').then((m) => m.SelectProfileToAdd));

/** "Add New Profile": the relationship, a second OTP where needed, and the link. */
export function selectProfileToAddRoute(props: SelectProfileToAddProps): RouteSpec {
  return { name: '/SelectProfileToAdd', build: () => <SelectProfileToAdd {...props} /> };
}
