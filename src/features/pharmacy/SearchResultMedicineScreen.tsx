import { CommonScaffold } from '../../ui/scaffold/CommonScaffold';
import type { SearchResultMedicineArgs } from './pharmacyRoutes';

/** One product; it comes in a later change. */
export function SearchResultMedicineScreen(_args: SearchResultMedicineArgs) {
  return <CommonScaffold title="Order Medicine" />;
}
