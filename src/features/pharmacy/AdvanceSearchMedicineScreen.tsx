import { CommonScaffold } from '../../ui/scaffold/CommonScaffold';
import type { AdvanceSearchMedicineArgs } from './pharmacyRoutes';

/** The medicine search; it comes in the next change. */
export function AdvanceSearchMedicineScreen(_args: AdvanceSearchMedicineArgs) {
  return <CommonScaffold title="Order Medicine" />;
}
